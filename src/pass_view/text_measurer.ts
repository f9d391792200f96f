/** The font of a text to measure, as its element would draw it. */
export interface MeasuredFont {
  /** CSS font-family list. */
  readonly family: string;
  /** CSS font-weight (100 to 900). */
  readonly weight: string;
  readonly style: string;
  readonly letterSpacing: string;
  /** Font size in CSS pixels. */
  readonly size: number;
  /** Line height in CSS pixels. */
  readonly lineHeight: number;
}

/** Lays out texts off the page, so that the auto-sizing text can try sizes without drawing them. */
export interface TextMeasurer {
  /** The width an auto-sizing text element may fill: the content width of the box it sits in. */
  availableWidth(element: HTMLElement): number;
  /**
   * How many lines the text takes in this font when wrapped to the width. With `breakWords` off
   * lines break only between words, and a word wider than the width does not fit at all
   * (`Infinity`); with it on a word that does not fit is broken anywhere, and only a character
   * wider than the width does not fit.
   */
  lineCount(text: string, font: MeasuredFont, width: number, breakWords: boolean): number;
}
