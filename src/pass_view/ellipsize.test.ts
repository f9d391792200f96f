/*
 * Checks `ellipsize` with simple length or constant predicates in place of measured text.
 */
import { describe, expect, it } from 'vitest';
import { ellipsize } from './ellipsize';

describe('ellipsize', () => {
  it('keeps the longest start that fits, with the ellipsis', () => {
    expect(ellipsize('abcdefghij', (t) => t.length <= 5)).toBe('abcd…');
  });

  it('drops blanks before the ellipsis', () => {
    expect(ellipsize('abc defghij', (t) => t.length <= 5)).toBe('abc…');
  });

  it('never cuts a character made of two code units', () => {
    // Two letters, one emoji of two units and the ellipsis make five; the second emoji would make
    // seven.
    expect(ellipsize('ab😀😀cd', (t) => t.length <= 5)).toBe('ab😀…');
  });

  it('gives the ellipsis alone when nothing else fits', () => {
    expect(ellipsize('abcdef', () => false)).toBe('…');
  });
});
