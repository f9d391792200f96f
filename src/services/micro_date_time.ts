import { hashValues } from '../records/record_values';

const MICROS_PER_MILLI = 1000;

/**
 * A moment with microsecond precision and its time-zone kind (local or UTC). The device record
 * keeps its times this way, so that its forms round the way the backend expects.
 */
export class MicroDateTime {
  constructor(
    /** Microseconds since 1970-01-01 00:00 UTC, a whole number. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean = false,
  ) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`Not a whole number of microseconds: ${microsecondsSinceEpoch}`);
    }
    Object.freeze(this);
  }

  /** The local moment of a clock reading. */
  static fromDate(date: Date): MicroDateTime {
    return new MicroDateTime(date.getTime() * MICROS_PER_MILLI);
  }

  /** Milliseconds since the epoch, rounded towards minus infinity. */
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MILLI);
  }

  toLocal(): MicroDateTime {
    return this.isUtc ? new MicroDateTime(this.microsecondsSinceEpoch) : this;
  }

  /** "2026-01-31 14:05:09.123456", with a trailing "Z" for a UTC moment. */
  toString(): string {
    const millis = this.millisecondsSinceEpoch;
    const micros = this.microsecondsSinceEpoch - millis * MICROS_PER_MILLI;
    const date = new Date(millis);
    const utc = this.isUtc;
    const part = (local: () => number, universal: () => number) => (utc ? universal() : local());
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const year = part(
      () => date.getFullYear(),
      () => date.getUTCFullYear(),
    );
    const yearText = year < 0 ? `-${pad(-year, 6)}` : pad(year, 4);
    return (
      `${yearText}-${pad(
        part(
          () => date.getMonth(),
          () => date.getUTCMonth(),
        ) + 1,
      )}-` +
      `${pad(
        part(
          () => date.getDate(),
          () => date.getUTCDate(),
        ),
      )} ` +
      `${pad(
        part(
          () => date.getHours(),
          () => date.getUTCHours(),
        ),
      )}:` +
      `${pad(
        part(
          () => date.getMinutes(),
          () => date.getUTCMinutes(),
        ),
      )}:` +
      `${pad(
        part(
          () => date.getSeconds(),
          () => date.getUTCSeconds(),
        ),
      )}.` +
      `${pad(
        part(
          () => date.getMilliseconds(),
          () => date.getUTCMilliseconds(),
        ),
        3,
      )}` +
      `${pad(micros, 3)}${utc ? 'Z' : ''}`
    );
  }

  /** Equal by moment and time-zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof MicroDateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashValues(this.microsecondsSinceEpoch, this.isUtc);
  }
}
