/** A coordinate as it goes into an SVG path: at most four decimals, no exponent, no "-0". */
export function pathNumber(value: number): string {
  const rounded = Math.round(value * 10_000) / 10_000;
  return String(rounded === 0 ? 0 : rounded);
}
