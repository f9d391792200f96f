/*
 * Gathers the top-level values of a pass into one frozen record and gives it equality and a hash.
 * The constructor copies the members, fills in the one default and passes the lists through
 * `frozenList`. `equals` and `hashCode` both walk `comparedMembers`, so that one list decides what
 * makes two records the same.
 */
import type { PassBarcode } from './pass_barcode';
import type { PassBeacon } from './pass_beacon';
import type { PassLocation } from './pass_location';
import type { PassStructure } from './pass_structure';
import { frozenList, hashValues, valuesEqual } from './record_values';

/** The members of a `PassJson`; `sharingProhibited` defaults to true, as in `pass.json`. */
export interface PassJsonMembers {
  readonly description?: string;
  readonly formatVersion?: number;
  readonly organizationName?: string;
  readonly passTypeIdentifier?: string;
  readonly serialNumber?: string;
  readonly teamIdentifier?: string;
  readonly webServiceURL?: string;
  readonly authenticationToken?: string;
  readonly barcode?: PassBarcode;
  readonly barcodes?: readonly PassBarcode[];
  /**
   * Unsigned, so opaque (10, 20, 30) is 0xff0a141e = 4278850590; a colour left as the signed
   * result of a bitwise operation would be negative and a different number.
   */
  readonly backgroundColor?: number;
  readonly foregroundColor?: number;
  readonly labelColor?: number;
  readonly groupingIdentifier?: string;
  readonly logoText?: string;
  readonly suppressStripShine?: boolean;
  /**
   * Nothing here limits a record to one of the five structures; each is optional on its own.
   */
  readonly storeCard?: PassStructure;
  readonly generic?: PassStructure;
  readonly eventTicket?: PassStructure;
  readonly coupon?: PassStructure;
  readonly boardingPass?: PassStructure;
  readonly locations?: readonly PassLocation[];
  readonly beacons?: readonly PassBeacon[];
  readonly maxDistance?: number;
  readonly relevantDate?: string;
  readonly associatedStoreIdentifiers?: readonly number[];
  readonly appLaunchURL?: string;
  readonly expirationDate?: string;
  readonly voided?: boolean;
  readonly sharingProhibited?: boolean;
}

/** The members that take part in equality and the hash: all but `beacons`, `maxDistance`, `relevantDate`. */
const comparedMembers = [
  'description',
  'formatVersion',
  'organizationName',
  'passTypeIdentifier',
  'serialNumber',
  'teamIdentifier',
  'webServiceURL',
  'authenticationToken',
  'barcode',
  'barcodes',
  'backgroundColor',
  'foregroundColor',
  'labelColor',
  'groupingIdentifier',
  'logoText',
  'suppressStripShine',
  'storeCard',
  'generic',
  'eventTicket',
  'coupon',
  'boardingPass',
  'locations',
  'associatedStoreIdentifiers',
  'appLaunchURL',
  'expirationDate',
  'voided',
  'sharingProhibited',
] as const satisfies readonly (keyof PassJson)[];

/**
 * The pass record read from `pass.json`, members named and ordered as its keys.
 * Colours are 32-bit ARGB numbers (0xAARRGGBB, unsigned). Immutable; compares by value over
 * every member except `beacons`, `maxDistance` and `relevantDate`.
 */
export class PassJson {
  readonly description?: string;
  readonly formatVersion?: number;
  readonly organizationName?: string;
  readonly passTypeIdentifier?: string;
  readonly serialNumber?: string;
  readonly teamIdentifier?: string;
  readonly webServiceURL?: string;
  readonly authenticationToken?: string;
  readonly barcode?: PassBarcode;
  readonly barcodes?: readonly PassBarcode[];
  readonly backgroundColor?: number;
  readonly foregroundColor?: number;
  readonly labelColor?: number;
  readonly groupingIdentifier?: string;
  readonly logoText?: string;
  readonly suppressStripShine?: boolean;
  readonly storeCard?: PassStructure;
  readonly generic?: PassStructure;
  readonly eventTicket?: PassStructure;
  readonly coupon?: PassStructure;
  readonly boardingPass?: PassStructure;
  readonly locations?: readonly PassLocation[];
  readonly beacons?: readonly PassBeacon[];
  readonly maxDistance?: number;
  /** Kept as it stands, not parsed as a date. */
  readonly relevantDate?: string;
  readonly associatedStoreIdentifiers?: readonly number[];
  readonly appLaunchURL?: string;
  /** Kept as it stands, not parsed as a date. */
  readonly expirationDate?: string;
  readonly voided?: boolean;
  /** Never absent: true when `pass.json` lacks the key or holds null. */
  readonly sharingProhibited: boolean;

  /**
   * Assigns every member, absent ones as undefined, so all records have the same 30 own keys.
   */
  constructor(members: PassJsonMembers = {}) {
    this.description = members.description;
    this.formatVersion = members.formatVersion;
    this.organizationName = members.organizationName;
    this.passTypeIdentifier = members.passTypeIdentifier;
    this.serialNumber = members.serialNumber;
    this.teamIdentifier = members.teamIdentifier;
    this.webServiceURL = members.webServiceURL;
    this.authenticationToken = members.authenticationToken;
    this.barcode = members.barcode;
    // The freeze at the end reaches the record itself but not the arrays it points to, so the
    // lists go through `frozenList`.
    this.barcodes = frozenList(members.barcodes);
    this.backgroundColor = members.backgroundColor;
    this.foregroundColor = members.foregroundColor;
    this.labelColor = members.labelColor;
    this.groupingIdentifier = members.groupingIdentifier;
    this.logoText = members.logoText;
    this.suppressStripShine = members.suppressStripShine;
    this.storeCard = members.storeCard;
    this.generic = members.generic;
    this.eventTicket = members.eventTicket;
    this.coupon = members.coupon;
    this.boardingPass = members.boardingPass;
    this.locations = frozenList(members.locations);
    this.beacons = frozenList(members.beacons);
    this.maxDistance = members.maxDistance;
    this.relevantDate = members.relevantDate;
    this.associatedStoreIdentifiers = frozenList(members.associatedStoreIdentifiers);
    this.appLaunchURL = members.appLaunchURL;
    this.expirationDate = members.expirationDate;
    this.voided = members.voided;
    // `??` replaces only undefined and null; a given false stays false.
    this.sharingProhibited = members.sharingProhibited ?? true;
    // Has to come last: an assignment to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Stops at the first member that differs. Two records that differ only in `maxDistance`, say 100
   * and 250, are equal.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PassJson)) return false;
    // The compiler checks that each name in the list is a key of the record, but not that the list
    // is complete: a new member left out of it compiles and is ignored here and in `hashCode`.
    return comparedMembers.every((member) => valuesEqual(this[member], other[member]));
  }

  /**
   * Hashes the 27 compared members in list order, absent ones as undefined. Using the list of
   * `equals` keeps the ignored members from setting equal records apart.
   */
  hashCode(): number {
    return hashValues(...comparedMembers.map((member) => this[member]));
  }
}
