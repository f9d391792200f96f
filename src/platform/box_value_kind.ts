/** The byte that opens each value in the box store's value encoding. */
export const BoxValueKind = {
  null: 0,
  false: 1,
  true: 2,
  /** A safe integer as 8 bytes, signed, little-endian. */
  int: 3,
  /** An IEEE 754 double as 8 bytes, little-endian. */
  double: 4,
  /** A 4-byte little-endian byte count, then the UTF-8 bytes. */
  text: 5,
  /** A 4-byte little-endian item count, then the items. */
  list: 6,
  /** A 2-byte little-endian type id, a 4-byte little-endian body length, then the body. */
  record: 7,
} as const;
