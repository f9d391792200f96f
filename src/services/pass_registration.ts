/*
 * Turns a set of named fields into a frozen value object that can be compared, hashed, printed and
 * written out as a plain document. The constructor copies the fields once, and equality and hash
 * then work from those copies. `PassRegistrationList` calls the document form for each of its
 * entries, and at that point the creation time changes from a `MicroDateTime` into a store
 * timestamp.
 */
import { hashValues } from '../records/record_values';
import type { MicroDateTime } from './micro_date_time';
import { StoreTimestamp } from './store_timestamp';

/**
 * Passing the values by name keeps six members of the same string type from being swapped by
 * position unnoticed.
 */
export interface PassRegistrationFields {
  readonly serialNumber: string;
  readonly webServiceURL: string;
  readonly deviceLibraryIdentifier: string;
  readonly passTypeIdentifier: string;
  readonly publicToken: string;
  readonly teamIdentifier: string;
  readonly createDate: MicroDateTime;
}

/** One pass registration of this device, as the cloud store keeps a copy of it. */
export class PassRegistration {
  readonly serialNumber: string;
  readonly webServiceURL: string;
  readonly deviceLibraryIdentifier: string;
  readonly passTypeIdentifier: string;
  readonly publicToken: string;
  readonly teamIdentifier: string;
  readonly createDate: MicroDateTime;

  constructor(fields: PassRegistrationFields) {
    this.serialNumber = fields.serialNumber;
    this.webServiceURL = fields.webServiceURL;
    this.deviceLibraryIdentifier = fields.deviceLibraryIdentifier;
    this.passTypeIdentifier = fields.passTypeIdentifier;
    this.publicToken = fields.publicToken;
    this.teamIdentifier = fields.teamIdentifier;
    this.createDate = fields.createDate;
    // The freeze has to come last, since a field assignment after it would throw. It is shallow:
    // the reference in `createDate` is fixed, its inner state is up to its own class.
    Object.freeze(this);
  }

  /** The document form, the copy's time as a store timestamp. */
  toDocument(): Record<string, unknown> {
    // The time is split into whole seconds and a rest: 1,500,000 microseconds become 1 second and
    // 500,000,000 nanoseconds.
    return {
      serialNumber: this.serialNumber,
      webServiceURL: this.webServiceURL,
      deviceLibraryIdentifier: this.deviceLibraryIdentifier,
      passTypeIdentifier: this.passTypeIdentifier,
      publicToken: this.publicToken,
      teamIdentifier: this.teamIdentifier,
      createDate: StoreTimestamp.fromDateTime(this.createDate),
    };
  }

  /** Equal over every member but `teamIdentifier`. */
  equals(other: unknown): boolean {
    // The type check goes first, so null or a foreign object gives false before any member is
    // read. The dates are compared by `equals`, because two objects for the same moment are
    // different references.
    return (
      other instanceof PassRegistration &&
      other.serialNumber === this.serialNumber &&
      other.webServiceURL === this.webServiceURL &&
      other.deviceLibraryIdentifier === this.deviceLibraryIdentifier &&
      other.passTypeIdentifier === this.passTypeIdentifier &&
      other.publicToken === this.publicToken &&
      other.createDate.equals(this.createDate)
    );
  }

  hashCode(): number {
    // Takes the same members as `equals`. Adding `teamIdentifier` here alone would give equal
    // registrations different hashes and break lookups by hash.
    return hashValues(
      this.serialNumber,
      this.webServiceURL,
      this.deviceLibraryIdentifier,
      this.passTypeIdentifier,
      this.publicToken,
      this.createDate,
    );
  }

  toString(): string {
    // The text includes `teamIdentifier`, so two registrations that are equal can still print
    // differently.
    return (
      `PassRegistration(serialNumber: ${this.serialNumber}, webServiceURL: ${this.webServiceURL}, ` +
      `deviceLibraryIdentifier: ${this.deviceLibraryIdentifier}, ` +
      `passTypeIdentifier: ${this.passTypeIdentifier}, publicToken: ${this.publicToken}, ` +
      `teamIdentifier: ${this.teamIdentifier}, createDate: ${String(this.createDate)})`
    );
  }
}
