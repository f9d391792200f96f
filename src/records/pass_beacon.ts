/*
 * Holds the numbers and texts of a beacon entry in an object that is frozen once built. `equals`
 * and `hashCode` read the same four members, so a change to one belongs in the other.
 */
import { hashValues, valuesEqual } from './record_values';

export interface PassBeaconMembers {
  readonly minor?: number;
  readonly major?: number;
  readonly proximityUUID?: string;
  readonly relevantText?: string;
}

/** One relevant beacon of a pass; compares by all four members. */
export class PassBeacon {
  readonly minor?: number;
  readonly major?: number;
  readonly proximityUUID?: string;
  readonly relevantText?: string;

  /**
   * The freeze at the end is shallow, which is enough here because each member is a number or a
   * text.
   */
  constructor(members: PassBeaconMembers = {}) {
    this.minor = members.minor;
    this.major = members.major;
    this.proximityUUID = members.proximityUUID;
    this.relevantText = members.relevantText;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassBeacon &&
      valuesEqual(this.minor, other.minor) &&
      valuesEqual(this.major, other.major) &&
      valuesEqual(this.proximityUUID, other.proximityUUID) &&
      valuesEqual(this.relevantText, other.relevantText)
    );
  }

  hashCode(): number {
    return hashValues(this.minor, this.major, this.proximityUUID, this.relevantText);
  }
}
