import { hashValues } from '../records/record_values';

const keys = [
  'ratingsHeadline',
  'ratingsContent',
  'ratingsSnooze',
  'ratingsHeadlineResult',
  'ratingsContentResult',
  'ratingsSnoozeButton',
  'ratingsSnoozeButtonResult',
] as const;

export type FirebaseConfigurationKey = (typeof keys)[number];

/** The remote configuration: the seven texts of the rating prompt, each "" when not given. */
export class FirebaseConfigurations {
  static readonly keys: readonly FirebaseConfigurationKey[] = keys;

  readonly ratingsHeadline: string;
  readonly ratingsContent: string;
  readonly ratingsSnooze: string;
  readonly ratingsHeadlineResult: string;
  readonly ratingsContentResult: string;
  readonly ratingsSnoozeButton: string;
  readonly ratingsSnoozeButtonResult: string;

  constructor(texts: Partial<Record<FirebaseConfigurationKey, string>> = {}) {
    this.ratingsHeadline = texts.ratingsHeadline ?? '';
    this.ratingsContent = texts.ratingsContent ?? '';
    this.ratingsSnooze = texts.ratingsSnooze ?? '';
    this.ratingsHeadlineResult = texts.ratingsHeadlineResult ?? '';
    this.ratingsContentResult = texts.ratingsContentResult ?? '';
    this.ratingsSnoozeButton = texts.ratingsSnoozeButton ?? '';
    this.ratingsSnoozeButtonResult = texts.ratingsSnoozeButtonResult ?? '';
    Object.freeze(this);
  }

  /**
   * Reads a configuration document's data: a missing key or null gives "", any other value must
   * be a text (else a TypeError). Other keys are ignored.
   */
  static fromMap(data: Readonly<Record<string, unknown>>): FirebaseConfigurations {
    const texts: Partial<Record<FirebaseConfigurationKey, string>> = {};
    for (const key of keys) {
      const value = Object.hasOwn(data, key) ? data[key] : undefined;
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new TypeError(`${key} must be a text, not ${typeof value}`);
      }
      texts[key] = value;
    }
    return new FirebaseConfigurations(texts);
  }

  /** The seven keys with their texts, in the order of the record. */
  toMap(): Record<FirebaseConfigurationKey, string> {
    const map = {} as Record<FirebaseConfigurationKey, string>;
    for (const key of keys) map[key] = this[key];
    return map;
  }

  toString(): string {
    return `FirebaseConfigurations(${keys.map((key) => `${key}: ${this[key]}`).join(', ')})`;
  }

  equals(other: unknown): boolean {
    return other instanceof FirebaseConfigurations && keys.every((key) => this[key] === other[key]);
  }

  /** The exclusive or of the seven texts' hashes. */
  hashCode(): number {
    return keys.reduce((hash, key) => hash ^ hashValues(this[key]), 0);
  }
}
