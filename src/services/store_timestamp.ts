import { DocumentTimestamp } from '../platform/document_store';
import { MicroDateTime } from './micro_date_time';

const NANOS_PER_SECOND = 1_000_000_000;

/**
 * The cloud store's timestamp: whole seconds since the epoch and the nanoseconds within that
 * second. The local store keeps documents as plain data, so a timestamp read back is a plain
 * object of the two numbers; `read` takes either.
 */
export class StoreTimestamp extends DocumentTimestamp {
  constructor(seconds: number, nanoseconds: number) {
    super(seconds, nanoseconds);
    if (!Number.isSafeInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError(`Not a timestamp: ${seconds} s ${nanoseconds} ns`);
    }
    if (nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new RangeError(`Nanoseconds out of range: ${nanoseconds}`);
    }
    Object.freeze(this);
  }

  /** The same moment, the nanoseconds taken from its microseconds. */
  static fromDateTime(moment: MicroDateTime): StoreTimestamp {
    const micros = moment.microsecondsSinceEpoch;
    const seconds = Math.floor(micros / 1_000_000);
    return new StoreTimestamp(seconds, (micros - seconds * 1_000_000) * 1000);
  }

  /** A stored timestamp; anything else fails. */
  static read(value: unknown): StoreTimestamp {
    if (value instanceof StoreTimestamp) return value;
    if (typeof value === 'object' && value !== null) {
      const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
      if (typeof seconds === 'number' && typeof nanoseconds === 'number') {
        return new StoreTimestamp(seconds, nanoseconds);
      }
    }
    throw new TypeError(`Not a timestamp: ${String(value)}`);
  }

  /** The local moment; nanoseconds below a microsecond are dropped. */
  toDateTime(): MicroDateTime {
    return new MicroDateTime(this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000));
  }

  override toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
