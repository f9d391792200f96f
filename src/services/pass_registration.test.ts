/*
 * Checks which members decide equality of a registration and what its stored form looks like. A
 * shared set of fields serves as the baseline, and each case changes one member of it.
 */
import { describe, expect, it } from 'vitest';
import { MicroDateTime } from './micro_date_time';
import { PassRegistration } from './pass_registration';
import { PassRegistrationList } from './pass_registration_list';
import { StoreTimestamp } from './store_timestamp';

const fields = {
  serialNumber: 'S1',
  webServiceURL: 'https://passes.example.com/service',
  deviceLibraryIdentifier: 'd'.repeat(32),
  passTypeIdentifier: 'pass.com.example',
  publicToken: 'p'.repeat(32),
  teamIdentifier: 'TEAM1',
  createDate: new MicroDateTime(1_768_469_400_250_000),
};

describe('PassRegistration', () => {
  it('is equal and hashes alike over every member but teamIdentifier', () => {
    const one = new PassRegistration(fields);
    // Equal registrations must also hash alike, so `teamIdentifier` has to stay out of both
    // `equals` and `hashCode`.
    const otherTeam = new PassRegistration({ ...fields, teamIdentifier: 'TEAM2' });
    expect(one.equals(otherTeam)).toBe(true);
    expect(one.hashCode()).toBe(otherTeam.hashCode());
  });

  // One row for each member that counts; adding a member to the equality needs a row here too.
  it.each([
    ['serialNumber', 'S2'],
    ['webServiceURL', ''],
    ['deviceLibraryIdentifier', 'e'.repeat(32)],
    ['passTypeIdentifier', 'pass.com.other'],
    ['publicToken', 'q'.repeat(32)],
    ['createDate', new MicroDateTime(1)],
  ])('differs in %s', (member, value) => {
    expect(
      new PassRegistration(fields).equals(new PassRegistration({ ...fields, [member]: value })),
    ).toBe(false);
  });

  it('writes its document form, and the list holds the entries in order under "passes"', () => {
    const second = new PassRegistration({ ...fields, serialNumber: 'S2' });
    const document = new PassRegistrationList([new PassRegistration(fields), second]).toDocument();
    expect(Object.keys(document)).toEqual(['passes']);
    expect(document.passes.map((entry) => entry.serialNumber)).toEqual(['S1', 'S2']);
    // The date is split into seconds and nanoseconds: 1,768,469,400,250,000 microseconds are
    // 1,768,469,400 seconds and 250,000 microseconds, which is 250,000,000 nanoseconds.
    expect(document.passes[0]).toEqual({
      ...fields,
      createDate: new StoreTimestamp(1_768_469_400, 250_000_000),
    });
    // `toEqual` ignores key order, so the order of the written members is compared separately.
    expect(Object.keys(document.passes[0])).toEqual(Object.keys(fields));
  });
});
