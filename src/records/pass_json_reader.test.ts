/*
 * Pins down how the text or bytes of a `pass.json` become a `PassJson`, and which failure each bad
 * input gives. Most cases build a small JSON text, run it through the whole reader and look at one
 * member, so decoding and conversion are tested together. Later groups turn to the decoder alone:
 * its nesting limit, its size and its agreement with lossless-json, which serves as the reference.
 * Tables fix the exact results, while fast-check properties cover the ranges between them.
 */
import fc from 'fast-check';
import { LosslessNumber, parse as losslessParse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { realText } from './json_values';
import { PassBarcode } from './pass_barcode';
import { PassField } from './pass_field';
import { PassJson } from './pass_json';
import { PassLocation } from './pass_location';
import { PassStructure } from './pass_structure';
import {
  decodeJsonText,
  MAX_JSON_DEPTH,
  MAX_PASS_JSON_BYTES,
  parsePassJsonBytes,
  parsePassJsonText,
  passJsonFromMap,
} from './pass_json_reader';

/** `pass.json` holding one key with the given JSON text as its value. */
function withKey(key: string, valueJson: string) {
  // Key and value go in unescaped, so the value must itself be JSON: `withKey('voided', 'false')`
  // parses `{"voided": false}`, and a text value needs its own quotes.
  return parsePassJsonText(`{"${key}": ${valueJson}}`);
}

/** The value text of a field whose `value` holds the given JSON text. */
function fieldValue(valueJson: string | undefined): string {
  // undefined leaves the key out, whereas the text 'null' writes a null; the table below expects
  // "null" for both.
  const field = valueJson === undefined ? '{"key": "k"}' : `{"key": "k", "value": ${valueJson}}`;
  const record = parsePassJsonText(`{"generic": {"primaryFields": [${field}]}}`);
  return record.generic!.primaryFields![0].value;
}

describe('passJsonFromMap: the JSON type of each key', () => {
  // Each key added here is checked four times: it takes a text, refuses a number and a boolean,
  // and is absent when null.
  const textKeys = [
    'description',
    'organizationName',
    'passTypeIdentifier',
    'serialNumber',
    'teamIdentifier',
    'webServiceURL',
    'authenticationToken',
    'groupingIdentifier',
    'logoText',
    'relevantDate',
    'appLaunchURL',
    'expirationDate',
  ];
  const structureKeys = ['storeCard', 'generic', 'eventTicket', 'coupon', 'boardingPass'];
  const colourKeys = ['backgroundColor', 'foregroundColor', 'labelColor'];
  // `associatedStoreIdentifiers` is not among these, as its entries are integers rather than
  // objects; it has its own rows in both tables.
  const listOfMapKeys = ['barcodes', 'locations', 'beacons'];

  // [key, JSON value, member read, or the failure]
  const accepted: [string, string, unknown][] = [
    ...textKeys.map((key): [string, string, unknown] => [
      key,
      '"2027-05-01T10:00Z"',
      '2027-05-01T10:00Z',
    ]),
    ['formatVersion', '1', 1],
    ['formatVersion', '-3', -3],
    ['suppressStripShine', 'true', true],
    ['voided', 'false', false],
    ['sharingProhibited', 'false', false],
    ['sharingProhibited', 'true', true],
    ['maxDistance', '100', 100],
    ['maxDistance', '"100"', 100],
    ['maxDistance', '"250"', 250],
    ['maxDistance', '" 42 "', 42],
    ['maxDistance', '"-5"', -5],
    ['associatedStoreIdentifiers', '[1, 284882215, 0]', [1, 284882215, 0]],
    ['associatedStoreIdentifiers', '[]', []],
    ['backgroundColor', '"rgb(10,20,30)"', 0xff0a141e],
    ['labelColor', '"rgb( 10 , 20 , 30 )"', 0xff0a141e],
    ['foregroundColor', '"rgb(256, 0, 0)"', 0xff000000],
    [
      'barcode',
      '{"format": "PKBarcodeFormatQR"}',
      new PassBarcode({ format: 'PKBarcodeFormatQR' }),
    ],
    ['barcodes', '[]', []],
    ['locations', '[{"latitude": 52}]', [new PassLocation({ latitude: 52 })]],
    ['eventTicket', '{}', new PassStructure()],
  ];
  // The rows also fix some lenient readings: `maxDistance` may be a text with blanks around the
  // number, and a colour part of 256 (0x100) comes out as 0, giving 0xff000000.
  it.each(accepted)('%s holding %s reads as %j', (key, json, expected) => {
    // The record type has no index signature, so the cast is needed to read a member by the name
    // in the table.
    const record = withKey(key, json) as unknown as Record<string, unknown>;
    const member = record[key];
    // Rows that expect a record are compared by its own `equals`; plain values and lists have no
    // such method and go to `toEqual`.
    if (expected !== null && typeof expected === 'object' && 'equals' in expected) {
      // The cast only satisfies the compiler: the `eventTicket` row holds a `PassStructure`, which
      // is called the same way.
      expect((expected as PassBarcode).equals(member)).toBe(true);
    } else {
      expect(member).toEqual(expected);
    }
  });

  // The class of the failure tells the cases apart: TypeError for a wrong JSON type, RangeError
  // for a colour text not in rgb form, SyntaxError for a number that cannot be read. So 1.0 is a
  // TypeError for `formatVersion`, but 250.0 is a SyntaxError for `maxDistance`, which also takes
  // texts.
  const rejected: [string, string, ErrorConstructor][] = [
    ...textKeys.map((key): [string, string, ErrorConstructor] => [key, '12', TypeError]),
    ...textKeys.map((key): [string, string, ErrorConstructor] => [key, 'true', TypeError]),
    ...structureKeys.map((key): [string, string, ErrorConstructor] => [key, '"x"', TypeError]),
    ...structureKeys.map((key): [string, string, ErrorConstructor] => [key, '[]', TypeError]),
    ...colourKeys.map((key): [string, string, ErrorConstructor] => [key, '12', TypeError]),
    ...colourKeys.map((key): [string, string, ErrorConstructor] => [key, '"#ff0000"', RangeError]),
    ...colourKeys.map((key): [string, string, ErrorConstructor] => [
      key,
      '"rgb(a, b, c)"',
      SyntaxError,
    ]),
    ...listOfMapKeys.map((key): [string, string, ErrorConstructor] => [key, '{}', TypeError]),
    ...listOfMapKeys.map((key): [string, string, ErrorConstructor] => [key, '["x"]', TypeError]),
    ...listOfMapKeys.map((key): [string, string, ErrorConstructor] => [key, '[null]', TypeError]),
    ...listOfMapKeys.map((key): [string, string, ErrorConstructor] => [key, '[[]]', TypeError]),
    ['formatVersion', '1.0', TypeError],
    ['formatVersion', '"1"', TypeError],
    ['suppressStripShine', '"true"', TypeError],
    ['voided', '1', TypeError],
    ['sharingProhibited', '"false"', TypeError],
    ['barcode', '[{}]', TypeError],
    ['barcode', '"QR"', TypeError],
    ['maxDistance', '250.0', SyntaxError],
    ['maxDistance', '"100.0"', SyntaxError],
    ['maxDistance', '"near"', SyntaxError],
    ['maxDistance', 'true', SyntaxError],
    ['maxDistance', '[1]', SyntaxError],
    ['maxDistance', '1e3', SyntaxError],
    ['associatedStoreIdentifiers', '[1, 2.0]', TypeError],
    ['associatedStoreIdentifiers', '["1"]', TypeError],
    ['associatedStoreIdentifiers', '[null]', TypeError],
    ['associatedStoreIdentifiers', '1', TypeError],
  ];
  it.each(rejected)('%s holding %s fails with %s', (key, json, failure) => {
    expect(() => withKey(key, json)).toThrow(failure);
  });

  // `sharingProhibited` is left out because null reads as true there; it has its own test below.
  it.each([...textKeys, ...structureKeys, ...colourKeys, ...listOfMapKeys, 'maxDistance'])(
    '%s holding null is absent',
    (key) => {
      expect((withKey(key, 'null') as unknown as Record<string, unknown>)[key]).toBeUndefined();
    },
  );
});

describe('passJsonFromMap: the nested records', () => {
  it('reads a structure with its five field lists and transit type', () => {
    const record = parsePassJsonText(`{"boardingPass": {
      "transitType": "PKTransitTypeAir",
      "headerFields": [{"key": "gate", "label": "GATE", "value": "B12"}],
      "primaryFields": [{"key": "from", "value": "SFO"}, {"key": "to", "value": "JFK"}],
      "secondaryFields": [], "auxiliaryFields": [{"value": 3}],
      "backFields": [{"key": "t", "value": "x", "changeMessage": "Now %@",
        "currencyCode": "EUR", "textAlignment": "PKTextAlignmentRight"}]}}`);
    const structure = record.boardingPass!;
    expect(structure.transitType).toBe('PKTransitTypeAir');
    // Also shows that the fields keep the order in which they were written.
    expect(structure.primaryFields!.map((field) => field.value)).toEqual(['SFO', 'JFK']);
    // A list written as empty stays an empty list, unlike a missing one, which is undefined.
    expect(structure.secondaryFields).toEqual([]);
    expect(structure.auxiliaryFields![0].key).toBeUndefined();
    const back = structure.backFields![0];
    expect([back.changeMessage, back.currencyCode, back.textAlignment]).toEqual([
      'Now %@',
      'EUR',
      'PKTextAlignmentRight',
    ]);
    expect(record.generic).toBeUndefined();
  });

  it.each([
    ['headerFields', '{}'],
    ['primaryFields', '[3]'],
    ['backFields', '[{"key": 1}]'],
    ['auxiliaryFields', '[{"label": false}]'],
    ['secondaryFields', '[{"changeMessage": 5}]'],
    ['transitType', '1'],
  ])('a structure whose %s holds %s fails the read', (key, json) => {
    // One bad field fails the whole read; it is neither dropped nor turned into text.
    expect(() => parsePassJsonText(`{"coupon": {"${key}": ${json}}}`)).toThrow(TypeError);
  });

  it('reads beacons and locations, widening integer coordinates', () => {
    const record = parsePassJsonText(`{
      "beacons": [{"minor": 1, "major": 65535, "proximityUUID": "E2C56DB5", "relevantText": "Hi"}],
      "locations": [{"latitude": 52, "longitude": 13.5, "altitude": -1.25e2, "relevantText": "There"}]}`);
    expect(record.beacons![0]).toMatchObject({ minor: 1, major: 65535, proximityUUID: 'E2C56DB5' });
    // `-1.25e2` is -1.25 × 100 = -125, so coordinates accept exponents as well as integers.
    // `toMatchObject` checks just the members named here.
    expect(record.locations![0]).toMatchObject({ latitude: 52, longitude: 13.5, altitude: -125 });
  });

  it.each([
    ['locations', '[{"latitude": "52.1"}]'],
    ['locations', '[{"longitude": true}]'],
    ['locations', '[{"relevantText": 1}]'],
    ['beacons', '[{"minor": 1.5}]'],
    ['beacons', '[{"major": "2"}]'],
    ['beacons', '[{"proximityUUID": 7}]'],
    ['barcodes', '[{"message": 42}]'],
    ['barcode', '{"altText": []}'],
  ])('%s holding %s fails the read with a type failure', (key, json) => {
    expect(() => withKey(key, json)).toThrow(TypeError);
  });
});

describe('value of a field', () => {
  // An integer keeps its digits, even 23 of them, which a double could not hold exactly. A real
  // number is rewritten in its shortest form with a fractional part, so 12.50 becomes 12.5 and 1e3
  // becomes 1000.0. Lists and objects come out without quotes around their texts and keys.
  it.each([
    ['"text"', 'text'],
    ['""', ''],
    ['3', '3'],
    ['-0', '0'],
    ['100', '100'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['2.0', '2.0'],
    ['10.0', '10.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['-0.5', '-0.5'],
    ['1e3', '1000.0'],
    ['1E-2', '0.01'],
    ['0.1', '0.1'],
    ['1e21', '1.0e+21'],
    ['1.5e-7', '1.5e-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    [undefined, 'null'],
    ['[1, "a", 2.0]', '[1, a, 2.0]'],
    ['{"a": 1}', '{a: 1}'],
  ])('a value holding %s has the text %s', (json, text) => {
    expect(fieldValue(json)).toBe(text);
  });

  it('gives any real number its shortest text that reads back the same, with a fractional part', () => {
    // NaN and the infinities are excluded because JSON has no number for them.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = realText(value);
        // `toBe` tells 0 from -0, so the text must keep the sign of a negative zero as well.
        expect(Number(text)).toBe(value);
        // The point is required even with an exponent, as in 1.0e+21, and the exponent carries its
        // sign.
        expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
      }),
    );
  });

  it('keeps what the JSON wrote: an integer as an integer, a real as a real', () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (int, real) => {
          expect(fieldValue(String(int))).toBe(String(int));
          // A lexeme with an exponent is a real number even when its value is whole.
          const lexeme = String(real).includes('e') ? String(real) : `${String(real)}e0`;
          // A drawn 5 becomes the lexeme 5e0 and must read as "5.0". The expected text is computed
          // from the lexeme, not from the drawn number, because `String(-0)` is "0" and has
          // already lost the sign.
          expect(fieldValue(lexeme)).toBe(realText(Number(lexeme)));
          expect(fieldValue(lexeme)).toMatch(/\./);
        },
      ),
    );
  });
});

