import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import { type BoxAdapter } from './box_adapter';
import { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxFile } from './box_file';
import { BoxReader } from './box_reader';
import { BoxStore } from './box_store';
import { BoxWriter } from './box_writer';
import { crc32 } from './crc32';
import { type FileSystem } from './file_system';
import { type NodeFileSystem } from './node_file_system';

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
  read: (reader) => new Date((reader.readValue() as number) + (reader.readValue() as number)),
};

function storeOver(fs: FileSystem): Promise<BoxStore> {
  const store = new BoxStore();
  store.registerAdapter(pointAdapter);
  store.registerAdapter(greedyAdapter);
  return store.init(fs, 'boxes').then(() => store);
}

async function valuesOf(fs: FileSystem, name = 'things'): Promise<unknown[]> {
  const box = await (await storeOver(fs)).openBox(name);
  return Array.from({ length: box.length }, (_, i) => box.getAt(i));
}

async function writeValues(fs: FileSystem, values: unknown[], name = 'things'): Promise<void> {
  const store = await storeOver(fs);
  const box = await store.openBox(name);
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

  it('reads undefined back as null', async () => {
    await writeValues(fs, [undefined]);
    expect(await valuesOf(fs)).toEqual([null]);
  });

  it('refuses a value that no adapter handles, leaving the box unchanged', async () => {
    const box = await (await storeOver(fs)).openBox<unknown>('things');
    await expect(box.add({ plain: 'object' })).rejects.toThrow('No box adapter');
    expect(box.length).toBe(0);
  });

  it('fails reading a record that runs past its bytes, at that value only', async () => {
    await writeValues(fs, ['before', new Date(5), 'after']);
    const box = await (await storeOver(fs)).openBox('things');
    expect(box.getAt(0)).toBe('before');
    expect(() => box.getAt(1)).toThrow('Not enough bytes available.');
    expect(box.getAt(2)).toBe('after');
  });

  it('opens a box whose record type is not registered, failing only that read', async () => {
    await writeValues(fs, [new Point(1, 'p'), 'text']);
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
    await first.close();
    const second = await store.openBox<string>('things');
    expect(second).not.toBe(first);
    expect(second.getAt(0)).toBe('kept');
  });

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
    expect(() => store.registerAdapter({ ...pointAdapter })).toThrow('already registered');
  });
});

describe('box files', () => {
  const values = ['first', 'second', 'third'];
  const file = 'boxes/things.box';

  beforeEach(() => writeValues(fs, values));

  async function damage(change: (bytes: Uint8Array) => Uint8Array): Promise<void> {
    await fs.writeBytes(file, change(await fs.readBytes(file)));
  }

  /** Where each frame starts, in the file as written. */
  async function frameStarts(): Promise<number[]> {
    const bytes = await fs.readBytes(file);
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const starts: number[] = [];
    for (let at = 0; at < bytes.length; at += 8 + view.getUint32(at, true)) starts.push(at);
    return starts;
  }

  it('computes the usual CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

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
    expect(BoxFile.parse(whole.subarray(0, whole.length - 9))).toMatchObject({
      complete: false,
      damaged: false,
      entries,
    });
  });
});

/** Lets the n-th change to the files fail, half done for a write or a copy. */
class CrashingFileSystem implements FileSystem {
  private changes = 0;

  constructor(
    private readonly inner: NodeFileSystem,
    private readonly crashAt: number,
    private readonly torn: boolean,
  ) {}

  exists = (p: string) => this.inner.exists(p);
  kindOf = (p: string) => this.inner.kindOf(p);
  list = (p: string) => this.inner.list(p);
  readBytes = (p: string) => this.inner.readBytes(p);
  makeDirectories = (p: string) => this.inner.makeDirectories(p);
  deleteDirectory = (p: string) => this.inner.deleteDirectory(p);

  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    await this.change(
      () => this.inner.writeBytes(p, data),
      () => this.inner.writeBytes(p, half(data)),
    );
  }

  async deleteFile(p: string): Promise<void> {
    await this.change(
      () => this.inner.deleteFile(p),
      async () => undefined,
    );
  }

  async copy(from: string, to: string): Promise<void> {
    await this.change(
      () => this.inner.copy(from, to),
      async () => this.inner.writeBytes(to, half(await this.inner.readBytes(from))),
    );
  }

  private async change(whole: () => Promise<void>, part: () => Promise<void>): Promise<void> {
    if (++this.changes !== this.crashAt) return whole();
    if (this.torn) await part();
    throw new Error('crash');
  }
}

function half(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, Math.floor(bytes.length / 2));
}

describe('a write cut off at any step', () => {
  // The steps of a write: the temporary file, deleting the main file, the copy, deleting the
  // temporary file.
  it.each<[string, number, boolean, string[]]>([
    ['while writing the temporary file', 1, true, ['old']],
    ['after writing the temporary file', 2, false, ['old']],
    ['after deleting the main file', 3, false, ['old', 'new']],
    ['while copying into the main file', 3, true, ['old', 'new']],
    ['before deleting the temporary file', 4, false, ['old', 'new']],
  ])('%s loses at most that change', async (_step, crashAt, torn, expected) => {
    await writeValues(fs, ['old']);
    const crashing = await storeOver(new CrashingFileSystem(fs, crashAt, torn));
    const box = await crashing.openBox('things');
    await expect(box.add('new')).rejects.toThrow('crash');

    expect(await valuesOf(fs)).toEqual(expected);
    // The reopening finished or dropped the cut write: one whole file is left.
    expect((await fs.list('boxes')).map((e) => e.name)).toEqual(['things.box']);
    expect(await valuesOf(fs)).toEqual(expected);
  });

  it('keeps writing after a failed write', async () => {
    const store = await storeOver(new CrashingFileSystem(fs, 1, true));
    const box = await store.openBox('things');
    await expect(box.add('lost for now')).rejects.toThrow('crash');
    await box.add('next');
    expect(await valuesOf(fs)).toEqual(['lost for now', 'next']);
  });
});
