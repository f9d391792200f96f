/** The font size an auto-sizing text is drawn at, and whether it still overflows there. */
export interface FittedSize {
  readonly size: number;
  readonly overflows: boolean;
}

/**
 * The largest size of `max`, `max - step`, ... not below `min` at which `fits` holds, found by a
 * binary search (a text that fits at one size fits at every smaller one). When none fits: `min`,
 * overflowing. The largest size is tried first, since most texts fit there.
 */
export function fitFontSize(
  fits: (size: number) => boolean,
  min: number,
  max: number,
  step = 1,
): FittedSize {
  if (max <= min)
    return fits(min) ? { size: min, overflows: false } : { size: min, overflows: true };
  if (fits(max)) return { size: max, overflows: false };
  // Candidates max - k * step for k = 1 .. last; find the smallest k that fits.
  const last = Math.floor((max - min) / step + 1e-9);
  let low = 1;
  let high = last;
  let found = -1;
  while (low <= high) {
    const k = (low + high) >> 1;
    if (fits(max - k * step)) {
      found = k;
      high = k - 1;
    } else {
      low = k + 1;
    }
  }
  if (found < 0) return { size: min, overflows: true };
  return { size: max - found * step, overflows: false };
}
