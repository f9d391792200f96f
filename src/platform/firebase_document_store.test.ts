/*
 * Runs the Firestore-backed store together with the cloud service above it, over mocked sign-in
 * and document plugins. Most tests call the service and then look at what reached the plugin, or
 * make the plugin answer or fail and look at what the service returns. Together they fix the
 * document paths, the filter of an equality query, the conversion of timestamps in both
 * directions, and which failures reach the caller.
 */
import {
  type DocumentSnapshot,
  type GetCollectionOptions,
  type SetDocumentOptions,
  Timestamp,
} from '@capacitor-firebase/firestore';
import { describe, expect, it, vi } from 'vitest';
import { Flavor } from '../records/flavor';
import { CloudStoreService } from '../services/cloud_store_service';
import { FirebaseDevice } from '../services/firebase_device';
import { MicroDateTime } from '../services/micro_date_time';
import { PassRegistration } from '../services/pass_registration';
import { PassRegistrationList } from '../services/pass_registration_list';
import {
  type AnonymousSignIn,
  FirebaseDocumentStore,
  type FirestoreCalls,
} from './firebase_document_store';

const OFFLINE = new Error('Failed to get document because the client is offline.');

/**
 * Null data is how a missing document looks here, and the store turns it into undefined. The casts
 * to never let one helper serve snapshots of differing data types.
 */
function snapshot(id: string, data: Record<string, unknown> | null): DocumentSnapshot<never> {
  return {
    id,
    path: `any/${id}`,
    data: data as never,
    metadata: { fromCache: false, hasPendingWrites: false },
  };
}

/** The two plugins mocked, every call noted in order. */
function plugins() {
  // Sign-in and document calls share this list, so their order relative to each other can be
  // checked.
  const calls: string[] = [];
  const auth = {
    signInAnonymously: vi.fn(async () => {
      calls.push('signInAnonymously');
      return { user: null, credential: null, additionalUserInfo: null };
    }),
  } satisfies AnonymousSignIn;
  // Keyed by the full path, such as "configuration/default", since that is the reference the store
  // builds from collection and id.
  const documents = new Map<string, Record<string, unknown>>();
  const firestore = {
    getDocument: vi.fn(async ({ reference }: { reference: string }) => {
      calls.push(`getDocument ${reference}`);
      return { snapshot: snapshot(reference, documents.get(reference) ?? null) };
    }),
    setDocument: vi.fn(async ({ reference }: SetDocumentOptions) => {
      // A write is noted but not kept in the documents map. A test that reads a document back has
      // to put it there itself.
      calls.push(`setDocument ${reference}`);
    }),
    getCollection: vi.fn(async ({ reference }: GetCollectionOptions) => {
      calls.push(`getCollection ${reference}`);
      // With no matches by default, a block list question is answered with false until a test sets
      // other snapshots.
      return { snapshots: [] as DocumentSnapshot<never>[] };
    }),
  } satisfies FirestoreCalls;
  const store = new FirebaseDocumentStore(auth, firestore);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    calls,
    auth,
    firestore,
    documents,
    store,
    cloud: new CloudStoreService(store, Flavor.PROD),
  };
}

/**
 * Microseconds since the epoch. The last six digits are the fraction: 123_456 µs is 123_456_000 ns
 * in the store's timestamp.
 */
const created = new MicroDateTime(1_767_225_600_123_456);
/**
 * The fraction is a single microsecond, 1000 ns, which would be lost if a conversion went through
 * milliseconds.
 */
const updated = new MicroDateTime(1_767_312_000_000_001);

/**
 * Builds a new object at every call, so a comparison with a device read back has to go by value.
 */
function device(): FirebaseDevice {
  return new FirebaseDevice({
    apiLevel: '34',
    codeName: '1.2.3',
    deviceBrand: 'Google',
    deviceLanguage: 'en_US',
    deviceModel: 'Pixel 7',
    privateToken: 'push-token',
    publicToken: 'a'.repeat(32),
    installStatus: true,
    createAt: created,
    lastUpdated: updated,
  });
}

