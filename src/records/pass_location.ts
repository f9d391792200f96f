/*
 * Holds an immutable location value with optional coordinates and text. The constructor copies the
 * members and freezes the instance, so its equality and hash cannot change afterwards.
 */
import { hashValues, valuesEqual } from './record_values';

export interface PassLocationMembers {
  readonly altitude?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly relevantText?: string;
}

/** One relevant location of a pass; compares by all four members. */
export class PassLocation {
  readonly altitude?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly relevantText?: string;

  constructor(members: PassLocationMembers = {}) {
    this.altitude = members.altitude;
    this.latitude = members.latitude;
    this.longitude = members.longitude;
    this.relevantText = members.relevantText;
    // Has to come last: assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassLocation &&
      valuesEqual(this.altitude, other.altitude) &&
      valuesEqual(this.latitude, other.latitude) &&
      valuesEqual(this.longitude, other.longitude) &&
      valuesEqual(this.relevantText, other.relevantText)
    );
  }

  /**
   * Hashes the same four members that `equals` compares, so equal locations share a hash; change
   * both together.
   */
  hashCode(): number {
    return hashValues(this.altitude, this.latitude, this.longitude, this.relevantText);
  }
}
