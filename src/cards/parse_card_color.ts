/** The colour drawn for a card whose colour text is no hexadecimal number: opaque dark grey. */
export const FALLBACK_CARD_COLOR = 0xff424242;

/**
 * A card's colour text as a 32-bit ARGB colour: every "#" goes, a text of 6 or 7 characters
 * before that gets full opacity in front, and the rest is read as a hexadecimal number. So six
 * digits give an opaque colour and eight keep their own alpha.
 */
export function parseCardColor(text: string): number {
  let digits = text.replaceAll('#', '');
  if (text.length === 6 || text.length === 7) digits = `ff${digits}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return FALLBACK_CARD_COLOR;
  return Number.parseInt(digits, 16) >>> 0;
}
