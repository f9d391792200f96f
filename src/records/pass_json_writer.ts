/*
 * Turns a pass record into plain objects ready for `JSON.stringify`, the counterpart of the reader
 * in pass_json_reader.ts. `passJsonToMap` is the top of the tree and hands nested records and
 * lists to the smaller functions, which build fresh objects and leave the record untouched. The
 * order of the properties in each literal is the order of the keys in the output, so moving a line
 * changes the written text.
 */
import type { PassBarcode } from './pass_barcode';
import type { PassBeacon } from './pass_beacon';
import type { PassField } from './pass_field';
import type { PassJson } from './pass_json';
import type { PassLocation } from './pass_location';
import type { PassStructure } from './pass_structure';
import { formatRgbColor } from './rgb_color';

/*
 * The JSON forms of the pass record: plain objects with every key of the record in member order,
 * absent members as null, except the three colours, which are always colour texts (an absent one
 * as rgb(247, 247, 247)).
 */

type JsonObject = Record<string, unknown>;

/** The colour written for an absent colour: 0xFFF7F7F7. */
const absentColour = 0xfff7f7f7;

/**
 * Replaces undefined only, so false, 0 and empty text are written as they are. Without the null,
 * `JSON.stringify` would drop the key altogether.
 */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * An absent list becomes null while an empty one stays [], which keeps the two apart when the text
 * is read again. The result is a new array, in the order of the list.
 */
function listOrNull<T>(
  list: readonly T[] | undefined,
  form: (item: T) => unknown,
): unknown[] | null {
  return list === undefined ? null : list.map(form);
}

/**
 * `value` goes out without `orNull`: the reader fills it through `jsonValueText`, so a number such
 * as 2.0 is already the text "2.0" and is written as a quoted string.
 */
export function passFieldToMap(field: PassField): JsonObject {
  return {
    key: orNull(field.key),
    label: orNull(field.label),
    value: field.value,
    currencyCode: orNull(field.currencyCode),
    changeMessage: orNull(field.changeMessage),
    textAlignment: orNull(field.textAlignment),
  };
}

/**
 * All five field lists share one form, so a change to `passFieldToMap` reaches each of them.
 */
export function passStructureToMap(structure: PassStructure): JsonObject {
  return {
    auxiliaryFields: listOrNull(structure.auxiliaryFields, passFieldToMap),
    headerFields: listOrNull(structure.headerFields, passFieldToMap),
    secondaryFields: listOrNull(structure.secondaryFields, passFieldToMap),
    backFields: listOrNull(structure.backFields, passFieldToMap),
    primaryFields: listOrNull(structure.primaryFields, passFieldToMap),
    transitType: orNull(structure.transitType),
  };
}

export function passBarcodeToMap(barcode: PassBarcode): JsonObject {
  return {
    altText: orNull(barcode.altText),
    format: orNull(barcode.format),
    message: orNull(barcode.message),
    messageEncoding: orNull(barcode.messageEncoding),
  };
}

/**
 * The coordinates are plain numbers here, so one read from 52.0 is written as 52; `readReal`
 * accepts that integer on the way back.
 */
export function passLocationToMap(location: PassLocation): JsonObject {
  return {
    altitude: orNull(location.altitude),
    latitude: orNull(location.latitude),
    longitude: orNull(location.longitude),
    relevantText: orNull(location.relevantText),
  };
}

export function passBeaconToMap(beacon: PassBeacon): JsonObject {
  return {
    minor: orNull(beacon.minor),
    major: orNull(beacon.major),
    proximityUUID: orNull(beacon.proximityUUID),
    relevantText: orNull(beacon.relevantText),
  };
}

/**
 * Guards the five pass styles in `passJsonToMap`, so a record with only a coupon writes null for
 * the other four.
 */
function structureOrNull(structure: PassStructure | undefined): JsonObject | null {
  return structure === undefined ? null : passStructureToMap(structure);
}

/** The record's JSON form: an object with the 30 keys in member order. */
export function passJsonToMap(record: PassJson): JsonObject {
  // The colours fall back before formatting, so an absent one is not distinguishable from a set
  // 0xFFF7F7F7 in the output. `sharingProhibited` needs no fallback because the record itself
  // supplies true when none is given.
  return {
    description: orNull(record.description),
    formatVersion: orNull(record.formatVersion),
    organizationName: orNull(record.organizationName),
    passTypeIdentifier: orNull(record.passTypeIdentifier),
    serialNumber: orNull(record.serialNumber),
    teamIdentifier: orNull(record.teamIdentifier),
    webServiceURL: orNull(record.webServiceURL),
    authenticationToken: orNull(record.authenticationToken),
    barcode: record.barcode === undefined ? null : passBarcodeToMap(record.barcode),
    barcodes: listOrNull(record.barcodes, passBarcodeToMap),
    backgroundColor: formatRgbColor(record.backgroundColor ?? absentColour),
    foregroundColor: formatRgbColor(record.foregroundColor ?? absentColour),
    labelColor: formatRgbColor(record.labelColor ?? absentColour),
    groupingIdentifier: orNull(record.groupingIdentifier),
    logoText: orNull(record.logoText),
    suppressStripShine: orNull(record.suppressStripShine),
    storeCard: structureOrNull(record.storeCard),
    generic: structureOrNull(record.generic),
    eventTicket: structureOrNull(record.eventTicket),
    coupon: structureOrNull(record.coupon),
    boardingPass: structureOrNull(record.boardingPass),
    locations: listOrNull(record.locations, passLocationToMap),
    beacons: listOrNull(record.beacons, passBeaconToMap),
    maxDistance: orNull(record.maxDistance),
    relevantDate: orNull(record.relevantDate),
    associatedStoreIdentifiers: listOrNull(record.associatedStoreIdentifiers, (id) => id),
    appLaunchURL: orNull(record.appLaunchURL),
    expirationDate: orNull(record.expirationDate),
    voided: orNull(record.voided),
    sharingProhibited: record.sharingProhibited,
  };
}
