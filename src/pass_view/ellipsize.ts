/** What an ellipsized text ends in, and all it is when nothing more fits. */
export const ellipsis = '\u2026';

/**
 * The longest start of the text, followed by an ellipsis, that `fits` accepts (a binary search over
 * the number of characters, whole code points). Blanks before the ellipsis are dropped. When not
 * even the ellipsis alone fits, the ellipsis.
 */
export function ellipsize(text: string, fits: (candidate: string) => boolean): string {
  const characters = Array.from(text);
  const candidate = (count: number) =>
    `${characters.slice(0, count).join('').trimEnd()}${ellipsis}`;
  let low = 0;
  let high = characters.length - 1;
  let best = 0;
  while (low <= high) {
    const count = (low + high) >> 1;
    if (fits(candidate(count))) {
      best = count;
      low = count + 1;
    } else {
      high = count - 1;
    }
  }
  return candidate(best);
}
