/*
 * Checks the colour text parser and formatter against fixed examples and generated input. The
 * tables pin which odd texts are accepted and which error class each rejected one gives. The
 * properties then cover the round trip for opaque colours and the cut of arbitrarily large
 * integers to their low byte.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatRgbColor, parseRgbColor } from './rgb_color';

describe('parseRgbColor', () => {
  // Components out of range wrap and are not clamped: 256 is 0x100, so its low byte is 0; 257
  // leaves 1, and -1 leaves 255.
  it.each([
    ['rgb(10,20,30)', 0xff0a141e],
    ['rgb( 10 , 20 , 30 )', 0xff0a141e],
    ['rgb(10, 20, 30)', 0xff0a141e],
    ['rgb(256, 0, 0)', 0xff000000],
    ['rgb(257, 0, 0)', 0xff010000],
    ['rgb(-1, 0, 0)', 0xffff0000],
    ['rgb(0, 0, 255)', 0xff0000ff],
    ['rgb(255, 255, 255)', 0xffffffff],
    ['rgb(1, 2, 3, 4)', 0xff010203], // pieces after the third are ignored
    ['rgba(1, 2, 3, 0.5)', 0xff010203], // so an rgba form keeps only its first three
    ['rgb(1, 2, 3', 0xff010203], // no ")" needed: every ")" is only removed
    ['x(1,2,3)', 0xff010203], // the name before "(" is not looked at
    ['rgb(1,2,3)(4,5,6)', 0xff010203], // the piece after the first "(" only
    ['rgb(+7, 08, 9)', 0xff070809],
    ['rgb(99999999999999999999999, 0, 0)', 0xffff0000], // low 8 bits of any length of digits
  ])('%s gives %s', (text, colour) => {
    expect(parseRgbColor(text)).toBe(colour >>> 0);
  });

  // The number of pieces is checked before their content: "rgb(1, 2)" has two and gives a
  // RangeError, while "rgb(1 2, 3, 4)" has three and fails on the piece "1 2".
  it.each([
    ['#FF0000', RangeError],
    ['red', RangeError],
    ['', RangeError],
    ['rgb(1, 2)', RangeError],
    ['rgb()', RangeError],
    ['rgb(1, 2, x)', SyntaxError],
    ['rgb(1.5, 2, 3)', SyntaxError],
    ['rgb(1, , 3)', SyntaxError],
    ['rgb(0x10, 2, 3)', SyntaxError],
    ['rgb(1 2, 3, 4)', SyntaxError],
  ])('%s fails with %s', (text, failure) => {
    expect(() => parseRgbColor(text)).toThrow(failure);
  });

  it('always gives an opaque, unsigned colour', () => {
    // This is 0xff000000 as an unsigned number; without the final `>>> 0` in the parser the result
    // would be -16777216.
    expect(parseRgbColor('rgb(0, 0, 0)')).toBe(4278190080);
  });
});

describe('formatRgbColor', () => {
  // The last row passes a negative number, since `| 0` makes the colour signed; the shifts and
  // masks still yield bytes from 0 to 255.
  it.each([
    [0xfff7f7f7, 'rgb(247, 247, 247)'],
    [0xff0a141e, 'rgb(10, 20, 30)'],
    [0x00102030, 'rgb(16, 32, 48)'], // alpha dropped
    [0xff000000 | 0, 'rgb(0, 0, 0)'],
  ])('%s gives %s', (colour, text) => {
    expect(formatRgbColor(colour)).toBe(text);
  });

  it('reads back what it writes, for every opaque colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // `|` gives a signed result, so it is made unsigned to match what the parser returns.
        const colour = (0xff000000 | rgb) >>> 0;
        expect(parseRgbColor(formatRgbColor(colour))).toBe(colour);
      }),
    );
  });

  it('parses any three integers to their low bytes', () => {
    fc.assert(
      fc.property(fc.bigInt(), fc.bigInt(), fc.bigInt(), (r, g, b) => {
        const colour = parseRgbColor(`rgb( ${r},${g} , ${b})`);
        // Takes the low byte in two's complement by another route than the parser's mask, so -1n
        // gives 255 here as well.
        const low = (n: bigint) => Number(BigInt.asUintN(8, n));
        expect(colour).toBe((0xff000000 | (low(r) << 16) | (low(g) << 8) | low(b)) >>> 0);
      }),
    );
  });
});
