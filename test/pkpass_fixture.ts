import { deflateSync, zipSync, type Zippable } from 'fflate';
import { stringify } from 'lossless-json';
import { crc32 } from '../src/platform/crc32';
import { type FileSystem, parentPath } from '../src/platform/file_system';
import { pngBytes, pngSize } from './png_image';
import { samplePassJson } from './sample_pass_json';

export { pngBytes, pngSize, samplePassJson };

/** [width, height] of one resolution of an image; null or undefined leaves that file out. */
export type ImageSize = readonly [number, number] | null | undefined;

/**
 * What goes into a pkpass fixture. Every option is optional:
 * - `passJson`: the `pass.json` entry: a text written as it stands (for bad JSON), an object
 *   written by lossless-json's `stringify` (so `new LosslessNumber('2.0')` writes 2.0), or null for
 *   no `pass.json` at all. Default: `samplePassJson()`.
 * - `images`: per image name ("logo", "icon", "strip", "background", "footer", "thumbnail"...) the
 *   sizes of `<name>.png`, `<name>@2x.png` and `<name>@3x.png` in that order, each a real PNG of
 *   that pixel size: `{ logo: [[160, 50], [320, 100]] }`; `{ logo: [null, [320, 100]] }` writes
 *   only the @2x file. `imageColour` fills them (0xAARRGGBB), `imageNoiseSeed` makes them noisy.
 * - `directories`: directory entries ("res" or "res/"), written first.
 * - `extraEntries`: more entries by name, written last, a text (UTF-8) or bytes; any name at all,
 *   hostile ones too ("../evil.txt", "/abs.txt", "C:\\x.txt", "a\\..\\..\\x.txt").
 * - `level`: deflate level 0 (stored) to 9; default 6.
 */
export interface PkpassOptions {
  readonly passJson?: string | object | null;
  readonly images?: Readonly<Record<string, readonly ImageSize[]>>;
  readonly imageColour?: number;
  readonly imageNoiseSeed?: number;
  readonly directories?: readonly string[];
  readonly extraEntries?: Readonly<Record<string, Uint8Array | string>>;
  readonly level?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
}

const resolutionSuffixes = ['', '@2x', '@3x'];

/** Bytes that are no zip archive at all. */
export const NOT_A_ZIP: Uint8Array = new TextEncoder().encode('This is not a zip archive.\n');

function entryBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/** The text that `buildPkpass` writes as `pass.json` for the given option. */
export function passJsonText(passJson: string | object): string {
  return typeof passJson === 'string' ? passJson : (stringify(passJson, null, 2) ?? 'null');
}

/** The bytes of a real pkpass (zip) archive built from the options above. */
export function buildPkpass(options: PkpassOptions = {}): Uint8Array {
  const entries: Zippable = {};
  for (const directory of options.directories ?? []) {
    entries[directory.endsWith('/') ? directory : `${directory}/`] = new Uint8Array(0);
  }
  const passJson = options.passJson === undefined ? samplePassJson() : options.passJson;
  if (passJson !== null) entries['pass.json'] = entryBytes(passJsonText(passJson));
  for (const [name, sizes] of Object.entries(options.images ?? {})) {
    sizes.forEach((size, index) => {
      if (size === null || size === undefined) return;
      if (index >= resolutionSuffixes.length) throw new RangeError(`${name}: at most three sizes`);
      entries[`${name}${resolutionSuffixes[index]}.png`] = pngBytes(
        size[0],
        size[1],
        options.imageColour,
        { noiseSeed: options.imageNoiseSeed },
      );
    });
  }
  for (const [name, data] of Object.entries(options.extraEntries ?? {})) {
    entries[name] = entryBytes(data);
  }
  return zipSync(entries, { level: options.level ?? 6 });
}

/** Builds a pkpass and writes it to `path` (its folder is made first); gives the bytes. */
export async function writePkpass(
  fs: FileSystem,
  path: string,
  options: PkpassOptions = {},
): Promise<Uint8Array> {
  const bytes = buildPkpass(options);
  await writeRawFile(fs, path, bytes);
  return bytes;
}

/** Writes any bytes to `path` (its folder is made first): non-zip packages and the like. */
export async function writeRawFile(
  fs: FileSystem,
  path: string,
  bytes: Uint8Array | string,
): Promise<void> {
  const folder = parentPath(path);
  if (folder !== '') await fs.makeDirectories(folder);
  await fs.writeBytes(path, entryBytes(bytes));
}

/** One entry of `buildRawZip`: the bytes stored in the archive and what its headers declare. */
export interface RawZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  /** The bytes as they lie in the archive (deflated for method 8). */
  readonly stored: Uint8Array;
  /** The declared CRC-32 and uncompressed size, true or not. */
  readonly crc: number;
  readonly size: number;
}

/**
 * A true `RawZipEntry` for the data (deflated unless `level` is 0), with `lie` overriding what
 * its headers declare.
 */
export function rawZipEntry(
  name: string,
  data: Uint8Array | string,
  options: { level?: 0 | 6 | 9; lie?: Partial<Pick<RawZipEntry, 'crc' | 'size'>> } = {},
): RawZipEntry {
  const bytes = entryBytes(data);
  const level = options.level ?? 6;
  return {
    name,
    method: level === 0 ? 0 : 8,
    stored: level === 0 ? bytes : deflateSync(bytes, { level }),
    crc: crc32(bytes),
    size: bytes.length,
    ...options.lie,
  };
}

