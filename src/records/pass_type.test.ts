/*
 * Pins how a pass record maps to its style and back to the structure for that style. `passTypeOf`
 * is tried with single structures and with several at once, which fixes its precedence.
 * `passStructureFor` is then checked style by style, and the last group fixes the string values
 * and their text form.
 */
import { describe, expect, it } from 'vitest';
import { PassJson } from './pass_json';
import { PassStructure } from './pass_structure';
import { PassType, passStructureFor, passTypeOf, passTypeText } from './pass_type';

/**
 * One empty structure serves all rows, because `passTypeOf` looks only at whether a member is
 * present, not at its content.
 */
const s = new PassStructure();

describe('passTypeOf', () => {
  // The rows with several members name `storeCard` first where it must lose, so the order of keys
  // in the record cannot decide the result.
  it.each([
    [{}, PassType.GENERIC],
    [{ eventTicket: s }, PassType.TICKET],
    [{ boardingPass: s }, PassType.BOARDING],
    [{ coupon: s }, PassType.COUPON],
    [{ generic: s }, PassType.GENERIC],
    [{ storeCard: s }, PassType.STORECARD],
    [{ eventTicket: s, storeCard: s }, PassType.TICKET],
    [{ storeCard: s, boardingPass: s }, PassType.BOARDING],
    [{ storeCard: s, generic: s, coupon: s }, PassType.COUPON],
    [{ storeCard: s, generic: s }, PassType.GENERIC],
  ])('%o has the style %s', (members, type) => {
    expect(passTypeOf(new PassJson(members))).toBe(type);
  });
});

describe('passStructureFor', () => {
  // Each structure has its own transit type, so a mixed-up member shows in the failure output;
  // `toBe` below asks for the same instance.
  const structures = {
    eventTicket: new PassStructure({ transitType: 'e' }),
    boardingPass: new PassStructure({ transitType: 'b' }),
    coupon: new PassStructure({ transitType: 'c' }),
    generic: new PassStructure({ transitType: 'g' }),
    storeCard: new PassStructure({ transitType: 's' }),
  };
  const record = new PassJson(structures);
  it.each([
    [PassType.TICKET, 'eventTicket'],
    [PassType.BOARDING, 'boardingPass'],
    [PassType.COUPON, 'coupon'],
    [PassType.GENERIC, 'generic'],
    [PassType.STORECARD, 'storeCard'],
  ] as const)('%s gives %s', (type, member) => {
    expect(passStructureFor(record, type)).toBe(structures[member]);
  });

  // GENERIC is also the fallback, so that style does not guarantee that a `generic` structure
  // exists.
  it('is absent for a record of only "{}"', () => {
    const empty = new PassJson();
    expect(passStructureFor(empty, passTypeOf(empty))).toBeUndefined();
  });
});

describe('PassType names', () => {
  it('has the bare names as values and "PassType." names as texts', () => {
    expect(Object.values(PassType)).toEqual([
      'BOARDING',
      'COUPON',
      'GENERIC',
      'STORECARD',
      'TICKET',
    ]);
    expect(passTypeText(PassType.TICKET)).toBe('PassType.TICKET');
    expect(passTypeText(PassType.STORECARD)).toBe('PassType.STORECARD');
  });
});
