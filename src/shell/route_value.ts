/** What route argument records hold: values that may compare by value themselves. */
export interface RouteValue {
  equals?(other: unknown): boolean;
  hashCode?(): number;
  toString(): string;
}

/** Equal when both are absent, or by the value's own `equals`, else by identity. */
export function routeValuesEqual(a: RouteValue | undefined, b: RouteValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return typeof a.equals === 'function' ? a.equals(b) : a === b;
}

/** The value's own hash, "null" of an absent one, 0 where the value has none. */
export function routeValueHash(value: RouteValue | string | undefined): number {
  if (value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  return typeof value.hashCode === 'function' ? value.hashCode() : 0;
}

/** Text form inside a record's text: an absent value prints as "null". */
export function routeValueText(value: RouteValue | string | undefined): string {
  return value === undefined ? 'null' : String(value);
}

export function combineHashes(...hashes: number[]): number {
  let hash = 17;
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
