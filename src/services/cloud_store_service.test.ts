import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentStore } from '../../test/fake_document_store';
import { setCurrentFlavor } from '../app/current_flavor';
import { Flavor } from '../app/flavor';
import { CloudStoreService, createCloudStoreService } from './cloud_store_service';
import { FirebaseConfigurations } from './firebase_configurations';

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
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { store, cloud: new CloudStoreService(store, Flavor.PROD) };
}

afterEach(() => setCurrentFlavor(Flavor.PROD));

describe('loadConfiguration', () => {
  it('signs in and keeps the document read into a record', async () => {
    const { store, cloud } = service();
    await store.setDocument('configuration', 'default', { ...texts, other: 1 });
    await cloud.loadConfiguration();
    expect(store.signIns).toBe(1);
    expect(cloud.configurations?.equals(new FirebaseConfigurations(texts))).toBe(true);
  });

  it('reads a document without any of the keys as seven empty texts', async () => {
    const { store, cloud } = service();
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
    vi.spyOn(store, 'getDocument').mockResolvedValue(undefined);
    await cloud.loadConfiguration();
    expect(cloud.configurations).toBeUndefined();
  });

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
    await spoil(store);
    await expect(cloud.loadConfiguration()).resolves.toBeUndefined();
    expect(cloud.configurations?.equals(new FirebaseConfigurations(texts))).toBe(true);
  });
});

describe('block lists', () => {
  async function listed(documents: Record<string, Record<string, unknown>>) {
    const { store, cloud } = service();
    for (const [id, data] of Object.entries(documents)) {
      await store.setDocument('blockedTeams', id, data);
      await store.setDocument('blockedPassIDs', id, {
        PassTypeIdentifier: data.TeamIdentifier,
      });
    }
    return { store, cloud };
  }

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
    await store.setDocument('blockedTeams', 'a', { PassTypeIdentifier: 'X' });
    await store.setDocument('blockedPassIDs', 'a', { TeamIdentifier: 'X' });
    expect(await cloud.isTeamBlocked('X')).toBe(false);
    expect(await cloud.isPassTypeBlocked('X')).toBe(false);
  });

  it('answers false when the list cannot be fetched', async () => {
    const { store, cloud } = await listed({ a: { TeamIdentifier: 'TEAM1' } });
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
