/*
 * An immutable value record with two optional text fields. It is frozen at construction, then
 * compared and hashed field by field, so two records built from the same fields are
 * interchangeable.
 */
import { combineHashes, routeValueHash, routeValueText } from '../shell/route_value';

/**
 * The arguments of `NotificationDetailRoute`; a route opened without arguments takes the empty
 * record.
 */
export class NotificationDetailRouteArgs {
  readonly key: string | undefined;
  readonly serialNumber: string | undefined;

  constructor(fields: { key?: string; serialNumber?: string } = {}) {
    this.key = fields.key;
    this.serialNumber = fields.serialNumber;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationDetailRouteArgs &&
      other.key === this.key &&
      other.serialNumber === this.serialNumber
    );
  }

  /**
   * Draws on the same two fields as `equals`, so equal records hash alike; a field added to one
   * must be added to the other.
   */
  hashCode(): number {
    return combineHashes(routeValueHash(this.key), routeValueHash(this.serialNumber));
  }

  toString(): string {
    return `NotificationDetailRouteArgs{key: ${routeValueText(this.key)}, serialNumber: ${routeValueText(this.serialNumber)}}`;
  }
}
