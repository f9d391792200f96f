import { type MeasuredFont, type TextMeasurer } from '../src/pass_view/text_measurer';

/**
 * A deterministic measurer for view tests: every box is `width` wide, and every character is
 * half the font size wide, wrapped without regard to words.
 */
export class FakeTextMeasurer implements TextMeasurer {
  /** Every call of `lineCount`, for tests of how often texts are measured. */
  readonly measured: { text: string; size: number; width: number }[] = [];

  constructor(readonly width = 300) {}

  availableWidth(): number {
    return this.width;
  }

  lineCount(text: string, font: MeasuredFont, width: number): number {
    this.measured.push({ text, size: font.size, width });
    const perLine = Math.max(1, Math.floor(width / (font.size / 2)));
    return text
      .split('\n')
      .reduce((lines, part) => lines + Math.max(1, Math.ceil(part.length / perLine)), 0);
  }
}
