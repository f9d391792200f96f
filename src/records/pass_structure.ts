/*
 * Holds the field lists and transit type of a pass style as one immutable value. The constructor
 * passes each list through `frozenList`, then freezes the instance, so no member can be reassigned
 * or have entries added later. `equals` and `hashCode` read the same members through the helpers
 * of `record_values`, which keeps equal structures on equal hashes.
 */
import type { PassField } from './pass_field';
import { frozenList, hashValues, valuesEqual } from './record_values';

export interface PassStructureMembers {
  readonly auxiliaryFields?: readonly PassField[];
  readonly headerFields?: readonly PassField[];
  readonly secondaryFields?: readonly PassField[];
  readonly backFields?: readonly PassField[];
  readonly primaryFields?: readonly PassField[];
  readonly transitType?: string;
}

/** The style dictionary of a pass; compares by all six members. */
export class PassStructure {
  readonly auxiliaryFields?: readonly PassField[];
  readonly headerFields?: readonly PassField[];
  readonly secondaryFields?: readonly PassField[];
  readonly backFields?: readonly PassField[];
  readonly primaryFields?: readonly PassField[];
  /** As it stands, e.g. "PKTransitTypeAir". */
  readonly transitType?: string;

  constructor(members: PassStructureMembers = {}) {
    // An absent list stays `undefined` and does not become empty, so a structure with `[]` here is
    // unequal to one without the member.
    this.auxiliaryFields = frozenList(members.auxiliaryFields);
    this.headerFields = frozenList(members.headerFields);
    this.secondaryFields = frozenList(members.secondaryFields);
    this.backFields = frozenList(members.backFields);
    this.primaryFields = frozenList(members.primaryFields);
    this.transitType = members.transitType;
    // Must come last: assigning a member of a frozen object throws in module code.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassStructure &&
      valuesEqual(this.auxiliaryFields, other.auxiliaryFields) &&
      valuesEqual(this.headerFields, other.headerFields) &&
      valuesEqual(this.secondaryFields, other.secondaryFields) &&
      valuesEqual(this.backFields, other.backFields) &&
      valuesEqual(this.primaryFields, other.primaryFields) &&
      valuesEqual(this.transitType, other.transitType)
    );
  }

  hashCode(): number {
    // The order counts, as each step multiplies the running hash by 31; a member added to `equals`
    // belongs here too.
    return hashValues(
      this.auxiliaryFields,
      this.headerFields,
      this.secondaryFields,
      this.backFields,
      this.primaryFields,
      this.transitType,
    );
  }
}
