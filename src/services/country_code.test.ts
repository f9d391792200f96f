import { describe, expect, it } from 'vitest';
import { CountryCode } from './country_code';

describe('CountryCode', () => {
  it.each([
    [{ countryCode: 'DE', query: '203.0.113.7', status: 'success' }, 'DE', '203.0.113.7'],
    [{ countryCode: 'DE' }, 'DE', undefined],
    [{ countryCode: null, query: null }, undefined, undefined],
    [{ status: 'fail', message: 'invalid key' }, undefined, undefined],
  ])('reads %j', (json, countryCode, query) => {
    const record = CountryCode.fromJson(json);
    expect([record.countryCode, record.query]).toEqual([countryCode, query]);
  });

  it.each([[{ countryCode: 49 }], [{ query: ['a'] }], ['DE'], [null], [[]]])(
    'refuses %j',
    (json) => {
      expect(() => CountryCode.fromJson(json)).toThrow(TypeError);
    },
  );

  it('prints, writes, compares and hashes by its two fields', () => {
    const record = new CountryCode('DE', '203.0.113.7');
    expect(String(record)).toBe('CountryCode(countryCode: DE, query: 203.0.113.7)');
    expect(String(new CountryCode(undefined, undefined))).toBe(
      'CountryCode(countryCode: null, query: null)',
    );
    expect(JSON.stringify(new CountryCode('DE', undefined))).toBe(
      '{"countryCode":"DE","query":null}',
    );
    expect(record.equals(new CountryCode('DE', '203.0.113.7'))).toBe(true);
    expect(record.hashCode()).toBe(new CountryCode('DE', '203.0.113.7').hashCode());
    expect(record.equals(new CountryCode('DE', '203.0.113.8'))).toBe(false);
    expect(record.equals(new CountryCode('AT', '203.0.113.7'))).toBe(false);
    expect(record.equals({ countryCode: 'DE', query: '203.0.113.7' })).toBe(false);
  });
});
