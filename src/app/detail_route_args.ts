/*
 * Holds what a detail route is opened with as a frozen value that is compared by content. Freezing
 * is shallow: the fields cannot be reassigned, but the pass group itself is not frozen by it.
 */
import type { PassGroup } from '../passes/pass_group';
import {
  combineHashes,
  routeValueHash,
  routeValuesEqual,
  routeValueText,
} from '../shell/route_value';

/** The arguments of `DetailRoute`; a route opened without arguments takes the empty record. */
export class DetailRouteArgs {
  readonly key: string | undefined;
  readonly passGroup: PassGroup | undefined;

  constructor(fields: { key?: string; passGroup?: PassGroup } = {}) {
    this.key = fields.key;
    this.passGroup = fields.passGroup;
    Object.freeze(this);
  }

  /**
   * Compares the same two fields that `hashCode` combines; a field added to one belongs in the
   * other, or equal records could hash differently.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DetailRouteArgs &&
      other.key === this.key &&
      routeValuesEqual(other.passGroup, this.passGroup)
    );
  }

  hashCode(): number {
    return combineHashes(routeValueHash(this.key), routeValueHash(this.passGroup));
  }

  toString(): string {
    return `DetailRouteArgs{key: ${routeValueText(this.key)}, passGroup: ${routeValueText(this.passGroup)}}`;
  }
}
