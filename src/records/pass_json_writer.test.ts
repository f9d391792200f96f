/*
 * Checks the JSON form that `passJsonToMap` gives for an empty record, for one with nested
 * records, and for one sent through text and back. The later records are built by
 * `parsePassJsonText`, so those tests exercise reader and writer together, and a change to either
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import { PassJson } from './pass_json';
import { parsePassJsonText } from './pass_json_reader';
import { passJsonToMap } from './pass_json_writer';

describe('passJsonToMap', () => {
  it('writes the 30 keys in member order, absent ones as null, colours as rgb(247, 247, 247)', () => {
    const map = passJsonToMap(new PassJson());
    // Comparing the key array checks order as well as presence; `toEqual` on the map itself would
    // accept the keys in any order.
    expect(Object.keys(map)).toEqual([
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
      'beacons',
      'maxDistance',
      'relevantDate',
      'associatedStoreIdentifiers',
      'appLaunchURL',
      'expirationDate',
      'voided',
      'sharingProhibited',
    ]);
    for (const key of ['backgroundColor', 'foregroundColor', 'labelColor']) {
      expect(map[key]).toBe('rgb(247, 247, 247)');
    }
    // Leaves 26 of the 30 entries: the three colours and `sharingProhibited` are the members that
    // an empty record does not write as null.
    const others = Object.entries(map).filter(
      ([key]) => !key.endsWith('Color') && key !== 'sharingProhibited',
    );
    for (const [, value] of others) expect(value).toBeNull();
    expect(map.sharingProhibited).toBe(true);
  });

  it('writes nested records in their own forms, keys in member order', () => {
    // The input is deliberately loose: the colour has no spaces, `maxDistance` is text and `value`
    // is the real 2.0. The expectations below show the normalised forms.
    const record = parsePassJsonText(`{
      "backgroundColor": "rgb(1,2,3)", "maxDistance": "7", "associatedStoreIdentifiers": [5],
      "barcode": {"message": "m"},
      "locations": [{"latitude": 52}], "beacons": [{"major": 2}],
      "coupon": {"primaryFields": [{"key": "k", "value": 2.0, "textAlignment": "PKTextAlignmentLeft"}]}}`);
    const map = passJsonToMap(record);
    expect(map.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(map.maxDistance).toBe(7);
    expect(map.associatedStoreIdentifiers).toEqual([5]);
    expect(map.barcode).toEqual({
      altText: null,
      format: null,
      message: 'm',
      messageEncoding: null,
    });
    expect(map.locations).toEqual([
      { altitude: null, latitude: 52, longitude: null, relevantText: null },
    ]);
    expect(map.beacons).toEqual([
      { minor: null, major: 2, proximityUUID: null, relevantText: null },
    ]);
    // The nested forms are typed as unknown values, so they need a cast before their keys can be
    // inspected.
    const coupon = map.coupon as Record<string, unknown>;
    expect(Object.keys(coupon)).toEqual([
      'auxiliaryFields',
      'headerFields',
      'secondaryFields',
      'backFields',
      'primaryFields',
      'transitType',
    ]);
    const fields = coupon.primaryFields as Record<string, unknown>[];
    // Entries are compared as pairs to pin key order too. The value is the text '2.0', because the
    // reader keeps the number's lexeme instead of turning it into 2.
    expect(Object.entries(fields[0])).toEqual([
      ['key', 'k'],
      ['label', null],
      ['value', '2.0'],
      ['currencyCode', null],
      ['changeMessage', null],
      ['textAlignment', 'PKTextAlignmentLeft'],
    ]);
  });

  it('reads back as an equal record through JSON when the record has its colours', () => {
    const record = parsePassJsonText(`{"serialNumber": "s", "labelColor": "rgb(9, 8, 7)",
      "backgroundColor": "rgb(1, 2, 3)", "foregroundColor": "rgb(4, 5, 6)",
      "generic": {"backFields": [{"key": "a", "value": "x", "changeMessage": "%@"}]},
      "barcodes": [{"format": "PKBarcodeFormatPDF417"}], "voided": true, "sharingProhibited": false}`);
    // Nulls written for absent members read back as absent, so they do not disturb equality. All
    // three colours are set because an absent one would return as a real colour and make the
    // records differ.
    const again = parsePassJsonText(JSON.stringify(passJsonToMap(record)));
    expect(again.equals(record)).toBe(true);
    // An absent colour comes back as 0xFFF7F7F7.
    expect(parsePassJsonText(JSON.stringify(passJsonToMap(new PassJson()))).labelColor).toBe(
      0xfff7f7f7,
    );
  });
});
