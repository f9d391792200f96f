/*
 * Tests the box store from single values up to crashes in the middle of a write. Values are
 * written through one store and read through a new one over the same files, so what comes back was
 * decoded from bytes and not remembered. Damage tests change the bytes of a finished file. Crash
 * tests put a `CrashingFileSystem` between store and files: a first run without a cut notes the
 * changes, then the run is repeated with a cut at each possible place, and the reopened box must
 * hold a state from before or after the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import { MemoryFileSystem } from '../../test/memory_file_system';
import type { Box } from './box';
import type { BoxAdapter } from './box_adapter';
import { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxFile } from './box_file';
import { BoxReader } from './box_reader';
import { BoxStore } from './box_store';
import { BoxWriter } from './box_writer';
import { crc32 } from './crc32';
import type { FileSystem } from './file_system';
import type { NodeFileSystem } from './node_file_system';

/**
 * Points to another `Point`, so that writing one record makes the writer start a second inside it.
 */
class Point {
  constructor(
    readonly x: number,
    readonly label: string,
    readonly next: Point | null = null,
  ) {}
}

const pointAdapter: BoxAdapter<Point> = {
  typeId: 3,
  handles: (value): value is Point => value instanceof Point,
  write(writer, point) {
    // The number of fields that `read` loops over, not the type id, which happens to be 3 as well.
    writer.writeByte(3);
    writer.writeValue(point.x);
    writer.writeValue(point.label);
    writer.writeValue(point.next);
  },
  read(reader) {
    const count = reader.readByte();
    const fields: unknown[] = [];
    for (let i = 0; i < count; i++) fields.push(reader.readValue());
    return new Point(fields[0] as number, fields[1] as string, fields[2] as Point | null);
  },
};

/** Reads one field more than it wrote: its records can never be read back. */
const greedyAdapter: BoxAdapter<Date> = {
  typeId: 4,
  handles: (value): value is Date => value instanceof Date,
  write: (writer, date) => writer.writeValue(date.getTime()),
  // The second `readValue` finds the record's own bytes used up and fails, even when another value
  // follows in the box.
  read: (reader) => new Date((reader.readValue() as number) + (reader.readValue() as number)),
};

/**
 * Registers the adapters before `init` and gives a new store at each call, so no open box or
 * decoded value carries over from an earlier one.
 */
function storeOver(fs: FileSystem): Promise<BoxStore> {
  const store = new BoxStore();
  store.registerAdapter(pointAdapter);
  store.registerAdapter(greedyAdapter);
  return store.init(fs, 'boxes').then(() => store);
}

/**
 * Reads every position, so one unreadable value fails the whole call; tests that expect such a
 * value call `getAt` themselves.
 */
async function valuesOf(fs: FileSystem, name = 'things'): Promise<unknown[]> {
  const box = await (await storeOver(fs)).openBox(name);
  return Array.from({ length: box.length }, (_, i) => box.getAt(i));
}

async function writeValues(fs: FileSystem, values: unknown[], name = 'things'): Promise<void> {
  const store = await storeOver(fs);
  const box = await store.openBox(name);
  // Waiting for each add gives every value a write of its own; without the wait, the adds would
  // share writes.
  for (const value of values) await box.add(value);
  await store.closeAll();
}

let docs: Awaited<ReturnType<typeof makeTempDocuments>>;
let fs: NodeFileSystem;
beforeEach(async () => {
  docs = await makeTempDocuments();
  fs = docs.fs;
});
afterEach(() => docs.cleanup());