describe('passJsonFromMap: records as a whole', () => {
  it('reads "{}" as a record with every member absent and sharingProhibited true', () => {
    const record = parsePassJsonText('{}');
    const members = Object.entries(record).filter(([key]) => key !== 'sharingProhibited');
    // The constructor sets absent members to undefined as own keys, so all 30 are listed, less the
    // one filtered out. The count has to change when the record gains or loses a member.
    expect(members).toHaveLength(29);
    for (const [, value] of members) expect(value).toBeUndefined();
    expect(record.sharingProhibited).toBe(true);
  });

  it('reads sharingProhibited null as true', () => {
    expect(withKey('sharingProhibited', 'null').sharingProhibited).toBe(true);
  });

  it('keeps the order of lists', () => {
    const record = withKey('barcodes', '[{"message": "a"}, {"message": "b"}, {"message": "c"}]');
    expect(record.barcodes!.map((barcode) => barcode.message)).toEqual(['a', 'b', 'c']);
  });

  it('ignores keys it does not know', () => {
    // Known names inside an unknown key, such as `message` under `nfc`, must not leak into the
    // record either.
    expect(
      parsePassJsonText('{"nfc": {"message": 1}, "userInfo": [1]}').equals(parsePassJsonText('{}')),
    ).toBe(true);
  });

  it('takes the last of a key written twice', () => {
    expect(parsePassJsonText('{"serialNumber": "a", "serialNumber": "b"}').serialNumber).toBe('b');
  });

  it('reads a map built by hand, with lossless or plain numbers', () => {
    // A plain 2.0 is the same JavaScript number as 2, so only a `LosslessNumber` can carry the
    // fraction through to the text "2.0"; the plain 7 reads as an integer.
    const record = passJsonFromMap({
      formatVersion: 1,
      maxDistance: new LosslessNumber('20'),
      generic: {
        primaryFields: [{ value: new LosslessNumber('2.0') }, { value: 2.5 }, { value: 7 }],
      },
    });
    expect(record.formatVersion).toBe(1);
    expect(record.maxDistance).toBe(20);
    expect(record.generic!.primaryFields!.map((field) => field.value)).toEqual(['2.0', '2.5', '7']);
  });

  it.each(['[]', '"pass"', '3', 'null', '{', '', '{"a": 1,}'])('fails on the text %j', (text) => {
    // No class is asked for, since the rows fail for different reasons: some are valid JSON but
    // not an object, the others are not JSON.
    expect(() => parsePassJsonText(text)).toThrow();
  });

  it('never returns a record for a value of a wrong type, at any depth', () => {
    // Three kinds of JSON value that are not texts, while `label` accepts only a text.
    const wrong = fc.oneof(fc.integer().map(String), fc.constant('true'), fc.constant('[]'));
    fc.assert(
      fc.property(wrong, (json) => {
        expect(() =>
          parsePassJsonText(`{"storeCard": {"backFields": [{"label": ${json}}]}}`),
        ).toThrow(TypeError);
      }),
    );
  });

  // In `nested`, the outer object is level 1, `depth - 2` repeats follow, and the innermost empty
  // pair is the last level: 1 + 62 + 1 = 64. `open[0]` takes just the bracket, so the innermost
  // object has no key.
  describe('nesting', () => {
    /** A pass.json whose lists or objects nest `depth` levels, itself the first. */
    const nested = (depth: number, open: string, close: string) =>
      `{"userInfo": ${open.repeat(depth - 2)}${open[0]}${close}${close.repeat(depth - 2)}}`;

    it.each([
      ['lists', '[', ']'],
      ['objects', '{"a": ', '}'],
    ])('takes %s nested to 64 levels and refuses 65, at any call depth', (_, open, close) => {
      // `userInfo` is an unknown key, so however deep it nests, the result equals an empty record.
      expect(parsePassJsonText(nested(MAX_JSON_DEPTH, open, close)).equals(new PassJson())).toBe(
        true,
      );
      expect(() => parsePassJsonText(nested(MAX_JSON_DEPTH + 1, open, close))).toThrow(
        /nests deeper than 64/,
      );
      // The same answer however deep the caller already is.
      const deep = (levels: number): unknown =>
        levels === 0 ? parsePassJsonText(nested(MAX_JSON_DEPTH, open, close)) : deep(levels - 1);
      // Uses up 2000 call frames before parsing, so a limit that depended on the stack left over
      // would show here.
      expect(deep(2000)).toBeInstanceOf(PassJson);
    });

    it('refuses a million levels without touching the stack', () => {
      // The brackets are never closed, so the text is not JSON either; the message shows that the
      // depth was what stopped it.
      expect(() => decodeJsonText('['.repeat(1_000_000))).toThrow(/nests deeper/);
      // The nesting is told first, even where the text stops being JSON before it.
      expect(() => decodeJsonText(`{"a": x ${'['.repeat(MAX_JSON_DEPTH + 1)}`)).toThrow(
        /nests deeper than 64 levels at position 71/,
      );
      // Lists and objects count together. After the first bracket each repeat is 7 characters long
      // and adds two levels, so level 65 is the bracket that ends the 32nd repeat, at 32 × 7 =
      // 224.
      expect(() => decodeJsonText(`[${'{"a": ['.repeat(40)}`)).toThrow(
        /nests deeper than 64 levels at position 224/,
      );
    });

    it('does not count brackets inside texts, escaped quotes included', () => {
      // In the JSON text: an escaped backslash, then an escaped quote, then 100 brackets.
      const text = `{"logoText": "${'[{'.repeat(100)} \\\\\\" ${'['.repeat(100)}"}`;
      // If the escaped quote were taken for the end of the text, the 100 brackets after it would
      // count as levels and the read would be refused.
      expect(parsePassJsonText(text).logoText).toBe(`${'[{'.repeat(100)} \\" ${'['.repeat(100)}`);
    });
  });

  it('refuses pass.json bytes over 1 MiB and takes the bound itself', () => {
    // Builds an object of exactly `length` bytes, a brace at each end and spaces between, so that
    // size is the only thing that can make it fail.
    const bytes = (length: number) => {
      const padded = new Uint8Array(length).fill(0x20);
      padded[0] = 0x7b;
      padded[length - 1] = 0x7d;
      return padded;
    };
    expect(parsePassJsonBytes(bytes(MAX_PASS_JSON_BYTES))).toBeInstanceOf(PassJson);
    expect(() => parsePassJsonBytes(bytes(MAX_PASS_JSON_BYTES + 1))).toThrow(RangeError);
    // 0xff cannot occur in UTF-8, so these bytes fail while being decoded to text, before any JSON
    // is read.
    expect(() => parsePassJsonBytes(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
  });

  it('decodes JSON keeping number lexemes', () => {
    const decoded = decodeJsonText('{"a": 2.0}') as { a: LosslessNumber };
    expect(decoded.a.value).toBe('2.0');
  });

  describe('reads JSON exactly as lossless-json does', () => {
    /** lossless-json's reading, a key written twice keeping its last value; its text, or "fails". */
    const reference = (text: string) => {
      // Comparing the written-out text compares the number lexemes too, so 2.0 and 2 count as
      // different. The bare word "fails" cannot be mistaken for a result, since a JSON text would
      // be in quotes.
      try {
        // By default lossless-json refuses a key written twice with different values; the handler
        // makes it keep the last one, as this reader does.
        return stringify(losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
      } catch (error) {
        expect(error).toBeInstanceOf(SyntaxError);
        return 'fails';
      }
    };
    const decoded = (text: string) => {
      try {
        return stringify(decodeJsonText(text));
      } catch (error) {
        // Any failure other than a SyntaxError breaks the test here, instead of passing as a
        // matching "fails".
        expect(error).toBeInstanceOf(SyntaxError);
        return 'fails';
      }
    };

    it.each([
      ' {"a" : [1, -0, 2.0, 1e5, -1.5E-3, 0.25e+2, true, false, null, {}, []] } ',
      '{"a": 1, "b": 2, "a": 3}',
      '{"a": {"x": 1}, "a": {"x": 1}}',
      '"\\" \\/ \\b \\f \\n \\r \\t \\u00e9 \\uD83D\\uDE00 \\ud800 plain é"',
      '"\\u00"',
      '"\\x"',
      '"tab\there"',
      '"open',
      '',
      ' ',
      '01',
      '-',
      '-a',
      '1.',
      '.5',
      '1e',
      '1e+',
      '+1',
      'NaN',
      'tru',
      'truex',
      'nul',
      '[1,]',
      '[,1]',
      '[1 2]',
      '{"a":1,}',
      '{"a" 1}',
      '{a: 1}',
      "{'a': 1}",
      '{"a": }',
      '[1]]',
      '{} {}',
      '\u00a0{}',
      '{"a":1}\n\r\t ',
    ])('%j', (text) => {
      expect(decoded(text)).toBe(reference(text));
    });

    it('keeps a written "__proto__" as an own key', () => {
      const value = decodeJsonText('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
      // A plain assignment to `__proto__` would replace the object's prototype and leave no own
      // key; both this line and the next would notice.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
      expect(stringify(value)).toBe(reference('{"__proto__": {"polluted": 1}}'));
    });

    it('for any JSON text, and any text at all', () => {
      // Taking `at` modulo the length plus one allows every position from before the first
      // character to after the last. The run count is raised above fast-check's default of 100
      // because near misses vary so much.
      fc.assert(
        fc.property(
          fc.oneof(
            fc.json(),
            fc.string(),
            // JSON with a few characters put in: mostly near misses.
            fc
              .tuple(fc.json(), fc.nat(), fc.string({ maxLength: 2 }))
              .map(
                ([json, at, put]) =>
                  json.slice(0, at % (json.length + 1)) + put + json.slice(at % (json.length + 1)),
              ),
          ),
          (text) => {
            expect(decoded(text)).toBe(reference(text));
          },
        ),
        { numRuns: 2000 },
      );
    });

    it('reads a text of 1 MiB in one string', () => {
      // The 20 characters held back leave room for the key, the quotes and the escape, which
      // together take 11. The escape at the end makes sure that the long run before it is kept
      // when the text is put together.
      const long = 'x'.repeat(MAX_PASS_JSON_BYTES - 20);
      expect(decodeJsonText(`{"a": "${long}\\n"}`)).toEqual({ a: `${long}\n` });
    });
  });

  it('builds every record of a pass.json', () => {
    const record = withKey('generic', '{"primaryFields": [{"key": "a", "value": 1}]}');
    // The JSON number 1 is expected as the text '1', since a field's value is kept as text.
    expect(record.generic!.primaryFields![0].equals(new PassField({ key: 'a', value: '1' }))).toBe(
      true,
    );
  });
});
