/*
 * Pins two pure rules for pass fields, the alignment of a column and the text of a store-card
 * balance, with tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { PassField } from '../records/pass_field';
import { fieldAlignment } from './field_alignment';
import { storeCardBalance } from './store_card_balance';

describe('fieldAlignment', () => {
  // The match is exact and case-sensitive, so the lower-case spelling in the last row falls to the
  // default.
  it.each([
    [undefined, 'start'],
    ['PKTextAlignmentCenter', 'center'],
    ['PKTextAlignmentRight', 'end'],
    ['PKTextAlignmentLeft', 'start'],
    ['PKTextAlignmentNatural', 'start'],
    ['PKTextAlignmentJustified', 'start'],
    ['pktextalignmentright', 'start'],
  ])('textAlignment %s aligns %s', (textAlignment, expected) => {
    expect(fieldAlignment(new PassField({ value: 'x', textAlignment }))).toBe(expected);
  });

  it('starts an absent field', () => {
    expect(fieldAlignment(undefined)).toBe('start');
  });
});

describe('storeCardBalance', () => {
  // A whole number gains `,00` only when a currency code is set; a value with a decimal point
  // keeps its digits as they are.
  it.each([
    ['25', 'USD', '$25,00'],
    ['25.5', 'USD', '$25.5'],
    ['25', 'EUR', '€25,00'],
    ['25', 'CHF', '€25,00'],
    ['25', undefined, '25'],
    ['25.5', undefined, '25.5'],
    ['', 'USD', '$,00'],
  ])('value %s with currency %s is %s', (value, currencyCode, expected) => {
    expect(storeCardBalance(new PassField({ value, currencyCode }))).toBe(expected);
  });

  it('is empty without a field', () => {
    expect(storeCardBalance(undefined)).toBe('');
  });
});
