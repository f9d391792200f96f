import { zlibSync } from 'fflate';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export interface PngOptions {
  /**
   * When given, every pixel gets a pseudo-random grey from this seed instead of the one colour:
   * one of 16 greys, about half a byte per pixel after compression.
   */
  readonly noiseSeed?: number;
}

/**
 * A real PNG (8-bit RGBA, non-interlaced) of the given pixel size, filled with one colour given
 * as 0xAARRGGBB (default an opaque blue).
 */
export function pngBytes(
  width: number,
  height: number,
  colour = 0xff3366cc,
  options: PngOptions = {},
): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`A PNG needs a positive whole size, not ${width}x${height}`);
  }
  const rowLength = 1 + width * 4;
  const raw = new Uint8Array(rowLength * height);
  let seed = (options.noiseSeed ?? 0) >>> 0 || 1;
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0; // filter type None
    for (let x = 0; x < width; x++) {
      let argb = colour >>> 0;
      if (options.noiseSeed !== undefined) {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        argb = (0xff000000 | (Math.imul((seed >>> 28) * 17, 0x010101) & 0xffffff)) >>> 0;
      }
      const at = y * rowLength + 1 + x * 4;
      raw[at] = (argb >>> 16) & 0xff;
      raw[at + 1] = (argb >>> 8) & 0xff;
      raw[at + 2] = argb & 0xff;
      raw[at + 3] = (argb >>> 24) & 0xff;
    }
  }
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, colour type RGBA, deflate, filter 0, no interlace
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** The pixel size written in a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