describe('FirebaseDocumentStore: the configuration', () => {
  it('signs in anonymously before it reads "configuration/default"', async () => {
    const { calls, documents, cloud } = plugins();
    documents.set('configuration/default', { ratingsHeadline: 'Rate us', other: 1 });
    await cloud.loadConfiguration();
    // The sign-in has to come first in the list; a mere check that both calls happened would miss
    // a swapped order.
    expect(calls).toEqual(['signInAnonymously', 'getDocument configuration/default']);
    expect(cloud.configurations?.ratingsHeadline).toBe('Rate us');
  });

  it('keeps no configuration when the document does not exist', async () => {
    // The documents map stays empty, so the snapshot has null data.
    const { cloud } = plugins();
    await cloud.loadConfiguration();
    expect(cloud.configurations).toBeUndefined();
  });

  it.each([
    ['the sign-in', 'auth'],
    ['the read, with nothing in the cache', 'read'],
  ] as const)('completes offline at a first start when %s fails', async (_name, failing) => {
    const { auth, firestore, cloud } = plugins();
    // The first case fails before any read is tried, the second after a successful sign-in. Both
    // must end in the same quiet completion.
    if (failing === 'auth') auth.signInAnonymously.mockRejectedValue(new Error('network error'));
    else firestore.getDocument.mockRejectedValue(OFFLINE);
    await expect(cloud.loadConfiguration()).resolves.toBeUndefined();
    expect(cloud.configurations).toBeUndefined();
  });

  it('keeps the configuration read before when a later read fails', async () => {
    const { firestore, documents, cloud } = plugins();
    documents.set('configuration/default', { ratingsHeadline: 'Rate us' });
    await cloud.loadConfiguration();
    // The first load has already filled the configuration; the failed second one must not clear
    // it.
    firestore.getDocument.mockRejectedValue(OFFLINE);
    await cloud.loadConfiguration();
    expect(cloud.configurations?.ratingsHeadline).toBe('Rate us');
  });
});

describe('FirebaseDocumentStore: the block lists', () => {
  it.each([
    ['isTeamBlocked', 'blockedTeams', 'TeamIdentifier', 'TEAM-1'],
    ['isPassTypeBlocked', 'blockedPassIDs', 'PassTypeIdentifier', 'pass.com.example'],
  ] as const)(
    '%s asks "%s" for documents whose "%s" equals the value',
    async (question, list, field, value) => {
      const { firestore, cloud } = plugins();
      expect(await cloud[question](value)).toBe(false);
      // The single condition still travels inside an "and" filter, and the value is passed through
      // unchanged because it is a plain string.
      expect(firestore.getCollection).toHaveBeenCalledWith({
        reference: list,
        compositeFilter: {
          type: 'and',
          queryConstraints: [{ type: 'where', fieldPath: field, opStr: '==', value }],
        },
      });

      // Two matches, to show that the answer depends on there being a match and not on exactly
      // one.
      firestore.getCollection.mockResolvedValue({
        snapshots: [snapshot('one', { [field]: value }), snapshot('two', { [field]: value })],
      });
      expect(await cloud[question](value)).toBe(true);

      // The service answers false when the query fails, the same as for no match, so a caller
      // cannot tell the two apart.
      firestore.getCollection.mockRejectedValue(new Error('PERMISSION_DENIED'));
      expect(await cloud[question](value)).toBe(false);
    },
  );

  it('gives the matching documents with their ids and data', async () => {
    const { firestore, store } = plugins();
    firestore.getCollection.mockResolvedValue({
      snapshots: [snapshot('x', { TeamIdentifier: 'T', since: new Timestamp(5, 6) })],
    });
    const found = await store.queryEqual('blockedTeams', 'TeamIdentifier', 'T');
    // The comparison looks at fields and not at classes, so a plain object with seconds and
    // nanoseconds matches the converted timestamp.
    expect(found).toEqual([
      { id: 'x', data: { TeamIdentifier: 'T', since: { seconds: 5, nanoseconds: 6 } } },
    ]);
  });
});

