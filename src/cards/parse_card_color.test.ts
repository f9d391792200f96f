/*
 * Checks which card colour texts parse to a 32-bit ARGB number and which fall back.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_CARD_COLOR, parseCardColor } from './parse_card_color';

describe('parseCardColor', () => {
  it.each([
    ['1a2b3c', 0xff1a2b3c],
    ['#1a2b3c', 0xff1a2b3c],
    ['#FFFFFF', 0xffffffff],
    ['801a2b3c', 0x801a2b3c],
    ['#801a2b3c', 0x801a2b3c],
    ['00000000', 0x00000000],
  ])('reads %s as %s', (text, color) => {
    expect(parseCardColor(text)).toBe(color >>> 0);
  });

  // "#zzzzzz" has the right length but no hex digits; "1a2b3c4d5e" is all hex but exceeds eight
  // digits.
  it.each(['', 'blue', '#zzzzzz', '1a2b3c4d5e'])('draws %j in the fallback colour', (text) => {
    expect(parseCardColor(text)).toBe(FALLBACK_CARD_COLOR);
  });
});
