/*
 * Holds what an information route is opened with as a frozen value that is compared by content.
 * The freeze covers the two fields, not the inside of the pass they refer to.
 */
import type { Pass } from '../records/pass';
import {
  combineHashes,
  routeValueHash,
  routeValuesEqual,
  routeValueText,
} from '../shell/route_value';

/** The arguments of `InformationView`; a route opened without arguments takes the empty record. */
export class InformationViewArgs {
  readonly key: string | undefined;
  readonly pass: Pass | undefined;

  constructor(fields: { key?: string; pass?: Pass } = {}) {
    this.key = fields.key;
    this.pass = fields.pass;
    Object.freeze(this);
  }

  /**
   * Another class with the same fields is never equal. The fields compared here are the ones
   * `hashCode` combines, so equal records hash alike.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InformationViewArgs &&
      other.key === this.key &&
      routeValuesEqual(other.pass, this.pass)
    );
  }

  hashCode(): number {
    return combineHashes(routeValueHash(this.key), routeValueHash(this.pass));
  }

  toString(): string {
    return `InformationViewArgs{key: ${routeValueText(this.key)}, pass: ${routeValueText(this.pass)}}`;
  }
}
