import { Inflate, inflateSync, strFromU8 } from 'fflate';
import { crc32 } from '../platform/crc32';
import { MAX_UNPACKED_BYTES } from './package_limits';
import { MAX_PASS_JSON_BYTES } from '../records/pass_json_reader';

/** The most entries a package may hold. */
export const MAX_PACKAGE_ENTRIES = 10_000;

/** One entry of a package, its name made safe: a "/"-separated path inside the folder. */
export interface PackageEntry {
  /** The path below the unpacked folder, without "." or ".." segments; never empty. */
  readonly path: string;
  readonly directory: boolean;
  /** The uncompressed bytes (empty for a directory). */
  readonly data: Uint8Array;
}

export interface PackageLimits {
  /** The most bytes all entries together may unpack to. */
  readonly maxBytes: number;
  readonly maxEntries: number;
  /** The most bytes `pass.json` may unpack to. */
  readonly maxPassJsonBytes: number;
}

const DEFAULT_LIMITS: PackageLimits = {
  maxBytes: MAX_UNPACKED_BYTES,
  maxEntries: MAX_PACKAGE_ENTRIES,
  maxPassJsonBytes: MAX_PASS_JSON_BYTES,
};

/**
 * The path below the unpacked folder that an entry name stands for, or a thrown `Error` when the
 * name is absolute ("/x", "\\x", "C:\\x", "C:x") or climbs out of the folder through ".."
 * segments. Backslashes count as separators, as zip tools on Windows write them. A directory
 * entry naming the folder itself gives "".
 */
export function safeEntryPath(name: string): { path: string; directory: boolean } {
  if (name.includes('\0')) throw new Error(`Zip entry name holds a NUL: ${JSON.stringify(name)}`);
  const normalised = name.replaceAll('\\', '/');
  if (normalised.startsWith('/') || /^[A-Za-z]:/.test(normalised)) {
    throw new Error(`Zip entry name is absolute: ${JSON.stringify(name)}`);
  }
  const directory = normalised.endsWith('/');
  const segments: string[] = [];
  for (const segment of normalised.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) {
        throw new Error(`Zip entry name climbs out of the folder: ${JSON.stringify(name)}`);
      }
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  const path = segments.join('/');
  if (path === '' && !directory)
    throw new Error(`Zip entry names no file: ${JSON.stringify(name)}`);
  return { path, directory };
}

/**
 * Decodes a pkpass (zip) archive into its entries in archive order. Everything the central
 * directory declares is checked before a byte is inflated: every name by `safeEntryPath`, at most
 * `maxEntries` entries, declared sizes adding up to at most `maxBytes`, `pass.json` at most
 * `maxPassJsonBytes`, no two entries sharing archive bytes, and no path that is both a file and a
 * folder. Then each file entry is inflated up to its declared size and no further: an entry whose
 * real size or CRC-32 differs from its header fails the decode, so the declared sizes bound both
 * the time and the memory used. Bytes that are no zip archive, a damaged archive, encryption and
 * unknown compression methods fail too. A path written twice keeps its first position and its
 * last content.
 */
export function decodePackage(
  bytes: Uint8Array,
  limits: Partial<PackageLimits> = {},
): PackageEntry[] {
  const { maxBytes, maxEntries, maxPassJsonBytes } = { ...DEFAULT_LIMITS, ...limits };
  const central = readCentralDirectory(bytes, maxEntries);

  let totalBytes = 0;
  const checked: { path: string; directory: boolean; entry: CentralEntry }[] = [];
  const kinds = new Map<string, { directory: boolean }>();
  for (const entry of central) {
    const { path, directory } = safeEntryPath(entry.name);
    totalBytes += entry.size;
    if (totalBytes > maxBytes) throw new Error('The package unpacks too large');
    if (path === '') continue;
    if (path === 'pass.json' && !directory && entry.size > maxPassJsonBytes) {
      throw new Error('pass.json unpacks too large');
    }
    if ((kinds.get(path)?.directory ?? directory) !== directory) {
      throw new Error(`Zip entry is both a file and a folder: ${JSON.stringify(path)}`);
    }
    kinds.set(path, { directory });
    checked.push({ path, directory, entry });
  }
  checkNoFileIsAFolder(kinds);
  checkNoSharedBytes(bytes, central);

  // Every file entry is checked, one that a later one replaces too. Setting a present key keeps
  // its place in the map.
  const entries = new Map<string, PackageEntry>();
  for (const { path, directory, entry } of checked) {
    const data = directory ? new Uint8Array(0) : entryBytes(bytes, entry);
    entries.set(path, { path, directory, data });
  }
  return [...entries.values()];
}

