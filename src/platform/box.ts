import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxReader } from './box_reader';
import { BoxWriter } from './box_writer';

/**
 * An open box: a list of values kept in memory and in its file. Reads answer from memory; a
 * change is made in memory at once and its promise settles once the file holds it. A deletion
 * whose write fails is taken back: the file still holds the value, and so does the box.
 */
export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  /** The value at the position; fails, always with the same error, when its record cannot be read. */
  getAt(index: number): T;
  /** Adds the value at the end and gives its position. */
  add(value: T): Promise<number>;
  deleteAt(index: number): Promise<void>;
  /** Waits for its pending writes, then closes. */
  close(): Promise<void>;
}

const UNREAD = Symbol('unread');

/** A record that could not be read: every later access fails the same way, without reading again. */
class FailedRead {
  constructor(readonly error: unknown) {}
}

/** One write of the whole box, with what to take back should it fail. */
interface WriteBatch {
  readonly run: Promise<void>;
  readonly undo: (() => void)[];
}

/** A box of the box store; values are read from their bytes at their first access. */
export class StoredBox<T> implements Box<T> {
  private readonly values: (T | typeof UNREAD | FailedRead)[];
  private open = true;
  private writing: Promise<void> = Promise.resolve();
  private queued: WriteBatch | undefined;
  private closed: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly entries: Uint8Array[],
    private readonly adapters: BoxAdapterRegistry,
    private readonly save: (entries: readonly Uint8Array[]) => Promise<void>,
    /** Told when the box closes, with the promise of its last writes. */
    private readonly onClose: (settled: Promise<void>) => void,
  ) {
    this.values = entries.map(() => UNREAD);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.length;
  }

  getAt(index: number): T {
    this.checkIndex(index);
    const known = this.values[index]!;
    if (known instanceof FailedRead) throw known.error;
    if (known !== UNREAD) return known;
    let value: T;
    try {
      // The box holds what its users put in; the value's type is theirs to know.
      value = new BoxReader(this.entries[index]!, this.adapters).readValue() as T;
    } catch (error) {
      this.values[index] = new FailedRead(error);
      throw error;
    }
    this.values[index] = value;
    return value;
  }

  async add(value: T): Promise<number> {
    this.checkOpen();
    const writer = new BoxWriter(this.adapters);
    writer.writeValue(value);
    this.entries.push(writer.toBytes());
    this.values.push(value);
    const index = this.entries.length - 1;
    await this.persist();
    return index;
  }

  async deleteAt(index: number): Promise<void> {
    this.checkIndex(index);
    const [entry] = this.entries.splice(index, 1);
    const [value] = this.values.splice(index, 1);
    await this.persist(() => {
      const at = Math.min(index, this.entries.length);
      this.entries.splice(at, 0, entry!);
      this.values.splice(at, 0, value!);
    });
  }

  close(): Promise<void> {
    if (this.closed === undefined) {
      this.open = false;
      // A failed write has been reported to its own caller already.
      this.closed = this.writing.catch(() => undefined);
      this.onClose(this.closed);
    }
    return this.closed;
  }

  /**
   * Writes the whole box after the writes before it. Changes made while a write waits to start
   * are taken along by that write, so a burst of changes costs few writes. When the write fails,
   * the `undo` steps of its changes run, the last change first.
   */
  private persist(undo?: () => void): Promise<void> {
    let batch = this.queued;
    if (batch === undefined) {
      const steps: (() => void)[] = [];
      const run = this.writing
        .catch(() => undefined)
        .then(() => {
          this.queued = undefined;
          return this.save([...this.entries]);
        })
        .catch((error: unknown) => {
          for (const step of steps.reverse()) step();
          throw error;
        });
      batch = { run, undo: steps };
      this.queued = batch;
      this.writing = run;
    }
    if (undo !== undefined) batch.undo.push(undo);
    return batch.run;
  }

  private checkIndex(index: number): void {
    this.checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length) {
      throw new RangeError(`Index ${index} is outside the box "${this.name}" of ${this.length}.`);
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`The box "${this.name}" is closed.`);
  }
}
