import { zipSync, type Zippable } from 'fflate';
import { stringify } from 'lossless-json';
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
