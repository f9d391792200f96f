import { LosslessNumber } from 'lossless-json';
import {
  isJsonMap,
  jsonKindOf,
  jsonNumberValue,
  jsonValueText,
  type JsonKind,
  type JsonMap,
} from './json_values';
import { PassBarcode } from './pass_barcode';
import { PassBeacon } from './pass_beacon';
import { PassField } from './pass_field';
import { PassJson } from './pass_json';
import { PassLocation } from './pass_location';
import { PassStructure } from './pass_structure';
import { parseRgbColor } from './rgb_color';

/*
 * The readers of the pass record. They take decoded JSON as `decodeJsonText` gives it (numbers
 * as `LosslessNumber`, so that 2.0 and 2 stay apart; see json_values.ts). A missing key and JSON
 * null leave a member absent; a value of another JSON type than the member's fails the whole read
 * with a `TypeError` (type failure). `parseRgbColor` adds its `RangeError` (index failure) and
 * `SyntaxError` (format failure), and so does `maxDistance` (format failure). No partial record is
 * ever returned.
 */

/** The value of a key, or undefined for a missing key or JSON null. */
function lookUp(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function withArticle(word: string): string {
  return /^[aeiou]/.test(word) ? `an ${word}` : `a ${word}`;
}

function typeFailure(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `The key "${key}" holds ${withArticle(jsonKindOf(value))} where ${withArticle(expected)} belongs`,
  );
}

function expect(map: JsonMap, key: string, kind: JsonKind): unknown {
  const value = lookUp(map, key);
  if (value !== undefined && jsonKindOf(value) !== kind) throw typeFailure(key, kind, value);
  return value;
}

function readText(map: JsonMap, key: string): string | undefined {
  return expect(map, key, 'text') as string | undefined;
}

function readBool(map: JsonMap, key: string): boolean | undefined {
  return expect(map, key, 'truth value') as boolean | undefined;
}

function readInteger(map: JsonMap, key: string): number | undefined {
  const value = expect(map, key, 'integer');
  return value === undefined ? undefined : jsonNumberValue(value);
}

/** A real number; an integer is widened. */
function readReal(map: JsonMap, key: string): number | undefined {
  const value = lookUp(map, key);
  if (value === undefined) return undefined;
  const kind = jsonKindOf(value);
  if (kind !== 'integer' && kind !== 'real') throw typeFailure(key, 'number', value);
  return jsonNumberValue(value);
}

function readMap<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | undefined {
  const value = expect(map, key, 'dictionary');
  return value === undefined ? undefined : reader(value as JsonMap);
}

/** A list read element by element, in order, each element checked by `element`. */
function readList<T>(
  map: JsonMap,
  key: string,
  element: (value: unknown, key: string) => T,
): T[] | undefined {
  const value = expect(map, key, 'list');
  if (value === undefined) return undefined;
  return (value as unknown[]).map((item, index) => element(item, `${key}[${index}]`));
}

function mapElement<T>(reader: (map: JsonMap) => T): (value: unknown, key: string) => T {
  return (value, key) => {
    if (!isJsonMap(value)) throw typeFailure(key, 'dictionary', value);
    return reader(value);
  };
}

function integerElement(value: unknown, key: string): number {
  if (jsonKindOf(value) !== 'integer') throw typeFailure(key, 'integer', value);
  return jsonNumberValue(value);
}

function readColour(map: JsonMap, key: string): number | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : parseRgbColor(text);
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** Any value whose text form is a decimal integer (100 and "100" give 100; 100.0 fails). */
function readMaxDistance(map: JsonMap, key: string): number | undefined {
  const value = lookUp(map, key);
  if (value === undefined) return undefined;
  const text = jsonValueText(value);
  if (!decimalInteger.test(text)) {
    throw new SyntaxError(`The key "${key}" holds "${text}", which is not an integer`);
  }
  return Number(text.trim());
}

export function passFieldFromMap(map: JsonMap): PassField {
  return new PassField({
    key: readText(map, 'key'),
    label: readText(map, 'label'),
    value: jsonValueText(lookUp(map, 'value')),
    currencyCode: readText(map, 'currencyCode'),
    changeMessage: readText(map, 'changeMessage'),
    textAlignment: readText(map, 'textAlignment'),
  });
}

export function passStructureFromMap(map: JsonMap): PassStructure {
  const fields = mapElement(passFieldFromMap);
  return new PassStructure({
    auxiliaryFields: readList(map, 'auxiliaryFields', fields),
    headerFields: readList(map, 'headerFields', fields),
    secondaryFields: readList(map, 'secondaryFields', fields),
    backFields: readList(map, 'backFields', fields),
    primaryFields: readList(map, 'primaryFields', fields),
    transitType: readText(map, 'transitType'),
  });
}

