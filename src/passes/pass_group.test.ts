/*
 * Checks the ordering and the equality rules behind the stacks of passes. A local builder makes
 * passes that differ just in the JSON fields under test, and tables of cases feed them to the
 * comparator and the two predicates. Absent values get rows of their own, because two absent ones
 * must count as equal while one absent and one present must not.
 */
import { describe, expect, it } from 'vitest';
import { Pass } from '../records/pass';
import { PassImage } from '../records/pass_image';
import { PassJson } from '../records/pass_json';
import { comparePassTypeDescending, hasGroupKey, PassGroup, sameSerialNumber } from './pass_group';

function pass(fields: { passTypeIdentifier?: string; serialNumber?: string }, id = 'p'): Pass {
  const none = new PassImage({});
  return new Pass({
    id,
    packageFile: `passes/${id}.pkpass`,
    folder: `passes/${id}`,
    background: none,
    footer: none,
    logo: none,
    strip: none,
    thumbnail: none,
    passJson: new PassJson(fields),
  });
}

describe('comparePassTypeDescending', () => {
  it.each([
    ['pass.b', 'pass.a', -1],
    ['pass.a', 'pass.b', 1],
    ['pass.a', 'pass.a', 0],
    // Text order by code units: upper case sorts before lower case, so lower case comes first here.
    ['pass.Z', 'pass.a', 1],
    ['pass.a.b', 'pass.a', -1],
  ])('%s against %s gives the sign %i', (a, b, sign) => {
    const result = comparePassTypeDescending(
      pass({ passTypeIdentifier: a }),
      pass({ passTypeIdentifier: b }),
    );
    // A sort comparator promises a sign and no magnitude, so the result is reduced to -1, 0 or 1
    // first.
    expect(Math.sign(result)).toBe(sign);
  });

  it('sorts larger identifiers first and passes without one last', () => {
    // Array sort moves undefined elements to the end by itself, but these elements are passes, so
    // the comparator alone puts the two without an identifier last.
    const list = ['pass.b', undefined, 'pass.c', 'pass.a', undefined].map((type, index) =>
      pass({ passTypeIdentifier: type }, String(index)),
    );
    list.sort(comparePassTypeDescending);
    expect(list.map((p) => p.passJson.passTypeIdentifier)).toEqual([
      'pass.c',
      'pass.b',
      'pass.a',
      undefined,
      undefined,
    ]);
  });
});

describe('sameSerialNumber and hasGroupKey', () => {
  it.each([
    ['S1', 'S1', true],
    ['S1', 'S2', false],
    [undefined, undefined, true],
    ['S1', undefined, false],
  ])('serial numbers %s and %s: %s', (a, b, same) => {
    expect(sameSerialNumber(pass({ serialNumber: a }), pass({ serialNumber: b }))).toBe(same);
  });

  it.each([
    ['k', 'k', true],
    ['k', 'other', false],
    [undefined, undefined, true],
    [undefined, 'k', false],
  ])('group key %s against %s: %s', (key, value, has) => {
    expect(hasGroupKey(new PassGroup(key, []), value)).toBe(has);
  });
});
