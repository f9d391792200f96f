/**
 * Value equality and hashing for the pass records: texts, numbers and truth values compare with
 * `===`, lists element by element in order, nested records by their own `equals`; an absent
 * member is `undefined`. The hash follows the same rule, so equal values hash alike.
 */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equals === 'function' &&
    typeof (value as Partial<ValueRecord>).hashCode === 'function'
  );
}

/** True when two member values are equal by the rule above. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => valuesEqual(element, b[index]));
  }
  if (isValueRecord(a)) return a.equals(b);
  return false;
}

const floatView = new DataView(new ArrayBuffer(8));

function hashOfValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'string': {
      let hash = 0;
      for (let i = 0; i < value.length; i++) hash = (Math.imul(31, hash) + value.charCodeAt(i)) | 0;
      return hash;
    }
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number': {
      if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
      floatView.setFloat64(0, value);
      return (floatView.getInt32(0) ^ floatView.getInt32(4)) | 0;
    }
    default:
      if (Array.isArray(value)) return hashValues(...(value as unknown[]));
      if (isValueRecord(value)) return value.hashCode();
      return 0;
  }
}

/** A 32-bit hash over the given member values, in order. */
export function hashValues(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(31, hash) + hashOfValue(value)) | 0;
  return hash;
}

/** A frozen copy of a list member, or `undefined` when absent. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}