describe('FirebaseDocumentStore: the device document and the registration copies', () => {
  it('writes the ten keys of the device document whole, its two times as store timestamps', async () => {
    const { firestore, cloud } = plugins();
    expect(await cloud.saveDevice(device())).toBe(true);
    // Takes the first argument of the first write.
    const [[written]] = firestore.setDocument.mock.calls;
    expect(written.reference).toBe(`devices/${'a'.repeat(32)}`);
    // Without merging, the write replaces the whole document, so a key left out of the data would
    // vanish from the store.
    expect(written.merge).toBe(false);
    // This compares the order of the keys too. The store's conversion rebuilds the object entry by
    // entry and so keeps that order.
    expect(Object.keys(written.data)).toEqual([
      'apiLevel',
      'codeName',
      'deviceBrand',
      'deviceLanguage',
      'deviceModel',
      'privateToken',
      'publicToken',
      'installStatus',
      'createAt',
      'lastUpdated',
    ]);
    // The class is checked apart from the numbers, because the plugin's own class is what makes
    // the value a timestamp in the store.
    expect(written.data.createAt).toBeInstanceOf(Timestamp);
    expect(written.data.createAt).toMatchObject({
      seconds: 1_767_225_600,
      nanoseconds: 123_456_000,
    });
    expect(written.data.lastUpdated).toMatchObject({ seconds: 1_767_312_000, nanoseconds: 1000 });
    expect(written.data.privateToken).toBe('push-token');
  });

  it('reads a device document back from the timestamps the plugin gives', async () => {
    const { documents, cloud } = plugins();
    // The two times are overridden with the plugin's class, since that is what a real read
    // delivers and what the store converts back.
    documents.set(`devices/${'a'.repeat(32)}`, {
      ...device().toDocument(),
      createAt: new Timestamp(1_767_225_600, 123_456_000),
      lastUpdated: new Timestamp(1_767_312_000, 1000),
    });
    const read = await cloud.loadDevice('a'.repeat(32));
    expect(read?.equals(device())).toBe(true);
    // An id that was never put in the map reads as undefined, not as a failure.
    expect(await cloud.loadDevice('b'.repeat(32))).toBeUndefined();
  });

  it('hands a failed device read on, and turns a failed write into its text', async () => {
    const { firestore, cloud } = plugins();
    firestore.getDocument.mockRejectedValue(OFFLINE);
    // The very same error object must come out, so neither the store nor the service may wrap it.
    await expect(cloud.loadDevice('a'.repeat(32))).rejects.toBe(OFFLINE);
    firestore.setDocument.mockRejectedValue(new Error('PERMISSION_DENIED'));
    // A save answers true or the error's text, so a caller must compare with true: the text is
    // truthy as well.
    expect(await cloud.saveDevice(device())).toBe('Error: PERMISSION_DENIED');
  });

  it('writes the registration copies with their creation times as store timestamps', async () => {
    const { firestore, cloud } = plugins();
    const entry = new PassRegistration({
      serialNumber: 'S-1',
      webServiceURL: '',
      deviceLibraryIdentifier: 'lib',
      passTypeIdentifier: 'pass.t',
      publicToken: 'pub',
      teamIdentifier: 'TEAM',
      createDate: created,
    });
    expect(await cloud.savePassRegistrations('pub', new PassRegistrationList([entry]))).toBe(true);
    const [[written]] = firestore.setDocument.mock.calls;
    expect(written.reference).toBe('passes/pub');
    // The timestamp sits in an object inside an array, so this also covers the conversion's
    // descent through both.
    const [copy] = (written.data as { passes: Record<string, unknown>[] }).passes;
    expect(copy.createDate).toBeInstanceOf(Timestamp);
    expect(copy.serialNumber).toBe('S-1');
  });
});