/** What the central directory says of one entry. */
interface CentralEntry {
  readonly name: string;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

const EOCD = 0x06054b50;
const ZIP64_EOCD = 0x06064b50;
const ZIP64_LOCATOR = 0x07064b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 0x1;
const UTF8_FLAG = 0x800;

function damaged(what: string): Error {
  return new Error(`Damaged zip archive: ${what}`);
}

/** Reads a little-endian unsigned integer of 2, 4 or 8 bytes, failing past the end. */
function uint(bytes: Uint8Array, at: number, size: 2 | 4 | 8): number {
  if (at < 0 || at + size > bytes.length) throw damaged('a header runs past the end');
  let value = 0;
  for (let i = size - 1; i >= 0; i--) value = value * 256 + bytes[at + i]!;
  return value;
}

function readCentralDirectory(bytes: Uint8Array, maxEntries: number): CentralEntry[] {
  // The end record (22 bytes and a comment of at most 65535) closes the archive.
  let end = bytes.length - 22;
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  while (end >= lowest && uint(bytes, end, 4) !== EOCD) end--;
  if (end < lowest) throw damaged('no end of central directory');
  let count = uint(bytes, end + 10, 2);
  let offset = uint(bytes, end + 16, 4);
  const zip64 = count === 0xffff || offset === 0xffffffff;
  if (zip64 && end >= 20 && uint(bytes, end - 20, 4) === ZIP64_LOCATOR) {
    const record = uint(bytes, end - 12, 8);
    if (uint(bytes, record, 4) !== ZIP64_EOCD) throw damaged('no zip64 end record');
    count = uint(bytes, record + 32, 8);
    offset = uint(bytes, record + 48, 8);
  }
  if (count > maxEntries) throw new Error('Too many entries in the package');

  const entries: CentralEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (uint(bytes, offset, 4) !== CENTRAL_HEADER) throw damaged('a central header is missing');
    const flags = uint(bytes, offset + 8, 2);
    const nameLength = uint(bytes, offset + 28, 2);
    const extraLength = uint(bytes, offset + 30, 2);
    const commentLength = uint(bytes, offset + 32, 2);
    const nameStart = offset + 46;
    const extraStart = nameStart + nameLength;
    if (extraStart + extraLength > bytes.length)
      throw damaged('a central header runs past the end');
    let size = uint(bytes, offset + 24, 4);
    let compressedSize = uint(bytes, offset + 20, 4);
    let localOffset = uint(bytes, offset + 42, 4);
    if (size === 0xffffffff || compressedSize === 0xffffffff || localOffset === 0xffffffff) {
      ({ size, compressedSize, localOffset } = zip64Sizes(bytes, extraStart, extraLength, {
        size,
        compressedSize,
        localOffset,
      }));
    }
    entries.push({
      name: strFromU8(bytes.subarray(nameStart, extraStart), (flags & UTF8_FLAG) === 0),
      flags,
      method: uint(bytes, offset + 10, 2),
      crc: uint(bytes, offset + 16, 4),
      compressedSize,
      size,
      localOffset,
    });
    offset = extraStart + extraLength + commentLength;
  }
  return entries;
}

/** The zip64 extra field holds, in this order, each of the three values that is all ones. */
function zip64Sizes(
  bytes: Uint8Array,
  start: number,
  length: number,
  values: { size: number; compressedSize: number; localOffset: number },
): { size: number; compressedSize: number; localOffset: number } {
  for (let at = start; at + 4 <= start + length; at += 4 + uint(bytes, at + 2, 2)) {
    if (uint(bytes, at, 2) !== 1) continue;
    let field = at + 4;
    const next = (value: number): number => {
      if (value !== 0xffffffff) return value;
      const wide = uint(bytes, field, 8);
      field += 8;
      return wide;
    };
    const size = next(values.size);
    const compressedSize = next(values.compressedSize);
    return { size, compressedSize, localOffset: next(values.localOffset) };
  }
  throw damaged('the zip64 sizes are missing');
}