describe('box values', () => {
  // `toEqual` compares numbers as `Object.is` does, so minus zero cannot pass for zero and NaN
  // equals itself. 2 ** 60 is a power of two, which a double holds exactly, so it must come back
  // unchanged although it is beyond the safe range.
  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a negative int', -42],
    ['the largest safe int', Number.MAX_SAFE_INTEGER],
    ['the smallest safe int', Number.MIN_SAFE_INTEGER],
    ['a double', 1.5],
    ['minus zero', -0],
    ['NaN', NaN],
    ['infinity', -Infinity],
    ['an int beyond the safe range', 2 ** 60],
    ['the empty text', ''],
    ['a text beyond ASCII', 'Zoë ✓ 😀 日本'],
    ['a nested list', [1, 'two', [null, true, []], 3.25]],
    ['a record holding a record', new Point(1, 'a', new Point(2.5, 'b'))],
    ['a list of records', [new Point(0, ''), new Point(-7, 'x')]],
  ])('keeps %s across a reopen', async (_name, value) => {
    await writeValues(fs, [value]);
    expect(await valuesOf(fs)).toEqual([value]);
  });

  // Only the reopened box gives null: the box that took the value keeps undefined in memory.
  it('reads undefined back as null', async () => {
    await writeValues(fs, [undefined]);
    expect(await valuesOf(fs)).toEqual([null]);
  });

  it('refuses a value that no adapter handles, leaving the box unchanged', async () => {
    const box = await (await storeOver(fs)).openBox<unknown>('things');
    // The value is encoded before it joins the list, so the failure comes while the box is still
    // empty and nothing needs taking back.
    await expect(box.add({ plain: 'object' })).rejects.toThrow('No box adapter');
    expect(box.length).toBe(0);
  });

  it('fails reading a record that runs past its bytes, at that value only', async () => {
    await writeValues(fs, ['before', new Date(5), 'after']);
    const box = await (await storeOver(fs)).openBox('things');
    expect(box.getAt(0)).toBe('before');
    // Opening did not decode this value, so the error appears at its first access. Its neighbours
    // have bytes of their own and stay readable.
    expect(() => box.getAt(1)).toThrow('Not enough bytes available.');
    expect(box.getAt(2)).toBe('after');
  });

  it('opens a box whose record type is not registered, failing only that read', async () => {
    await writeValues(fs, [new Point(1, 'p'), 'text']);
    // A store without the adapters, unlike those of `storeOver`: the type id is looked up at the
    // first `getAt`, not while opening.
    const store = new BoxStore();
    await store.init(fs, 'boxes');
    const box = await store.openBox('things');
    expect(box.length).toBe(2);
    expect(() => box.getAt(0)).toThrow('No box adapter is registered for type id 3.');
    expect(box.getAt(1)).toBe('text');
  });
});

describe('BoxReader', () => {
  const adapters = new BoxAdapterRegistry();
  adapters.register(pointAdapter);
  const writer = new BoxWriter(adapters);
  writer.writeValue(new Point(1, 'label', new Point(2, 'inner')));
  const bytes = writer.toBytes();

  // A record starts with 1 byte of kind, 2 of type id and 4 of body length. The cuts at 0, 1 and 5
  // fall before or inside these; 12 and the last one fall in the body. The outer reader fails in
  // each case, before the adapter is called.
  it.each([0, 1, 5, 12, bytes.length - 1])(
    'fails with "Not enough bytes available." when the bytes end after %i of them',
    (cut) => {
      const reader = new BoxReader(bytes.subarray(0, cut), adapters);
      expect(() => reader.readValue()).toThrow('Not enough bytes available.');
    },
  );

  it('reads single bytes until none is left', () => {
    const reader = new BoxReader(new Uint8Array([7, 255]), adapters);
    expect([reader.readByte(), reader.readByte()]).toEqual([7, 255]);
    expect(() => reader.readByte()).toThrow('Not enough bytes available.');
  });
});

