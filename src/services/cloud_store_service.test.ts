/*
 * Checks CloudStoreService against a fake document store whose operations can be made to fail
 * through `failures`. The cases cover the remote configuration, the block lists, the collection
 * names per flavour and the device documents. Together they fix which operations absorb a failure
 * (configuration loading, block-list questions, writes) and which pass it on (device reads).
 * `service()` builds a pair fixed to PROD, whereas the flavour tests use the factory, which reads
 * a global setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentStore } from '../../test/fake_document_store';
import { setCurrentFlavor } from '../records/current_flavor';
import { Flavor } from '../records/flavor';
import { CloudStoreService, createCloudStoreService } from './cloud_store_service';
import { FirebaseConfigurations } from './firebase_configurations';
import { FirebaseDevice } from './firebase_device';
import { MicroDateTime } from './micro_date_time';
import { PassRegistrationList } from './pass_registration_list';

/**
 * Holds a value for each of the seven keys of the configuration record.
 */
const texts = {
  ratingsHeadline: 'Enjoying it?',
  ratingsContent: 'Rate us',
  ratingsSnooze: 'Later',
  ratingsHeadlineResult: 'Thanks',
  ratingsContentResult: 'Noted',
  ratingsSnoozeButton: 'Not now',
  ratingsSnoozeButtonResult: 'Close',
};

function service(store = new FakeDocumentStore()) {
  // Keeps the lines that absorbed failures print out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The store is returned too, so that a test can fill it or break it behind the service.
  return { store, cloud: new CloudStoreService(store, Flavor.PROD) };
}

// The flavour is global state; a DEV left behind would change the collection that later factory
// calls choose.
afterEach(() => setCurrentFlavor(Flavor.PROD));

describe('loadConfiguration', () => {
  it('signs in and keeps the document read into a record', async () => {
    const { store, cloud } = service();
    // The additional key must be ignored: the record read back equals one built from `texts`
    // alone.
    await store.setDocument('configuration', 'default', { ...texts, other: 1 });
    await cloud.loadConfiguration();
    expect(store.signIns).toBe(1);
    expect(cloud.configurations?.equals(new FirebaseConfigurations(texts))).toBe(true);
  });

  it('reads a document without any of the keys as seven empty texts', async () => {
    const { store, cloud } = service();
    // The document exists, so the result is a record of empty texts and not undefined, which is
    // kept for a missing document.
    await store.setDocument('configuration', 'default', { unrelated: 'x' });
    await cloud.loadConfiguration();
    expect(cloud.configurations?.equals(new FirebaseConfigurations())).toBe(true);
    expect(Object.values(cloud.configurations?.toMap() ?? {})).toEqual(Array(7).fill(''));
  });

  it('replaces the kept configuration by none when the document is gone', async () => {
    const { store, cloud } = service();
    await cloud.loadConfiguration();
    expect(cloud.configurations).toBeUndefined();
    await store.setDocument('configuration', 'default', texts);
    await cloud.loadConfiguration();
    expect(cloud.configurations).toBeDefined();
    // Makes the read answer as it does for an absent document. That is a successful answer, so it
    // clears the kept configuration, unlike a failure.
    vi.spyOn(store, 'getDocument').mockResolvedValue(undefined);
    await cloud.loadConfiguration();
    expect(cloud.configurations).toBeUndefined();
  });

  // Each row breaks another step: converting the value, signing in, reading. The service assigns
  // the kept configuration only after all three have succeeded.
  it.each([
    [
      'a non-text value',
      (store: FakeDocumentStore) =>
        store.setDocument('configuration', 'default', { ratingsContent: 7 }),
    ],
    [
      'a failed sign-in',
      (store: FakeDocumentStore) => void (store.failures.signIn = new Error('offline')),
    ],
    [
      'a failed read',
      (store: FakeDocumentStore) => void (store.failures.get = new Error('denied')),
    ],
  ])('keeps the earlier configuration after %s and completes', async (_, spoil) => {
    const { store, cloud } = service();
    await store.setDocument('configuration', 'default', texts);
    await cloud.loadConfiguration();
    // Spoiled only after a first successful load, so that there is an earlier configuration to
    // keep.
    await spoil(store);
    await expect(cloud.loadConfiguration()).resolves.toBeUndefined();
    expect(cloud.configurations?.equals(new FirebaseConfigurations(texts))).toBe(true);
  });
});

