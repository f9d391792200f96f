import type { Pass } from '../records/pass';

/**
 * One stack of passes on the home screen: the passes sharing one device library identifier (one
 * team, pass type identifier and style), in the order in which they joined.
 */
export class PassGroup {
  constructor(
    /** The value stored under the passes' registration key; absent for passes without one. */
    readonly key: string | undefined,
    /** Grows as passes join; shared `Pass` values, no files are owned. */
    readonly passes: Pass[],
  ) {}

  toString(): string {
    return `PassGroup(key: ${this.key ?? 'null'}, passes: ${this.passes.length})`;
  }
}

/** True when the two passes' serial numbers are equal; two absent ones count as equal. */
export function sameSerialNumber(a: Pass, b: Pass): boolean {
  return a.passJson.serialNumber === b.passJson.serialNumber;
}

/** True when the group's key equals the value (absent equals absent). */
export function hasGroupKey(group: PassGroup, value: string | undefined): boolean {
  return group.key === value;
}

/**
 * The sort order of the stored passes: larger `passTypeIdentifier` texts first, compared by
 * UTF-16 code units. A pass without one has nothing to compare, so it sorts after every pass that
 * has one.
 */
export function comparePassTypeDescending(a: Pass, b: Pass): number {
  const left = a.passJson.passTypeIdentifier;
  const right = b.passJson.passTypeIdentifier;
  if (left === undefined || right === undefined) {
    if (left === right) return 0;
    return left === undefined ? 1 : -1;
  }
  if (left === right) return 0;
  return right < left ? -1 : 1;
}
