/*
 * Pins the exact text of the keys and tokens derived from a pass, by comparing them with literal
 * strings or with the hash of a literal string. The order of the joined parts and the spelling of
 * absent ones are therefore fixed: a change to either would no longer match values formed earlier.
 * The clock is passed in as a fixed date, which makes the generated identifier repeatable.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../records/md5_hex';
import { PassJson } from '../records/pass_json';
import {
  dateTimeText,
  devicePushToken,
  lenientRegistrationKey,
  newDeviceLibraryIdentifier,
  passTokenHash,
  publicToken,
  registrationKey,
} from './pass_keys';
import { PassStructure } from '../records/pass_structure';

/**
 * One empty structure serves every style, since the member it is stored under selects the style,
 * not its content.
 */
const structure = new PassStructure({});

describe('registrationKey', () => {
  it.each([
    [{ eventTicket: structure }, 'TEAMpass.idTICKET'],
    [{ boardingPass: structure }, 'TEAMpass.idBOARDING'],
    [{ storeCard: structure }, 'TEAMpass.idSTORECARD'],
    [{}, 'TEAMpass.idGENERIC'],
  ])('joins team, type id and style name', (members, key) => {
    const pass = new PassJson({
      teamIdentifier: 'TEAM',
      passTypeIdentifier: 'pass.id',
      ...members,
    });
    expect(registrationKey(pass)).toBe(key);
  });

  it('is absent without a team and fails without a pass type identifier', () => {
    expect(registrationKey(new PassJson({ passTypeIdentifier: 'p' }))).toBeUndefined();
    expect(() => registrationKey(new PassJson({ teamIdentifier: 'T' }))).toThrow();
    // With both identifiers absent the key shrinks to the style name: "" + "" + "GENERIC".
    expect(lenientRegistrationKey(new PassJson({}))).toBe('GENERIC');
  });
});

describe('tokens', () => {
  const pass = new PassJson({
    teamIdentifier: 'TEAM',
    passTypeIdentifier: 'pass.id',
    authenticationToken: 'secret',
  });

  it('hashes team, type id and token; an absent token takes part as "null"', () => {
    expect(passTokenHash(pass)).toBe(md5Hex('TEAMpass.idsecret'));
    expect(passTokenHash(new PassJson({ teamIdentifier: 'T', passTypeIdentifier: 'p' }))).toBe(
      md5Hex('Tpnull'),
    );
  });

  it('forms the 64-digit device push token from the public token and the pass token hash', () => {
    const token = devicePushToken('android-id', pass);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Each half is an MD5 text of 32 hex digits, so cutting at 32 separates the two hashes again.
    expect(token.slice(0, 32)).toBe(publicToken('android-id'));
    expect(publicToken('android-id')).toBe(md5Hex('android-id'));
    expect(token.slice(32)).toBe(passTokenHash(pass));
  });

  it('makes device library identifiers from the style text and the clock', () => {
    // Months count from 0, so 0 is January; building and formatting both use local time, so the
    // text is the same in every time zone.
    const moment = new Date(2026, 0, 31, 14, 5, 9, 123);
    expect(dateTimeText(moment)).toBe('2026-01-31 14:05:09.123000');
    const ticket = new PassJson({
      teamIdentifier: 'T',
      passTypeIdentifier: 'p',
      eventTicket: structure,
    });
    expect(newDeviceLibraryIdentifier(ticket, moment)).toBe(
      md5Hex('TpPassType.TICKET2026-01-31 14:05:09.123000'),
    );
    const coupon = new PassJson({
      teamIdentifier: 'T',
      passTypeIdentifier: 'p',
      coupon: structure,
    });
    // Both identifiers use the same team, type and moment, so just the style text can make them
    // differ.
    expect(newDeviceLibraryIdentifier(coupon, moment)).not.toBe(
      newDeviceLibraryIdentifier(ticket, moment),
    );
  });
});
