import { isLosslessNumber } from 'lossless-json';

/**
 * The JSON values the pass readers take: the output of `decodeJsonText`, whose numbers are
 * `LosslessNumber`s that keep their lexeme ("2.0" stays a real number, "3" an integer). A plain
 * JS number (a hand-built map) carries no lexeme: it counts as an integer when it has no
 * fractional part.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

export type JsonKind = 'null' | 'text' | 'integer' | 'real' | 'truth value' | 'list' | 'dictionary';

const integerLexeme = /^-?\d+$/;

/** Whether a JSON number value is an integer or a real, or undefined when it is no number. */
function numberKind(value: unknown): 'integer' | 'real' | undefined {
  if (isLosslessNumber(value)) return integerLexeme.test(value.value) ? 'integer' : 'real';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return undefined;
}

/** The JSON kind of a decoded value. */
export function jsonKindOf(value: unknown): JsonKind {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  if (Array.isArray(value)) return 'list';
  const number = numberKind(value);
  if (number !== undefined) return number;
  if (typeof value === 'object') return 'dictionary';
  throw new TypeError(`Not a JSON value: ${String(value)}`);
}

/** True for a JSON object (not a list, not a number). */
export function isJsonMap(value: unknown): value is JsonMap {
  return jsonKindOf(value) === 'dictionary';
}

/** The value of a JSON number (an integer is widened to a real). */
export function jsonNumberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  throw new TypeError('Not a JSON number');
}

/** The exact decimal digits of a JSON integer ("-0" gives "0"). */
function integerText(value: unknown): string {
  if (typeof value === 'number') return BigInt(value).toString();
  return BigInt((value as { value: string }).value).toString();
}

/**
 * A real number's text: its shortest form that reads back the same, always with a fractional
 * part ("12.5", "10.0", "1.0e+21", "-0.0").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(value);
  const exponent = shortest.indexOf('e');
  if (exponent >= 0) {
    const mantissa = shortest.slice(0, exponent);
    return (mantissa.includes('.') ? mantissa : `${mantissa}.0`) + shortest.slice(exponent);
  }
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}

/**
 * The text form of any JSON value: a text as it stands, an integer
 * in decimal, a real number by `realText`, true/false as "true"/"false", a missing value or null as
 * "null"; a list as "[a, b]" and a dictionary as "{k: v}" of their elements' text forms.
 */
export function jsonValueText(value: unknown): string {
  const kind = jsonKindOf(value);
  switch (kind) {
    case 'null':
      return 'null';
    case 'text':
      return value as string;
    case 'truth value':
      return value ? 'true' : 'false';
    case 'integer':
      return integerText(value);
    case 'real':
      return realText(jsonNumberValue(value));
    case 'list':
      return `[${(value as unknown[]).map(jsonValueText).join(', ')}]`;
    case 'dictionary':
      return `{${Object.entries(value as JsonMap)
        .map(([key, element]) => `${key}: ${jsonValueText(element)}`)
        .join(', ')}}`;
  }
}