describe('BoxStore', () => {
  it('gives the same box to every opening of an open box', async () => {
    const store = await storeOver(fs);
    // The second opening starts before the first has finished, so both must share it. Two boxes
    // over one file would each write their own whole list and overwrite the other's changes.
    const [a, b] = await Promise.all([store.openBox('cards'), store.openBox('cards')]);
    expect(b).toBe(a);
    expect(await store.openBox('cards')).toBe(a);
    expect(await store.openBox('other')).not.toBe(a);
  });

  it('keeps adds and deletes by position across a reopen', async () => {
    const store = await storeOver(fs);
    const box = await store.openBox<string>('things');
    for (const value of ['a', 'b', 'c', 'd']) await box.add(value);
    await box.deleteAt(1);
    // Positions count in the list as it is now: after b went, a, c, d are left, and 2 is d.
    await box.deleteAt(2);
    expect([box.getAt(0), box.getAt(1)]).toEqual(['a', 'c']);
    await store.closeAll();
    expect(box.isOpen).toBe(false);
    expect(() => box.length).toThrow('closed');
    expect(await valuesOf(fs)).toEqual(['a', 'c']);
  });

  it('writes pending changes before closing', async () => {
    const store = await storeOver(fs);
    const box = await store.openBox<number>('things');
    // None of the three is awaited, yet each changes the list at once: 1, then 1 and 2, then 2
    // alone. Hence the length of 1 before anything is written.
    void box.add(1);
    void box.add(2);
    void box.deleteAt(0);
    expect(box.length).toBe(1);
    await store.closeAll();
    expect(await valuesOf(fs)).toEqual([2]);
  });

  it('opens a box again after it was closed, with what it held', async () => {
    const store = await storeOver(fs);
    const first = await store.openBox<string>('things');
    void first.add('kept');
    // Closing waits for the add above, so the second opening finds the value in the file.
    await first.close();
    const second = await store.openBox<string>('things');
    expect(second).not.toBe(first);
    expect(second.getAt(0)).toBe('kept');
  });

  // The cases are functions because the table is built before `beforeEach` has set `fs`; they read
  // it only when the test runs.
  it.each([
    ['before init', async () => new BoxStore().openBox('things'), 'before init'],
    ['a name that is a path', async () => (await storeOver(fs)).openBox('../up'), 'box name'],
    ['an empty name', async () => (await storeOver(fs)).openBox(''), 'box name'],
    [
      'a position outside the box',
      async () => (await (await storeOver(fs)).openBox('things')).deleteAt(0),
      'outside the box',
    ],
  ])('refuses opening or changing %s', async (_case, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });

  it('takes one adapter per type id', async () => {
    const store = await storeOver(fs);
    expect(store.isAdapterRegistered(3)).toBe(true);
    // A copy is a different object with the same type id, which shows that the id decides and not
    // the object.
    expect(() => store.registerAdapter({ ...pointAdapter })).toThrow('already registered');
  });
});

