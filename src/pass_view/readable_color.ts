import { cssColor, white } from './css_color';

const black = 0xff000000;
/** Below this contrast ratio a text is as good as the colour of the surface behind it. */
const sameColourRatio = 1.5;

/**
 * The CSS colour of a pass text: the pass's own colour whenever it gives one; else the fallback
 * (absent: the surrounding default text colour, a near black). Only where that fallback would be
 * drawn in the colour of the surface behind it (white on white, black on black) is the text drawn
 * in the contrasting colour instead: black on a light surface, white on a dark one. With no
 * surface known the fallback stands.
 */
export function readableColor(
  argb: number | undefined,
  fallback: number | undefined,
  surface: number | undefined,
): string | undefined {
  if (argb !== undefined || surface === undefined) return cssColor(argb, fallback);
  const drawn = fallback ?? black;
  if (contrastRatio(drawn, surface) >= sameColourRatio) return cssColor(undefined, fallback);
  return cssColor(contrastRatio(black, surface) >= contrastRatio(white, surface) ? black : white);
}

/** The WCAG contrast ratio of two colours, their alpha ignored: 1 (alike) to 21. */
function contrastRatio(first: number, second: number): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The relative luminance of the colour's red, green and blue, 0 to 1. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
