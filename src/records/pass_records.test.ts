/*
 * Pins down what equality means for the pass records: which members count, which are ignored, and
 * that equal records hash alike. The shared `field`, `structure` and `full` values serve as
 * baselines, and the tests spread them and override one member at a time. Reusing them between
 * tests relies on no test altering them.
 */
import { describe, expect, it } from 'vitest';
import { Pass } from './pass';
import { PassBarcode } from './pass_barcode';
import { PassBeacon } from './pass_beacon';
import { PassField } from './pass_field';
import { PassImage } from './pass_image';
import { PassJson, type PassJsonMembers } from './pass_json';
import { PassLocation } from './pass_location';
import { PassStructure } from './pass_structure';

/**
 * Checks the hash along with equality, since equal records must hash alike. Unequal records are
 * tested with `equals` alone, because two different records may share a hash.
 */
function expectEqual(a: { equals(o: unknown): boolean; hashCode(): number }, b: unknown) {
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode()).toBe((b as typeof a).hashCode());
}

const field = new PassField({ key: 'k', label: 'L', value: '1', changeMessage: 'Now %@' });
const structure = new PassStructure({ primaryFields: [field], transitType: 'PKTransitTypeAir' });
/**
 * Every member must be given a value that differs from what its absence yields, since the tests
 * below remove them one by one. That is why `sharingProhibited` is false: with true, leaving it
 * out would give an equal record.
 */
const full: PassJsonMembers = {
  description: 'd',
  formatVersion: 1,
  organizationName: 'o',
  passTypeIdentifier: 'pass.x',
  serialNumber: 's',
  teamIdentifier: 't',
  webServiceURL: 'https://x',
  authenticationToken: 'a',
  barcode: new PassBarcode({ message: 'm' }),
  barcodes: [new PassBarcode({ message: 'm' })],
  backgroundColor: 0xff010203,
  foregroundColor: 0xff040506,
  labelColor: 0xff070809,
  groupingIdentifier: 'g',
  logoText: 'l',
  suppressStripShine: true,
  storeCard: structure,
  generic: structure,
  eventTicket: structure,
  coupon: structure,
  boardingPass: structure,
  locations: [new PassLocation({ latitude: 1, longitude: 2 })],
  beacons: [new PassBeacon({ minor: 1 })],
  maxDistance: 10,
  relevantDate: '2027-01-01',
  associatedStoreIdentifiers: [1, 2],
  appLaunchURL: 'app://x',
  expirationDate: '2028-01-01',
  voided: false,
  sharingProhibited: false,
};

describe('PassJson equality', () => {
  it('compares by value, nested records and lists included', () => {
    // The second record gets a newly built barcode list and event ticket, so comparing those by
    // reference would fail here.
    expectEqual(
      new PassJson(full),
      new PassJson({
        ...full,
        barcodes: [new PassBarcode({ message: 'm' })],
        eventTicket: new PassStructure({
          primaryFields: [
            new PassField({ key: 'k', label: 'L', value: '1', changeMessage: 'Now %@' }),
          ],
          transitType: 'PKTransitTypeAir',
        }),
      }),
    );
  });

  it.each(['beacons', 'maxDistance', 'relevantDate'] as const)('ignores %s', (member) => {
    // Picks the replacement for the member under test: an empty list, 99 or 'later', each
    // different from the value in `full`.
    const changed = { beacons: [], maxDistance: 99, relevantDate: 'later' }[member];
    expectEqual(new PassJson(full), new PassJson({ ...full, [member]: changed }));
    // An explicit undefined overrides the spread value, so this covers a member that is present on
    // one side only.
    expectEqual(new PassJson(full), new PassJson({ ...full, [member]: undefined }));
  });

  // Derived from the keys of `full`, so a member added there is tested without further edits.
  const compared = Object.keys(full).filter(
    (key) => !['beacons', 'maxDistance', 'relevantDate'].includes(key),
  ) as (keyof PassJsonMembers)[];
  // Guards the derived list: 30 members less the 3 ignored ones. Adding a member to `full` means
  // updating this number.
  it('compares 27 members', () => expect(compared).toHaveLength(27));
  it.each(compared)('tells records apart that differ only in %s', (member) => {
    expect(new PassJson(full).equals(new PassJson({ ...full, [member]: undefined }))).toBe(false);
  });

  it('tells lists apart by order and length', () => {
    const a = new PassJson({ associatedStoreIdentifiers: [1, 2] });
    expect(a.equals(new PassJson({ associatedStoreIdentifiers: [2, 1] }))).toBe(false);
    expect(a.equals(new PassJson({ associatedStoreIdentifiers: [1] }))).toBe(false);
    // An empty list differs from a filled one; the test of `PassStructure` below shows that it
    // also differs from an absent one.
    expect(a.equals(new PassJson({ associatedStoreIdentifiers: [] }))).toBe(false);
  });

  it('needs the same record kind', () => {
    // Spreading copies the members into a plain object without the class's prototype, so equal
    // contents alone are not enough.
    expect(new PassJson().equals({ ...new PassJson() })).toBe(false);
    expect(new PassJson().equals(null)).toBe(false);
    expect(new PassBarcode().equals(new PassLocation())).toBe(false);
  });

  it('gives sharingProhibited true when not given', () => {
    expect(new PassJson().sharingProhibited).toBe(true);
    expect(new PassJson().equals(new PassJson({ sharingProhibited: true }))).toBe(true);
  });

  it('is immutable', () => {
    const record = new PassJson(full);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.barcodes)).toBe(true);
    // The cast removes the readonly type so that the call compiles; the frozen array then throws
    // at run time.
    expect(() => (record.barcodes as PassBarcode[]).push(new PassBarcode())).toThrow();
  });
});