describe('box files', () => {
  const values = ['first', 'second', 'third'];
  const file = 'boxes/things.box';

  // Runs after the outer `beforeEach`, so it writes into the new folder of the test. No store is
  // open on the file when a test then changes its bytes.
  beforeEach(() => writeValues(fs, values));

  async function damage(change: (bytes: Uint8Array) => Uint8Array): Promise<void> {
    await fs.writeBytes(file, change(await fs.readBytes(file)));
  }

  /** Where each frame starts, in the file as written. */
  async function frameStarts(): Promise<number[]> {
    const bytes = await fs.readBytes(file);
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const starts: number[] = [];
    // A frame has 8 bytes of head, whose first four give the payload length. A text takes 5 bytes
    // besides its letters, and the payload adds a kind byte, so the frames of the three values
    // take 19, 20 and 19 bytes. They start at 0, 19 and 39, and the end frame at 58.
    for (let at = 0; at < bytes.length; at += 8 + view.getUint32(at, true)) starts.push(at);
    return starts;
  }

  it('computes the usual CRC-32', () => {
    // The standard check value of CRC-32: its result for the nine digits 1 to 9.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  // Cutting 12 bytes into the third frame leaves its head and 4 of its 11 payload bytes, so its
  // length runs past the end. Cutting 3 bytes into the second leaves less than a head. Either way
  // the frames before the cut stay valid.
  it.each<[string, (starts: number[], length: number) => number, string[]]>([
    ['inside the end frame', (_s, length) => length - 1, values],
    ['inside the last value', (s) => s[2]! + 12, ['first', 'second']],
    ['inside the second value', (s) => s[1]! + 3, ['first']],
    ['before anything', () => 0, []],
  ])('keeps the values before a cut %s', async (_case, cutAt, expected) => {
    const starts = await frameStarts();
    await damage((bytes) => bytes.slice(0, cutAt(starts, bytes.length)));
    expect(await valuesOf(fs)).toEqual(expected);
  });

  // Offsets count from the start of the second frame: 0 to 3 are the length, 4 to 7 the checksum,
  // 8 the kind, and 14 the first letter of the text. The flip at 1 turns the length 12 into 16396,
  // more than the file holds; the others make checksum and payload disagree. Parsing then moves on
  // byte by byte to the third frame.
  it.each<[string, number]>([
    ['its length', 1],
    ['its checksum', 5],
    ['its kind', 8],
    ['its value', 14],
  ])('drops only the value whose frame has a flipped byte in %s', async (_case, offset) => {
    const starts = await frameStarts();
    await damage((bytes) => {
      const copy = bytes.slice();
      copy[starts[1]! + offset]! ^= 0x40;
      return copy;
    });
    expect(await valuesOf(fs)).toEqual(['first', 'third']);
  });

  // Zero bytes give a length of 0, which is refused as a frame. The checksum alone would let them
  // through, since the CRC-32 of no bytes is 0 too.
  it('keeps every value when zero bytes follow the file', async () => {
    await damage((bytes) => {
      const longer = new Uint8Array(bytes.length + 64);
      longer.set(bytes);
      return longer;
    });
    expect(await valuesOf(fs)).toEqual(values);
  });

  it('marks a file complete only when it ends with its end frame', () => {
    const entries = [new Uint8Array([5, 0, 0, 0, 0])];
    const whole = BoxFile.encode(entries);
    expect(BoxFile.parse(whole)).toMatchObject({ complete: true, damaged: false });
    // 9 bytes are the whole end frame: 8 of head and its kind. What is left consists of valid
    // frames, so the file counts as incomplete but not as damaged.
    expect(BoxFile.parse(whole.subarray(0, whole.length - 9))).toMatchObject({
      complete: false,
      damaged: false,
      entries,
    });
  });
});

/** One change a `CrashingFileSystem` saw: a write or copy of `length` bytes, or a delete. */
interface FileChange {
  readonly kind: 'write' | 'copy' | 'delete';
  readonly length: number;
}

/**
 * Where a crash cuts the changes to the files: the change numbered `at` (from 1) does not
 * happen, or for a write or copy, only its first `keep` bytes land.
 */
interface Cut {
  /**
   * Not the same when 0 as when absent: with 0 the write happens and leaves an empty file, without
   * it the file stays as it was.
   */
  readonly at: number;
  readonly keep?: number;
}

/** Cuts the changes to the files as a crash would (see `Cut`), and notes the changes it saw. */
class CrashingFileSystem implements FileSystem {
  readonly changes: FileChange[] = [];

  constructor(
    private readonly inner: FileSystem,
    private cut: Cut | undefined,
  ) {}

  /** Counts the changes afresh from here on, cut by `cut`. */
  cutNext(cut: Cut | undefined): void {
    this.cut = cut;
    // Empties the array in place, so a caller that wants to keep the changes must copy them first.
    this.changes.length = 0;
  }

  /**
   * Reads and directory changes pass straight through: they are neither counted nor cut.
   */
  exists = (p: string) => this.inner.exists(p);
  kindOf = (p: string) => this.inner.kindOf(p);
  list = (p: string) => this.inner.list(p);
  readBytes = (p: string) => this.inner.readBytes(p);
  makeDirectories = (p: string) => this.inner.makeDirectories(p);
  deleteDirectory = (p: string) => this.inner.deleteDirectory(p);

  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    await this.change('write', data, (bytes) => this.inner.writeBytes(p, bytes));
  }

  async deleteFile(p: string): Promise<void> {
    await this.change('delete', new Uint8Array(0), () => this.inner.deleteFile(p));
  }

  async copy(from: string, to: string): Promise<void> {
    // A copy is made as a read and a write, so that a cut can leave part of the target behind.
    const data = await this.inner.readBytes(from);
    await this.change('copy', data, (bytes) => this.inner.writeBytes(to, bytes));
  }

  private async change(
    kind: FileChange['kind'],
    data: Uint8Array,
    apply: (bytes: Uint8Array) => Promise<void>,
  ): Promise<void> {
    this.changes.push({ kind, length: data.length });
    // The change is noted before this test, so the first one has number 1. Just one change is cut:
    // later ones have higher numbers and go through, which lets a test write on after the crash.
    if (this.changes.length !== this.cut?.at) return apply(data);
    if (this.cut.keep !== undefined) await apply(data.slice(0, this.cut.keep));
    throw new Error('crash');
  }
}

/** Every cut of the changes: before each one, and for a write or copy after each of its bytes. */
function everyCut(changes: readonly FileChange[]): Cut[] {
  return changes.flatMap((change, index) => [
    { at: index + 1 },
    ...(change.kind === 'delete'
      ? []
      : Array.from({ length: change.length }, (_, keep) => ({ at: index + 1, keep }))),
  ]);
}

describe('a write cut off at any step', () => {
  // The steps of a write: the temporary file, deleting the main file, the copy, deleting the
  // temporary file.
  it.each<[string, Cut, string[]]>([
    ['while writing the temporary file', { at: 1, keep: 20 }, ['old']],
    ['after writing the temporary file', { at: 2 }, ['old']],
    ['after deleting the main file', { at: 3 }, ['old', 'new']],
    ['while copying into the main file', { at: 3, keep: 20 }, ['old', 'new']],
    ['before deleting the temporary file', { at: 4 }, ['old', 'new']],
  ])('%s loses at most that change', async (_step, cut, expected) => {
    await writeValues(fs, ['old']);
    // The first value is written without cuts, so numbering starts with this store. Opening a
    // whole box changes no file, so number 1 is the first step of the add.
    const crashing = await storeOver(new CrashingFileSystem(fs, cut));
    const box = await crashing.openBox('things');
    await expect(box.add('new')).rejects.toThrow('crash');

    // Read over the uncut files. The add was rejected each time, yet its value is there once the
    // temporary file was whole. With the main file cut at 20 bytes, its first frame of 17 still
    // gives old, so new can only come from the temporary file.
    expect(await valuesOf(fs)).toEqual(expected);
    // The reopening finished or dropped the cut write: one whole file is left.
    expect((await fs.list('boxes')).map((e) => e.name)).toEqual(['things.box']);
    // The second reading starts from the files the first one left, so it checks what the repair
    // itself wrote.
    expect(await valuesOf(fs)).toEqual(expected);
  });

  it('keeps writing after a failed write', async () => {
    const store = await storeOver(new CrashingFileSystem(fs, { at: 1, keep: 10 }));
    const box = await store.openBox('things');
    await expect(box.add('lost for now')).rejects.toThrow('crash');
    // A failed add stays in memory, unlike a failed deletion, so this write carries both values.
    await box.add('next');
    expect(await valuesOf(fs)).toEqual(['lost for now', 'next']);
  });

  const old = ['first', 'second', 'third'];
  const changes: [string, (box: Box<unknown>) => Promise<unknown>, string[]][] = [
    ['adding a value', (box) => box.add('fourth'), [...old, 'fourth']],
    ['deleting a value', (box) => box.deleteAt(1), ['first', 'third']],
  ];

  // Made once and shared by the tests below, so it must never be written to: each run works on a
  // copy.
  const boxOfOld = (async () => {
    const files = new MemoryFileSystem();
    await writeValues(files, old);
    return files;
  })();

  /** A box of `old` in memory, then `change` made over files cut by `cut`. */
  async function afterCut(
    change: (box: Box<unknown>) => Promise<unknown>,
    cut: Cut | undefined,
  ): Promise<{ files: MemoryFileSystem; changes: FileChange[] }> {
    const files = await copyOf(await boxOfOld);
    const crashing = new CrashingFileSystem(files, cut);
    const box = await (await storeOver(crashing)).openBox('things');
    // Only the crash that was asked for is swallowed; any other error, or a crash without a cut,
    // fails the test.
    await change(box).catch((error: unknown) => {
      if (cut === undefined || (error as Error).message !== 'crash') throw error;
    });
    return { files, changes: crashing.changes };
  }

  /** A copy of the box folder, to cut the repair of one crash in every way. */
  async function copyOf(files: MemoryFileSystem): Promise<MemoryFileSystem> {
    const copy = new MemoryFileSystem();
    await copy.makeDirectories('boxes');
    for (const { name } of await files.list('boxes')) {
      await copy.writeBytes(`boxes/${name}`, await files.readBytes(`boxes/${name}`));
    }
    return copy;
  }

  /** Opens the box over files cut by `cut` (its repair may be cut), noting the changes. */
  async function reopen(files: FileSystem, cut: Cut | undefined): Promise<FileChange[]> {
    const crashing = new CrashingFileSystem(files, cut);
    const store = await storeOver(crashing);
    // The error handler covers the opening alone, so an error from `closeAll` still fails the
    // test.
    await store.openBox('things').then(
      () => store.closeAll(),
      (error: unknown) => {
        if (cut === undefined || (error as Error).message !== 'crash') throw error;
      },
    );
    return crashing.changes;
  }

  it.each(changes)(
    '%s, cut at every byte, and its repair cut at every byte, keeps the box before or after',
    async (_change, change, after) => {
      // The uncut run gives the number and sizes of the changes. The cuts made from them fit the
      // later runs because each run repeats the same steps on the same files.
      const { changes: writeChanges } = await afterCut(change, undefined);
      const outcomes = new Set<string>();
      for (const first of everyCut(writeChanges)) {
        const { files: crashed } = await afterCut(change, first);
        // Runs on a copy because opening repairs the files, while `crashed` has to stay as it was
        // for each second cut. Without a repair there are no changes, and only the undefined case
        // is left.
        const repairChanges = await reopen(await copyOf(crashed), undefined);
        for (const second of [undefined, ...everyCut(repairChanges)]) {
          const again = await copyOf(crashed);
          if (second !== undefined) await reopen(again, second);
          // This last opening is not cut, so it finishes whatever the cut repair left undone.
          const values = await valuesOf(again);
          const where = JSON.stringify({ first, second });
          // Texts are compared because `toContain` looks for the same object, and two equal arrays
          // are not the same.
          expect([JSON.stringify(old), JSON.stringify(after)], where).toContain(
            JSON.stringify(values),
          );
          outcomes.add(JSON.stringify(values));
          expect((await again.list('boxes')).map((e) => e.name)).toEqual(['things.box']);
        }
      }
      // Both the box before and the box after the change are reached by some cut.
      expect(outcomes.size).toBe(2);
    },
    // Some ten thousand crashes, each a few steps in memory: room for a loaded machine.
    60_000,
  );

  it('a write after a failed one, cut at every byte, keeps what was safe before both', async () => {
    const first = ['first', 'second', 'third', 'fourth'];
    const both = [...first, 'fifth'];
    // The first write fails at each of its steps, before it or half way through; then every cut
    // of the next.
    const { changes: firstChanges } = await afterCut((box) => box.add('fourth'), undefined);
    // With the four steps of a write this gives six failures: one before each step, and one half
    // way through the temporary file and the copy.
    const failures = firstChanges.flatMap((change, index) => [
      { at: index + 1 },
      ...(change.kind === 'delete' ? [] : [{ at: index + 1, keep: change.length >> 1 }]),
    ]);
    for (const failed of failures) {
      const run = async (cut: Cut | undefined) => {
        const files = await copyOf(await boxOfOld);
        const crashing = new CrashingFileSystem(files, failed);
        const box = await (await storeOver(crashing)).openBox<string>('things');
        await expect(box.add('fourth')).rejects.toThrow('crash');
        // The same box goes on writing, now over files cut by `cut`.
        crashing.cutNext(cut);
        await box.add('fifth').catch((error: unknown) => {
          if (cut === undefined || (error as Error).message !== 'crash') throw error;
        });
        // Holds the changes of the second write only, as `cutNext` cleared those of the opening
        // and the first write.
        return { files, changes: [...crashing.changes] };
      };
      // Measured again for each failure, since the files it left behind can change what the next
      // write has to do.
      const { changes: nextChanges } = await run(undefined);
      for (const cut of everyCut(nextChanges)) {
        const { files } = await run(cut);
        // A fifth without the fourth is not accepted: the failed add stayed in the box, so the
        // next write holds both.
        expect([old, first, both].map((v) => JSON.stringify(v))).toContain(
          JSON.stringify(await valuesOf(files)),
        );
      }
    }
  }, 60_000);
});