describe('block lists', () => {
  // Fills both lists with the same identifiers, each under its own field, so one table can check
  // both questions.
  async function listed(documents: Record<string, Record<string, unknown>>) {
    const { store, cloud } = service();
    for (const [id, data] of Object.entries(documents)) {
      await store.setDocument('blockedTeams', id, data);
      // A row without `TeamIdentifier` gives this field the value undefined, which must not match
      // an empty identifier.
      await store.setDocument('blockedPassIDs', id, {
        PassTypeIdentifier: data.TeamIdentifier,
      });
    }
    return { store, cloud };
  }

  // The match is exact, so "team1" does not block "TEAM1", and an empty identifier is blocked only
  // by an entry that holds an empty text. Two matching documents give a result of length 2, which
  // is above 0 and so still just true.
  it.each([
    [
      'two matching documents',
      { a: { TeamIdentifier: 'TEAM1' }, b: { TeamIdentifier: 'TEAM1' } },
      'TEAM1',
      true,
    ],
    ['a different identifier', { a: { TeamIdentifier: 'TEAM1' } }, 'TEAM2', false],
    ['an entry differing in case', { a: { TeamIdentifier: 'team1' } }, 'TEAM1', false],
    [
      'an empty identifier and no empty entry',
      { a: { TeamIdentifier: 'TEAM1' }, b: { Note: '' } },
      '',
      false,
    ],
    ['an empty identifier and an empty entry', { a: { TeamIdentifier: '' } }, '', true],
  ])('%s', async (_, documents, identifier, blocked) => {
    const { cloud } = await listed(documents);
    expect(await cloud.isTeamBlocked(identifier)).toBe(blocked);
    expect(await cloud.isPassTypeBlocked(identifier)).toBe(blocked);
  });

  it('asks each list on its own field', async () => {
    const { store, cloud } = service();
    // The fields are swapped on purpose: "X" is in both lists, but under the field that the other
    // list is queried on.
    await store.setDocument('blockedTeams', 'a', { PassTypeIdentifier: 'X' });
    await store.setDocument('blockedPassIDs', 'a', { TeamIdentifier: 'X' });
    expect(await cloud.isTeamBlocked('X')).toBe(false);
    expect(await cloud.isPassTypeBlocked('X')).toBe(false);
  });

  it('answers false when the list cannot be fetched', async () => {
    const { store, cloud } = await listed({ a: { TeamIdentifier: 'TEAM1' } });
    // The team is listed, so the false answers below can only come from the failed query.
    store.failures.query = new Error('no network');
    expect(await cloud.isTeamBlocked('TEAM1')).toBe(false);
    expect(await cloud.isPassTypeBlocked('TEAM1')).toBe(false);
  });
});

describe('collections', () => {
  it.each([
    [Flavor.DEV, 'test-devices'],
    [Flavor.PROD, 'devices'],
  ])('the %s flavour keeps device documents in %s', (flavor, name) => {
    // Has to precede the factory call, which reads the flavour once; a later change would not move
    // an existing service.
    setCurrentFlavor(flavor);
    const cloud = createCloudStoreService(new FakeDocumentStore());
    expect(cloud.devices.name).toBe(name);
    expect(
      [cloud.passes, cloud.blockedPassIDs, cloud.blockedTeams, cloud.configuration].map(
        (c) => c.name,
      ),
    ).toEqual(['passes', 'blockedPassIDs', 'blockedTeams', 'configuration']);
  });
});

describe('device document', () => {
  // Times are in microseconds: `device(1_000_000)` is created at second 1 and last updated at
  // second 6. The public token doubles as the document id.
  const device = (createMicros: number) =>
    new FirebaseDevice({
      apiLevel: '34',
      publicToken: 'f'.repeat(32),
      installStatus: true,
      createAt: new MicroDateTime(createMicros),
      lastUpdated: new MicroDateTime(createMicros + 5_000_000),
    });

  it.each([
    [Flavor.PROD, 'devices'],
    [Flavor.DEV, 'test-devices'],
  ])('in the flavour %s is written whole to "%s" and read back', async (flavor, collection) => {
    setCurrentFlavor(flavor);
    const store = new FakeDocumentStore();
    const cloud = createCloudStoreService(store);
    // An older document under the same id shows that saving replaces the whole document instead of
    // merging: `stale` must be gone afterwards.
    await store.setDocument(collection, 'f'.repeat(32), { stale: 'field', createAt: null });

    expect(await cloud.saveDevice(device(1_000_000))).toBe(true);
    const stored = await store.getDocument(collection, 'f'.repeat(32));
    // The document form has ten keys although the record was given five values.
    expect(Object.keys(stored ?? {})).toHaveLength(10);
    expect(stored).not.toHaveProperty('stale');

    const read = await cloud.loadDevice('f'.repeat(32));
    expect(read?.equals(device(1_000_000))).toBe(true);
    expect(cloud.device).toBe(read);
  });

  it('gives none for a missing document and keeps the record read before', async () => {
    const { store, cloud } = service();
    await cloud.saveDevice(device(7));
    const first = await cloud.loadDevice('f'.repeat(32));
    // A missing document returns before the kept record is assigned, so `cloud.device` stays the
    // first one.
    expect(await cloud.loadDevice('missing')).toBeUndefined();
    expect(cloud.device).toBe(first);
    // Only `loadConfiguration` signs in; saving and loading devices do not.
    expect(store.signIns).toBe(0);
  });

  it('gives the failure text of a write instead of failing', async () => {
    const { store, cloud } = service();
    store.failures.set = new Error('permission denied');
    // The result is `true` or a text, and a non-empty text is truthy as well, so callers have to
    // compare with `true`.
    expect(await cloud.saveDevice(device(1))).toBe('Error: permission denied');
    expect(await cloud.savePassRegistrations('id', new PassRegistrationList([]))).toBe(
      'Error: permission denied',
    );
  });

  it('passes a failed read on, and fails on a document without createAt', async () => {
    const { store, cloud } = service();
    // The document is found but cannot be turned into a record; in the second call the read itself
    // fails. Both errors reach the caller, and neither call sets `cloud.device`.
    await store.setDocument('devices', 'no-create', { apiLevel: '34' });
    await expect(cloud.loadDevice('no-create')).rejects.toThrow('createAt');
    store.failures.get = new Error('offline');
    await expect(cloud.loadDevice('no-create')).rejects.toThrow('offline');
    expect(cloud.device).toBeUndefined();
  });
});
