/** Opaque white, drawn in place of an absent colour wherever a front says "or white". */
export const white = 0xffffffff;

/**
 * A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour; an absent colour gives `fallback`, and with
 * no fallback undefined, which leaves the colour to the surroundings.
 */
export function cssColor(argb: number | undefined, fallback?: number): string | undefined {
  const colour = argb ?? fallback;
  if (colour === undefined) return undefined;
  const alpha = (colour >>> 24) & 0xff;
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
