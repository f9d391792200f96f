import { hashValues } from '../records/record_values';

/** The IP lookup's answer: the country and the public address the request came from. */
export class CountryCode {
  constructor(
    readonly countryCode: string | undefined,
    readonly query: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Reads the answer object; a missing key or null is absent, another type fails the read. */
  static fromJson(json: unknown): CountryCode {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The country answer is not a JSON object');
    }
    const data = json as Record<string, unknown>;
    return new CountryCode(textOf(data, 'countryCode'), textOf(data, 'query'));
  }

  toJson(): { countryCode: string | null; query: string | null } {
    return { countryCode: this.countryCode ?? null, query: this.query ?? null };
  }

  /** What a JSON writer takes. */
  toJSON(): { countryCode: string | null; query: string | null } {
    return this.toJson();
  }

  toString(): string {
    return `CountryCode(countryCode: ${this.countryCode ?? 'null'}, query: ${this.query ?? 'null'})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CountryCode &&
      other.constructor === CountryCode &&
      other.countryCode === this.countryCode &&
      other.query === this.query
    );
  }

  hashCode(): number {
    return hashValues(this.countryCode) ^ hashValues(this.query);
  }
}

function textOf(data: Record<string, unknown>, key: string): string | undefined {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, not ${typeof value}`);
  return value;
}
