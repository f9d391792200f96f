import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FirebaseConfigurations } from './firebase_configurations';

const full = {
  ratingsHeadline: 'h',
  ratingsContent: 'c',
  ratingsSnooze: 's',
  ratingsHeadlineResult: 'hr',
  ratingsContentResult: 'cr',
  ratingsSnoozeButton: 'sb',
  ratingsSnoozeButtonResult: 'sbr',
};

describe('FirebaseConfigurations', () => {
  it('reads missing keys and nulls as "" and ignores other keys', () => {
    const read = FirebaseConfigurations.fromMap({ ratingsContent: null, theme: 5 });
    expect(read.toMap()).toEqual(Object.fromEntries(Object.keys(full).map((k) => [k, ''])));
  });

  it.each([5, true, { text: 'x' }, ['x']])('refuses the non-text value %j', (value) => {
    expect(() => FirebaseConfigurations.fromMap({ ...full, ratingsSnooze: value })).toThrow(
      TypeError,
    );
  });

  it('gives its map in the order of the record and its text form', () => {
    const read = FirebaseConfigurations.fromMap(full);
    expect(Object.keys(read.toMap())).toEqual(Object.keys(full));
    expect(String(read)).toBe(
      'FirebaseConfigurations(ratingsHeadline: h, ratingsContent: c, ratingsSnooze: s, ' +
        'ratingsHeadlineResult: hr, ratingsContentResult: cr, ratingsSnoozeButton: sb, ' +
        'ratingsSnoozeButtonResult: sbr)',
    );
  });

  it('compares by all seven texts and hashes equal records alike', () => {
    const text = fc.string();
    const record = fc.record({
      ratingsHeadline: text,
      ratingsContent: text,
      ratingsSnooze: text,
      ratingsHeadlineResult: text,
      ratingsContentResult: text,
      ratingsSnoozeButton: text,
      ratingsSnoozeButtonResult: text,
    });
    fc.assert(
      fc.property(record, fc.constantFrom(...FirebaseConfigurations.keys), (texts, key) => {
        const a = FirebaseConfigurations.fromMap(texts);
        const b = FirebaseConfigurations.fromMap(a.toMap());
        expect(a.equals(b)).toBe(true);
        expect(a.hashCode()).toBe(b.hashCode());
        const changed = FirebaseConfigurations.fromMap({ ...texts, [key]: `${texts[key]}!` });
        expect(a.equals(changed)).toBe(false);
      }),
    );
    expect(new FirebaseConfigurations(full).equals({ ...full })).toBe(false);
  });
});