/**
 * The bytes of a zip archive whose headers say exactly what the entries declare. `central` lists
 * the central directory's entries: each names the stored entry it points at (by index) and the
 * name it gives it; by default one central entry per stored entry, under its own name. Pointing
 * many central entries at one stored entry builds the overlapping kind of zip bomb.
 */
export function buildRawZip(
  entries: readonly RawZipEntry[],
  central: readonly { readonly entry: number; readonly name: string }[] = entries.map(
    (entry, index) => ({ entry: index, name: entry.name }),
  ),
): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  let offset = 0;
  const push = (bytes: Uint8Array): void => {
    chunks.push(bytes);
    offset += bytes.length;
  };
  const header = (size: number, fill: (view: DataView) => void): Uint8Array => {
    const bytes = new Uint8Array(size);
    fill(new DataView(bytes.buffer));
    return bytes;
  };
  const offsets: number[] = [];
  for (const entry of entries) {
    offsets.push(offset);
    const name = encoder.encode(entry.name);
    push(
      header(30, (view) => {
        view.setUint32(0, 0x04034b50, true);
        view.setUint16(4, 20, true);
        view.setUint16(6, 0x800, true);
        view.setUint16(8, entry.method, true);
        view.setUint32(14, entry.crc, true);
        view.setUint32(18, entry.stored.length, true);
        view.setUint32(22, entry.size, true);
        view.setUint16(26, name.length, true);
      }),
    );
    push(name);
    push(entry.stored);
  }
  const centralStart = offset;
  for (const { entry: index, name: text } of central) {
    const entry = entries[index]!;
    const name = encoder.encode(text);
    push(
      header(46, (view) => {
        view.setUint32(0, 0x02014b50, true);
        view.setUint16(4, 20, true);
        view.setUint16(6, 20, true);
        view.setUint16(8, 0x800, true);
        view.setUint16(10, entry.method, true);
        view.setUint32(16, entry.crc, true);
        view.setUint32(20, entry.stored.length, true);
        view.setUint32(24, entry.size, true);
        view.setUint16(28, name.length, true);
        view.setUint32(42, offsets[index]!, true);
      }),
    );
    push(name);
  }
  const centralSize = offset - centralStart;
  push(
    header(22, (view) => {
      view.setUint32(0, 0x06054b50, true);
      view.setUint16(8, central.length, true);
      view.setUint16(10, central.length, true);
      view.setUint32(12, centralSize, true);
      view.setUint32(16, centralStart, true);
    }),
  );
  const archive = new Uint8Array(offset);
  let at = 0;
  for (const chunk of chunks) {
    archive.set(chunk, at);
    at += chunk.length;
  }
  return archive;
}

/** A deflated entry of a `zeroBomb` stream that declares `declaredSize` bytes and no CRC-32. */
export function bombEntry(name: string, stream: Uint8Array, declaredSize: number): RawZipEntry {
  return { name, method: 8, stored: stream, crc: 0, size: declaredSize };
}

/**
 * The central directory of an archive whose first entry is named once and whose second entry's
 * bytes are named `count` times, as `<prefix><i>.png`.
 */
export function sharedBlockCentral(
  count: number,
  prefix: string,
): { readonly entry: number; readonly name: string }[] {
  return Array.from({ length: count }, (_, i) => ({ entry: 1, name: `${prefix}${i}.png` }));
}

/**
 * A raw deflate stream of one block that inflates to at least `size` zero bytes, in about
 * `size / 1032` bytes, made without compressing anything: the block's codes give the repeat of
 * 258 bytes at distance 1 a one-bit code and its distance a one-bit code, both zero, so the body
 * is all zero bits. It gives exactly 1 + 258 * ceil((size - 1) / 258) bytes.
 */
export function zeroBomb(size: number): { stream: Uint8Array; size: number } {
  const repeats = Math.max(0, Math.ceil((size - 1) / 258));
  const bits: number[] = [];
  const put = (value: number, count: number): void => {
    for (let i = 0; i < count; i++) bits.push((value >> i) & 1);
  };
  // Huffman codes go most significant bit first.
  const code = (value: number, count: number): void => {
    for (let i = count - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  put(1, 1); // the last block
  put(2, 2); // dynamic codes
  put(286 - 257, 5);
  put(1 - 1, 5);
  put(18 - 4, 4);
  // Code length code lengths, in their fixed order 16 17 18 0 8 7 9 6 10 5 11 4 12 3 13 2 14 1:
  // 18 gets "0", 1 gets "10", 2 gets "11".
  for (const length of [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 2]) put(length, 3);
  const zeros = (count: number): void => {
    code(0, 1);
    put(count - 11, 7);
  };
  code(3, 2); // symbol 0 (the literal zero byte): length 2
  zeros(138); // symbols 1 to 138
  zeros(117); // symbols 139 to 255
  code(3, 2); // symbol 256 (end of block): length 2
  zeros(28); // symbols 257 to 284
  code(2, 2); // symbol 285 (a repeat of 258): length 1
  code(2, 2); // distance 0 (distance 1): length 1
  // Lengths 1: 285 "0"; lengths 2: 0 "10", 256 "11". Distance 0 "0".
  code(2, 2); // the literal zero byte
  const head = bits.length;
  const total = head + 2 * repeats + 2;
  const stream = new Uint8Array(Math.ceil(total / 8));
  const set = (position: number): void => {
    stream[position >> 3]! |= 1 << (position & 7);
  };
  bits.forEach((bit, position) => bit === 1 && set(position));
  set(head + 2 * repeats); // end of block "11"
  set(head + 2 * repeats + 1);
  return { stream, size: 1 + 258 * repeats };
}