describe('PassField equality', () => {
  it('ignores textAlignment and currencyCode', () => {
    // `field` has neither member set, so this compares absent against present.
    expectEqual(
      field,
      new PassField({ ...field, textAlignment: 'PKTextAlignmentRight', currencyCode: 'EUR' }),
    );
  });

  it.each(['key', 'label', 'value', 'changeMessage'] as const)('compares %s', (member) => {
    expect(field.equals(new PassField({ ...field, [member]: 'other' }))).toBe(false);
  });
});

describe('the four-member records', () => {
  // Each row holds a name for the test title, a factory and a full set of members, so one test
  // body serves three classes.
  it.each([
    [
      'PassBarcode',
      (m: object) => new PassBarcode(m),
      { altText: 'a', format: 'f', message: 'm', messageEncoding: 'e' },
    ],
    [
      'PassLocation',
      (m: object) => new PassLocation(m),
      { altitude: 1, latitude: 2, longitude: 3, relevantText: 'r' },
    ],
    [
      'PassBeacon',
      (m: object) => new PassBeacon(m),
      { minor: 1, major: 2, proximityUUID: 'u', relevantText: 'r' },
    ],
  ] as const)('%s compares all four members', (_name, make, members) => {
    expectEqual(make(members), make({ ...members }));
    for (const key of Object.keys(members)) {
      // Clearing one member at a time shows that each one takes part in the comparison by itself.
      expect(make(members).equals(make({ ...members, [key]: undefined }))).toBe(false);
    }
  });

  it('PassStructure compares all six members', () => {
    const members = {
      auxiliaryFields: [field],
      headerFields: [field],
      secondaryFields: [field],
      backFields: [field],
      primaryFields: [field],
      transitType: 'PKTransitTypeBus',
    };
    expectEqual(new PassStructure(members), new PassStructure({ ...members }));
    for (const key of Object.keys(members)) {
      expect(
        new PassStructure(members).equals(new PassStructure({ ...members, [key]: undefined })),
      ).toBe(false);
    }
    // An empty list and an absent one are different values, matching the writer, which gives []
    // for one and null for the other.
    expect(new PassStructure({ backFields: [] }).equals(new PassStructure())).toBe(false);
  });
});

describe('Pass equality', () => {
  const image = new PassImage({ file1x: 'passes/a/logo.png' });
  // The id also goes into the package and folder paths, so passes made with 'a' and 'b' differ in
  // three members.
  const pass = (id: string, passJson: PassJson) =>
    new Pass({
      id,
      packageFile: `passes/${id}.pkpass`,
      folder: `passes/${id}`,
      background: new PassImage(),
      footer: new PassImage(),
      logo: image,
      strip: new PassImage(),
      thumbnail: new PassImage(),
      passJson,
    });

  it('compares by the record alone', () => {
    // The ids and paths differ but the records are equal, so the passes are equal.
    expectEqual(
      pass('a', new PassJson({ serialNumber: '1' })),
      pass('b', new PassJson({ serialNumber: '1' })),
    );
    // The reverse case: same id and paths, but a serial number on one side only.
    expect(pass('a', new PassJson({ serialNumber: '1' })).equals(pass('a', new PassJson()))).toBe(
      false,
    );
  });
});
