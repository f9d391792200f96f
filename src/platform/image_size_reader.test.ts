/*
 * Writes generated PNG files to a temporary folder and reads their size back, then gives the
 * header parser damaged bytes directly. The failure cases match on the message, so each must fail
 * at its own check and not at an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import { pngBytes } from '../../test/png_image';
import { pngSize, readImageSize } from './image_size_reader';

describe('image size reader', () => {
  // Unequal sides reveal swapped fields, and 3000 (0x0BB8) fills two bytes, so a wrong byte order
  // would show as well.
  it.each([
    [150, 100],
    [1, 1],
    [3000, 17],
  ])('reads %ix%i from a real PNG file', async (width, height) => {
    const docs = await makeTempDocuments();
    try {
      await docs.fs.writeBytes('logo.png', pngBytes(width, height));
      expect(await readImageSize(docs.fs, 'logo.png')).toEqual({ width, height });
    } finally {
      await docs.cleanup();
    }
  });

  // The signature is checked before the length: the 12-byte JPEG is also shorter than the 24-byte
  // header but reports a missing signature, while the PNG cut to 20 bytes passes the signature and
  // fails on length.
  it.each([
    ['an empty file', new Uint8Array(0), /Not a PNG/],
    [
      'a JPEG',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
      /Not a PNG/,
    ],
    ['a PNG cut inside its header', pngBytes(4, 4).slice(0, 20), /too short/],
    ['a PNG whose first chunk is not IHDR', withFirstChunkType(pngBytes(4, 4), 'IDAT'), /not IHDR/],
  ])('fails clearly on %s', (_name, bytes, message) => {
    expect(() => pngSize(bytes)).toThrow(message);
  });

  it('fails when the file is missing', async () => {
    const docs = await makeTempDocuments();
    try {
      await expect(readImageSize(docs.fs, 'none.png')).rejects.toThrow();
    } finally {
      await docs.cleanup();
    }
  });
});

function withFirstChunkType(bytes: Uint8Array, type: string): Uint8Array {
  const copy = bytes.slice();
  // The type follows the 8 signature bytes and the 4 length bytes, hence offset 12. The chunk's
  // checksum no longer fits afterwards, which does not matter because pngSize never reads it.
  for (let i = 0; i < 4; i++) copy[12 + i] = type.charCodeAt(i);
  return copy;
}
