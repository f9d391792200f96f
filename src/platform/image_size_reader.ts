import type { FileSystem } from './file_system';

/** A picture's size in whole pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Signature (8), then the first chunk: length (4), type "IHDR" (4), width (4), height (4).
const headerLength = 24;

/**
 * The pixel size written in a PNG's header (its first chunk, IHDR). Throws on bytes that are not a
 * PNG or too short to hold the header.
 */
export function pngSize(bytes: Uint8Array): ImageSize {
  if (bytes.length < pngSignature.length || pngSignature.some((b, i) => bytes[i] !== b)) {
    throw new Error('Not a PNG file: the signature is missing');
  }
  if (bytes.length < headerLength) {
    throw new Error(`PNG file too short for its header: ${bytes.length} bytes`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = String.fromCharCode(...bytes.subarray(12, 16));
  if (type !== 'IHDR') throw new Error(`PNG file whose first chunk is ${type}, not IHDR`);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Reads the pixel size of the PNG file at a path of the file system. */
export async function readImageSize(fileSystem: FileSystem, path: string): Promise<ImageSize> {
  return pngSize(await fileSystem.readBytes(path));
}
