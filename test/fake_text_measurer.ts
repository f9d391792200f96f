import type { MeasuredFont, TextMeasurer } from '../src/pass_view/text_measurer';

/**
 * A deterministic measurer for view tests. A text's box is found as the browser finds it, the
 * nearest positioned ancestor; its width is `boxWidths[data-part]` of that box, else `width`.
 * Every character is half the font size wide; lines break at blanks, and a word longer than a
 * line does not fit unless words may be broken.
 */
export class FakeTextMeasurer implements TextMeasurer {
  /** Every call of `lineCount`, for tests of how often and at what width texts are measured. */
  readonly measured: { text: string; size: number; width: number }[] = [];

  constructor(
    readonly width = 300,
    readonly boxWidths: Readonly<Record<string, number>> = {},
  ) {}

  availableWidth(element: HTMLElement): number {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.style.position === 'relative' || node.style.position === 'absolute') {
        return this.boxWidths[node.dataset.part ?? ''] ?? this.width;
      }
    }
    return this.width;
  }

  lineCount(text: string, font: MeasuredFont, width: number, breakWords: boolean): number {
    this.measured.push({ text, size: font.size, width });
    const perLine = Math.max(1, Math.floor(width / (font.size / 2)));
    return text.split('\n').reduce((lines, part) => {
      if (breakWords) return lines + Math.max(1, Math.ceil(part.length / perLine));
      const words = part.split(' ');
      if (words.some((word) => word.length > perLine)) return Infinity;
      let count = 1;
      let used = -1;
      for (const word of words) {
        if (used + 1 + word.length > perLine) {
          count += 1;
          used = word.length;
        } else {
          used += 1 + word.length;
        }
      }
      return lines + count;
    }, 0);
  }
}