export function passBarcodeFromMap(map: JsonMap): PassBarcode {
  return new PassBarcode({
    altText: readText(map, 'altText'),
    format: readText(map, 'format'),
    message: readText(map, 'message'),
    messageEncoding: readText(map, 'messageEncoding'),
  });
}

export function passLocationFromMap(map: JsonMap): PassLocation {
  return new PassLocation({
    altitude: readReal(map, 'altitude'),
    latitude: readReal(map, 'latitude'),
    longitude: readReal(map, 'longitude'),
    relevantText: readText(map, 'relevantText'),
  });
}

export function passBeaconFromMap(map: JsonMap): PassBeacon {
  return new PassBeacon({
    minor: readInteger(map, 'minor'),
    major: readInteger(map, 'major'),
    proximityUUID: readText(map, 'proximityUUID'),
    relevantText: readText(map, 'relevantText'),
  });
}

/** The `PassJson` of a decoded `pass.json` object; throws on any mismatch (see above). */
export function passJsonFromMap(map: JsonMap): PassJson {
  return new PassJson({
    description: readText(map, 'description'),
    formatVersion: readInteger(map, 'formatVersion'),
    organizationName: readText(map, 'organizationName'),
    passTypeIdentifier: readText(map, 'passTypeIdentifier'),
    serialNumber: readText(map, 'serialNumber'),
    teamIdentifier: readText(map, 'teamIdentifier'),
    webServiceURL: readText(map, 'webServiceURL'),
    authenticationToken: readText(map, 'authenticationToken'),
    barcode: readMap(map, 'barcode', passBarcodeFromMap),
    barcodes: readList(map, 'barcodes', mapElement(passBarcodeFromMap)),
    backgroundColor: readColour(map, 'backgroundColor'),
    foregroundColor: readColour(map, 'foregroundColor'),
    labelColor: readColour(map, 'labelColor'),
    groupingIdentifier: readText(map, 'groupingIdentifier'),
    logoText: readText(map, 'logoText'),
    suppressStripShine: readBool(map, 'suppressStripShine'),
    storeCard: readMap(map, 'storeCard', passStructureFromMap),
    generic: readMap(map, 'generic', passStructureFromMap),
    eventTicket: readMap(map, 'eventTicket', passStructureFromMap),
    coupon: readMap(map, 'coupon', passStructureFromMap),
    boardingPass: readMap(map, 'boardingPass', passStructureFromMap),
    locations: readList(map, 'locations', mapElement(passLocationFromMap)),
    beacons: readList(map, 'beacons', mapElement(passBeaconFromMap)),
    maxDistance: readMaxDistance(map, 'maxDistance'),
    relevantDate: readText(map, 'relevantDate'),
    associatedStoreIdentifiers: readList(map, 'associatedStoreIdentifiers', integerElement),
    appLaunchURL: readText(map, 'appLaunchURL'),
    expirationDate: readText(map, 'expirationDate'),
    voided: readBool(map, 'voided'),
    sharingProhibited: readBool(map, 'sharingProhibited') ?? true,
  });
}

/** The most bytes a `pass.json` may hold. Real ones are a few kB; 1 MiB leaves ample room. */
export const MAX_PASS_JSON_BYTES = 1024 * 1024;

/**
 * The deepest nesting of lists and objects a decoded text may have. A pass needs about five
 * levels; the bound keeps the decision away from the engine's stack, which varies by call depth.
 */
export const MAX_JSON_DEPTH = 64;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The failure of a text nesting deeper than the bound. */
class NestingError extends SyntaxError {}

/** Fails when the text's lists and objects nest deeper than `maxDepth`; strings are skipped. */
function checkNesting(text: string, maxDepth: number): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      for (i++; i < text.length; i++) {
        const inner = text.charCodeAt(i);
        if (inner === BACKSLASH) i++;
        else if (inner === QUOTE) break;
      }
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      if (++depth > maxDepth) {
        throw new NestingError(`JSON nests deeper than ${maxDepth} levels at position ${i}`);
      }
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    }
  }
}

const COMMA = 0x2c;
const COLON = 0x3a;

/** A JSON number lexeme. */
const numberLexeme = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** What each one-letter escape stands for. */
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Strict JSON with numbers as lossless-json's `LosslessNumber`s holding their lexeme,
 * as lossless-json's own `parse` reads it, only without building strings a character at a time:
 * a start reads every stored pass.json through here. Literal keys "__proto__" become own keys.
 */
class JsonDecoder {
  private at = 0;
  private depth = 0;

  constructor(
    private readonly text: string,
    private readonly maxDepth: number,
  ) {}

  /** Enters a list or object at the current position; fails as `checkNesting` does past the bound. */
  private enter(): void {
    if (++this.depth > this.maxDepth) {
      throw new NestingError(
        `JSON nests deeper than ${this.maxDepth} levels at position ${this.at}`,
      );
    }
    this.at++;
  }