/** Where an entry's stored bytes lie, after its local header. */
function dataSpan(bytes: Uint8Array, entry: CentralEntry): { start: number; end: number } {
  if (uint(bytes, entry.localOffset, 4) !== LOCAL_HEADER)
    throw damaged('a local header is missing');
  const start =
    entry.localOffset +
    30 +
    uint(bytes, entry.localOffset + 26, 2) +
    uint(bytes, entry.localOffset + 28, 2);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw damaged('an entry runs past the end');
  return { start, end };
}

/**
 * Central entries that point into the same bytes (one deflate stream named a hundred times) would
 * each inflate it again: an archive must give every entry bytes of its own.
 */
function checkNoSharedBytes(bytes: Uint8Array, central: readonly CentralEntry[]): void {
  const spans = central
    .map((entry) => ({ from: entry.localOffset, to: dataSpan(bytes, entry).end }))
    .sort((a, b) => a.from - b.from);
  for (let i = 1; i < spans.length; i++) {
    if (spans[i]!.from < spans[i - 1]!.to) throw damaged('two entries share their bytes');
  }
}

/** A file "a" beside "a/b" (or a folder "a/") can not both be written. */
function checkNoFileIsAFolder(planned: ReadonlyMap<string, { directory: boolean }>): void {
  for (const path of planned.keys()) {
    for (let slash = path.indexOf('/'); slash >= 0; slash = path.indexOf('/', slash + 1)) {
      if (planned.get(path.slice(0, slash))?.directory === false) {
        throw new Error(`Zip entry is both a file and a folder: ${JSON.stringify(path)}`);
      }
    }
  }
}

/** The uncompressed bytes of a file entry, required to match its declared size and CRC-32. */
function entryBytes(bytes: Uint8Array, entry: CentralEntry): Uint8Array {
  if ((entry.flags & ENCRYPTED_FLAG) !== 0) throw new Error(`${entry.name} is encrypted`);
  const { start, end } = dataSpan(bytes, entry);
  const stored = bytes.subarray(start, end);
  let data: Uint8Array;
  if (entry.method === STORED) {
    if (entry.compressedSize !== entry.size) throw damaged(`${entry.name} has the wrong size`);
    data = stored.slice();
  } else if (entry.method === DEFLATED) {
    data = inflateBounded(stored, entry.size, entry.name);
  } else {
    throw new Error(`${entry.name} uses the unknown compression method ${entry.method}`);
  }
  if (crc32(data) !== entry.crc) throw damaged(`${entry.name} fails its CRC-32`);
  return data;
}

// Deflate expands one byte to at most 1032 (two bits for a repeat of 258). An inflater fed at
// most a thousandth of what may still come out, plus some slack, stops soon after it passes the
// declared size: a bomb costs a few MiB of work, never its whole size.
const MAX_RATIO = 1032;
const SLACK = 4 * 1024 * 1024;
const MAX_STEP = 64 * 1024;

/** Inflates a raw deflate stream that must give exactly `size` bytes; never inflates far past it. */
function inflateBounded(stored: Uint8Array, size: number, name: string): Uint8Array {
  if (stored.length * MAX_RATIO + 258 <= size + SLACK) {
    // Small enough that even at the best ratio it stays within the slack: in one go, into a
    // buffer one byte longer than declared, which a longer stream fills.
    const data = inflateSync(stored, { out: new Uint8Array(size + 1) });
    if (data.length > size) throw damaged(`${name} inflates past its declared size`);
    if (data.length < size) throw damaged(`${name} inflates short of its declared size`);
    return data;
  }
  const out = new Uint8Array(size);
  let produced = 0;
  const inflate = new Inflate((chunk) => {
    if (produced + chunk.length > size) throw damaged(`${name} inflates past its declared size`);
    out.set(chunk, produced);
    produced += chunk.length;
  });
  let at = 0;
  do {
    const step = Math.min(MAX_STEP, Math.floor((size - produced + SLACK) / MAX_RATIO));
    const next = Math.min(stored.length, at + step);
    inflate.push(stored.subarray(at, next), next === stored.length);
    at = next;
  } while (at < stored.length);
  if (produced !== size) throw damaged(`${name} inflates short of its declared size`);
  return out;
}
