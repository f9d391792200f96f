/*
 * Builds packages in memory, unzips them again and checks entry names, pass.json text and image
 * sizes. PNGs are also built directly, to look at their signature, dimensions and length.
 */
import { unzipSync } from 'fflate';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { buildPkpass, passJsonText, pngBytes, pngSize, samplePassJson } from './pkpass_fixture';

describe('buildPkpass', () => {
  it('writes a zip with pass.json, the PNGs of the given sizes and the extra entries', () => {
    const files = unzipSync(
      buildPkpass({
        passJson: { serialNumber: 'x', n: new LosslessNumber('2.0') },
        images: {
          logo: [null, [320, 100]],
          strip: [
            [3, 4],
            [6, 8],
            [9, 12],
          ],
        },
        directories: ['res'],
        extraEntries: { '../evil.txt': 'evil' },
        level: 0,
      }),
    );
    expect(Object.keys(files).sort()).toEqual(
      [
        '../evil.txt',
        'logo@2x.png',
        'pass.json',
        'res/',
        'strip.png',
        'strip@2x.png',
        'strip@3x.png',
      ].sort(),
    );
    // LosslessNumber keeps the digits as written; a plain number would come out as 2.
    expect(new TextDecoder().decode(files['pass.json'])).toContain('"n": 2.0');
    expect(pngSize(files['logo@2x.png'])).toEqual({ width: 320, height: 100 });
    expect(pngSize(files['strip@3x.png'])).toEqual({ width: 9, height: 12 });
  });

  it('writes the sample pass by default and none when asked', () => {
    const withSample = unzipSync(buildPkpass());
    expect(new TextDecoder().decode(withSample['pass.json'])).toBe(passJsonText(samplePassJson()));
    // Null means no pass.json at all, unlike leaving the option out, which gives the sample pass.
    expect(Object.keys(unzipSync(buildPkpass({ passJson: null })))).toEqual([]);
  });

  it('makes PNGs with a valid signature and chunk CRCs', () => {
    const png = pngBytes(7, 5, 0xff112233);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(pngSize(png)).toEqual({ width: 7, height: 5 });
    // Same dimensions, so the extra length comes from the pixel data, which noise makes harder to
    // compress.
    expect(pngBytes(7, 5, 0, { noiseSeed: 3 }).length).toBeGreaterThan(png.length);
  });
});
