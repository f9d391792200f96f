/*
 * Checks the binary search of `fitFontSize` against a plain linear search over random ranges, then
 * fixes the edge cases with known thresholds. The predicates never fail at a size below one that
 * fits, which the search relies on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_font_size';

/** What stepping down by 1 from the maximum finds. */
function stepDown(fits: (size: number) => boolean, min: number, max: number) {
  for (let size = max; size >= min; size--) if (fits(size)) return { size, overflows: false };
  return { size: min, overflows: true };
}

describe('fitFontSize', () => {
  it('finds the same size as stepping down by 1, with far fewer tries', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 0, max: 80 }),
        fc.integer({ min: 0, max: 130 }),
        (min, span, threshold) => {
          // A span of 0 makes both limits equal, which takes the early branch with a single try.
          const max = min + span;
          let tries = 0;
          const fits = (size: number) => {
            tries++;
            return size <= threshold;
          };
          const found = fitFontSize(fits, min, max);
          expect(found).toEqual(stepDown((size) => size <= threshold, min, max));
          // For a span of 80 the bound is 2 + 7 = 9 tries, where stepping down could need 81.
          expect(tries).toBeLessThanOrEqual(2 + Math.ceil(Math.log2(span + 1)));
        },
      ),
    );
  });

  it.each([
    ['fits at the maximum', 30, { size: 26, overflows: false }],
    ['fits only at the minimum', 10, { size: 10, overflows: false }],
    ['fits nowhere: the minimum, cut', 9, { size: 10, overflows: true }],
    ['fits from 17 down', 17, { size: 17, overflows: false }],
  ])('%s', (_name, threshold, expected) => {
    // With threshold 17 the search tries 26, 18, 14, 16 and 17, and keeps 17.
    expect(fitFontSize((size) => size <= threshold, 10, 26)).toEqual(expected);
  });

  it('tries the maximum alone when the text fits there', () => {
    const tried: number[] = [];
    // The comma expression records the size and then accepts it.
    fitFontSize((size) => (tried.push(size), true), 10, 52);
    expect(tried).toEqual([52]);
  });
});
