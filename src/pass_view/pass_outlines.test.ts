/*
 * Checks the path texts of three outline functions. The two notched outlines are short enough to
 * compare as whole strings at 396 x 610. The scalloped one runs to 144 commands, so it is parsed
 * back into letters and numbers, checked by position at one size, then held to its bounds over
 * random sizes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scallopedOutline } from './scalloped_outline';
import { sideNotchOutline } from './side_notch_outline';
import { topNotchOutline } from './top_notch_outline';

/** The commands of a path text with their numbers. */
function commands(path: string): { op: string; args: number[] }[] {
  // Each match is a command letter and the text up to the next one. The blank check matters for Z:
  // splitting an empty text gives one empty piece, which Number would turn into 0.
  return [...path.matchAll(/([MLQAZ])([^MLQAZ]*)/g)].map((match) => ({
    op: match[1],
    args: match[2].trim() === '' ? [] : match[2].trim().split(/\s+/).map(Number),
  }));
}

describe('sideNotchOutline', () => {
  // The inset numbers follow from the size: 610 - 10 = 600 and 396 - 10 = 386. The path starts in
  // the square corner at 0 0, yet the top left still fills as rounded, because the first and the
  // closing line run over each other between y 0 and 10.
  it('rounds the four corners by 10 and cuts a half-round notch into both sides between y 150 and 165', () => {
    expect(sideNotchOutline(396, 610)).toBe(
      'M 0 0 L 0 150 A 7 7 0 0 1 0 165 L 0 600 Q 0 610 10 610 L 386 610 Q 396 610 396 600 ' +
        'L 396 165 A 7 7 0 0 1 396 150 L 396 10 Q 396 0 386 0 L 10 0 Q 0 0 0 10 Z',
    );
  });
});

describe('topNotchOutline', () => {
  // The middle is 396 / 2 = 198, so the notch runs from 198 - 35 = 163 to 198 + 35 = 233. A
  // quadratic curve reaches half way to its control point, so the notch is 20 deep.
  it('has square corners and a notch 70 wide, its control point 40 below the middle of the top edge', () => {
    expect(topNotchOutline(396, 610)).toBe(
      'M 0 0 L 163 0 Q 198 40 233 0 L 396 0 L 396 610 L 0 610 Z',
    );
  });
});

describe('scallopedOutline', () => {
  it('draws 70 waves along the bottom, then 70 back along the top, each w / 70 wide', () => {
    const [w, h] = [390, 500];
    // Positions in the list: 0 and 1 are the start and the left side, 2 to 71 the bottom waves, 72
    // the right side, 73 to 142 the top waves, 143 the Z.
    const parts = commands(scallopedOutline(w, h));
    const bottom = parts.slice(2, 72);
    const top = parts.slice(73, 143);
    expect(parts.slice(0, 2)).toEqual([
      { op: 'M', args: [0, 0] },
      { op: 'L', args: [0, h] },
    ]);
    expect(parts[72]).toEqual({ op: 'L', args: [w, 0] });
    expect(parts.slice(143)).toEqual([{ op: 'Z', args: [] }]);
    // The numbers of a Q are control x, control y, end x, end y. With h = 500 the control points
    // lie at 492.5 along the bottom and 7.5 along the top.
    expect(bottom.every((p) => p.op === 'Q' && p.args[1] === 0.985 * h && p.args[3] === h)).toBe(
      true,
    );
    expect(top.every((p) => p.op === 'Q' && p.args[1] === 0.015 * h && p.args[3] === 0)).toBe(true);
    // About 5.57 wide on a screen 390 wide.
    expect(bottom[0].args[2]).toBeCloseTo(390 / 70, 3);
    expect(bottom[1].args[0]).toBeCloseTo((1.5 * 390) / 70, 3);
    expect(bottom[69].args[2]).toBe(w);
    // The top runs from right to left, so its first control point is half a wave inside the right
    // edge: 390 - 2.786 = 387.214.
    expect(top[0].args[0]).toBeCloseTo(w - 390 / 140, 3);
    expect(top[69].args[2]).toBe(0);
  });

  it('never adds a wave past the right edge, whatever the width', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 4000, noNaN: true }),
        fc.double({ min: 1, max: 4000, noNaN: true }),
        (w, h) => {
          const parts = commands(scallopedOutline(w, h));
          // M, L, 70 waves, L, 70 waves and Z make 144.
          expect(parts).toHaveLength(144);
          for (const { args } of parts) {
            // Only M, L and Q carry numbers here, in x y pairs, so the even positions are the x
            // values.
            for (let i = 0; i < args.length; i += 2) {
              expect(args[i]).toBeGreaterThanOrEqual(0);
              // The bound is rounded like the path's own numbers, since rounding can lift an edge
              // slightly: a width of 10.00006 is written as 10.0001.
              expect(args[i]).toBeLessThanOrEqual(Math.round(w * 1e4) / 1e4);
            }
          }
        },
      ),
    );
  });
});
