import { unzipSync } from 'fflate';

/** The most bytes a package may unpack to, all entries together (a guard against zip bombs). */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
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
 * Decodes a pkpass (zip) archive into its entries in archive order, every name checked by
 * `safeEntryPath` before anything is returned. Fails on bytes that are no zip archive, a damaged
 * archive, an unsafe name, more than `MAX_PACKAGE_ENTRIES` entries, or entries whose sizes add up
 * to more than `MAX_UNPACKED_BYTES` (fflate sizes each entry's output by its declared size and
 * never writes past it, so the declared sizes bound the memory used). An entry written twice
 * keeps its last content.
 */
export function decodePackage(
  bytes: Uint8Array,
  limits: { maxBytes: number; maxEntries: number } = {
    maxBytes: MAX_UNPACKED_BYTES,
    maxEntries: MAX_PACKAGE_ENTRIES,
  },
): PackageEntry[] {
  const names: string[] = [];
  let totalBytes = 0;
  const files = unzipSync(bytes, {
    filter: (file) => {
      names.push(file.name);
      if (names.length > limits.maxEntries) throw new Error('Too many entries in the package');
      totalBytes += file.originalSize;
      if (totalBytes > limits.maxBytes) throw new Error('The package unpacks too large');
      return true;
    },
  });
  const entries: PackageEntry[] = [];
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) continue;
    seen.add(name);
    const { path, directory } = safeEntryPath(name);
    if (path === '') continue;
    entries.push({ path, directory, data: directory ? new Uint8Array(0) : files[name] });
  }
  return entries;
}