  decode(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.at < this.text.length) this.fail('end of input');
    return value;
  }

  private fail(expected: string): never {
    const { text, at } = this;
    const got = at < text.length ? `'${text[at]}'` : 'the end of input';
    throw new SyntaxError(`JSON: ${expected} expected but got ${got} at position ${at}`);
  }

  private skipWhitespace(): void {
    while (isWhitespace(this.text.charCodeAt(this.at))) this.at++;
  }

  private value(): unknown {
    this.skipWhitespace();
    const code = this.text.charCodeAt(this.at);
    if (code === QUOTE) return this.string();
    if (code === OPEN_BRACE) return this.object();
    if (code === OPEN_BRACKET) return this.array();
    if (this.text.startsWith('true', this.at)) return this.keyword(4, true);
    if (this.text.startsWith('false', this.at)) return this.keyword(5, false);
    if (this.text.startsWith('null', this.at)) return this.keyword(4, null);
    numberLexeme.lastIndex = this.at;
    const match = numberLexeme.exec(this.text);
    if (match === null) this.fail('a JSON value');
    this.at = numberLexeme.lastIndex;
    return new LosslessNumber(match[0]);
  }

  private keyword<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private string(): string {
    const { text } = this;
    let from = this.at + 1;
    let result = '';
    for (;;) {
      let end = from;
      let code = text.charCodeAt(end);
      // A run of characters that need no decoding: no quote, backslash or control character.
      while (code !== QUOTE && code !== BACKSLASH && code >= 0x20) code = text.charCodeAt(++end);
      if (code === QUOTE) {
        this.at = end + 1;
        return result === '' ? text.slice(from, end) : result + text.slice(from, end);
      }
      this.at = end;
      if (code !== BACKSLASH) this.fail("'\"'");
      result += text.slice(from, end);
      const escape = text[end + 1];
      const simple = escapes[escape];
      if (simple !== undefined) {
        result += simple;
        from = end + 2;
      } else if (escape === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(end + 2, end + 6))) {
        result += String.fromCharCode(Number.parseInt(text.slice(end + 2, end + 6), 16));
        from = end + 6;
      } else {
        this.fail('a valid escape');
      }
    }
  }

  private array(): unknown[] {
    const array: unknown[] = [];
    this.enter();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.value());
      this.skipWhitespace();
      const code = this.text.charCodeAt(this.at++);
      if (code === CLOSE_BRACKET) {
        this.depth--;
        return array;
      }
      if (code !== COMMA) {
        this.at--;
        this.fail("',' or ']'");
      }
    }
  }

  private object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.enter();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at++;
      this.depth--;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.at) !== QUOTE) this.fail('a quoted key');
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.at) !== COLON) this.fail("':'");
      this.at++;
      const value = this.value();
      // A key written twice keeps its first place and its last value.
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      this.skipWhitespace();
      const code = this.text.charCodeAt(this.at++);
      if (code === CLOSE_BRACE) {
        this.depth--;
        return object;
      }
      if (code !== COMMA) {
        this.at--;
        this.fail("',' or '}'");
      }
    }
  }
}

/**
 * Decodes JSON text keeping number lexemes (as lossless-json's `LosslessNumber`); a key written
 * twice keeps its last value, as JSON readers commonly do. Throws a `SyntaxError` on text that is
 * not JSON or nests deeper than `MAX_JSON_DEPTH`.
 */
export function decodeJsonText(text: string): unknown {
  try {
    return new JsonDecoder(text, MAX_JSON_DEPTH).decode();
  } catch (error) {
    // Up to the failure the text was JSON, so its nesting was counted as the scan counts it; a
    // text that is no JSON still fails for its nesting first, wherever that lies.
    if (!(error instanceof NestingError)) checkNesting(text, MAX_JSON_DEPTH);
    throw error;
  }
}

/** The `PassJson` of a `pass.json` text: decoded losslessly, required to be an object, then read. */
export function parsePassJsonText(text: string): PassJson {
  const decoded = decodeJsonText(text);
  if (!isJsonMap(decoded))
    throw new TypeError(`pass.json holds ${withArticle(jsonKindOf(decoded))}`);
  return passJsonFromMap(decoded);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The `PassJson` of the bytes of a `pass.json`: at most `MAX_PASS_JSON_BYTES` of UTF-8, then as
 * `parsePassJsonText`.
 */
export function parsePassJsonBytes(bytes: Uint8Array): PassJson {
  if (bytes.length > MAX_PASS_JSON_BYTES) {
    throw new RangeError(`pass.json holds ${bytes.length} bytes, more than ${MAX_PASS_JSON_BYTES}`);
  }
  return parsePassJsonText(utf8.decode(bytes));
}
