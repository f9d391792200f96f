/** An integer in decimal, with blanks allowed before and after ("  12 ", "-3", "+7"). */
const decimalInteger = /^\s*([+-]?\d+)\s*$/;

/**
 * Colour text "rgb(r, g, b)" to an opaque 32-bit ARGB colour, step by step:
 * the piece after the first "(", every ")" removed, split at ","; the first three pieces are
 * decimal integers cut to their low 8 bits. A text without "(" or with fewer than three pieces
 * fails with a `RangeError` (index failure); a piece that is not an integer with a `SyntaxError`
 * (format failure). No other notation ("#rrggbb", names, four numbers in rgba) is accepted.
 */
export function parseRgbColor(text: string): number {
  const pieces = text.split('(');
  if (pieces.length < 2) throw new RangeError(`Colour text without "(": ${text}`);
  const parts = pieces[1].replaceAll(')', '').split(',');
  if (parts.length < 3) throw new RangeError(`Colour text with fewer than three numbers: ${text}`);
  const [red, green, blue] = parts.slice(0, 3).map((part) => lowByte(part, text));
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

function lowByte(piece: string, text: string): number {
  const match = decimalInteger.exec(piece);
  if (!match) throw new SyntaxError(`Colour text with a piece that is not an integer: ${text}`);
  // BigInt keeps the low bits of any length of digits, and of negative numbers, exact.
  return Number(BigInt(match[1]) & 0xffn);
}

/** Colour to text: "rgb(r, g, b)" with the 8-bit components in decimal, alpha dropped. */
export function formatRgbColor(colour: number): string {
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  return `rgb(${red}, ${green}, ${blue})`;
}
