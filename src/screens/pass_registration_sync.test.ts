/*
 * Checks which stored passes are copied to the device's registration document and what that
 * document then holds. The first suite calls syncPassRegistrations with a plain home object, real
 * preferences and a fake document store, and compares the whole document. Passes are loaded from
 * real package files, and a preference entry under a pass's key is what makes it count as
 * registered. The second suite goes through the home's own reload and reads the document back
 * through its cloud service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../test/fake_clock';
import { FakeDocumentStore } from '../../test/fake_document_store';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { Flavor } from '../records/flavor';
import { md5Hex } from '../records/md5_hex';
import type { Pass } from '../records/pass';
import { PassFileService } from '../passes/pass_file_service';
import type { NodeFileSystem } from '../platform/node_file_system';
import { CloudStoreService } from '../services/cloud_store_service';
import type { PreferencesService } from '../services/preferences_service';
import { syncPassRegistrations } from './pass_registration_sync';

const UNIQUE_ID = 'a1b2c3d4e5f60708';
/**
 * The id of the device's document; the sync has to derive the same text from home.uniqueId, or
 * stored finds nothing.
 */
const TOKEN = md5Hex(UNIQUE_ID);

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;
let preferences: PreferencesService;
let store: FakeDocumentStore;
/**
 * The added passes member is writable, which lifts the readonly of the original type so that each
 * test can assign its own list.
 */
let home: Parameters<typeof syncPassRegistrations>[0] & { passes: Pass[] | undefined };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ fs, cleanup } = await makeTempDocuments());
  ({ preferences } = await makeHomeServices(fs));
  store = new FakeDocumentStore();
  home = {
    passes: undefined,
    uniqueId: UNIQUE_ID,
    preferencesService: preferences,
    cloudStoreService: new CloudStoreService(store, Flavor.PROD),
  };
});

// The arrow reads cleanup when the hook runs; passed directly, it would still be unassigned at
// this point.
afterEach(() => cleanup());

/** Stores the packages and loads them, in the order of the overrides. */
async function loadPasses(...overrides: Record<string, unknown>[]): Promise<Pass[]> {
  // The override is spread last, so it can replace the serial number too, and an undefined value
  // takes a field out of the pass.
  for (const [index, override] of overrides.entries()) {
    await writePkpass(fs, `passes/p${index}.pkpass`, {
      passJson: samplePassJson({ serialNumber: `S${index}`, ...override }),
    });
  }
  const loaded = await PassFileService.forFileSystem(fs).loadPasses();
  // Sorted by id so that the expected lists do not depend on the order in which the folder is
  // read.
  return loaded.sort((a, b) => a.id.localeCompare(b.id));
}

const stored = () => store.getDocument('passes', TOKEN);
/**
 * Date.UTC counts months from 0. The instant is 1,768,469,400 seconds after the epoch, the value
 * both expected createDate fields carry.
 */
const clock = new FakeClock(new Date(Date.UTC(2026, 0, 15, 9, 30)));

describe('syncPassRegistrations', () => {
  it('copies the registered passes of three, with their identifiers', async () => {
    home.passes = await loadPasses(
      { passTypeIdentifier: 'pass.a' },
      { passTypeIdentifier: 'pass.b' },
      { passTypeIdentifier: 'pass.c', webServiceURL: undefined },
    );
    // Only the first and third pass get an entry. The second has both identifiers but no entry, so
    // it is left out.
    preferences.writeString('A93A5CM278pass.aTICKET', 'lib-a');
    preferences.writeString('A93A5CM278pass.cTICKET', 'lib-c');

    expect(await syncPassRegistrations(home, clock)).toBe(true);

    expect(await stored()).toEqual({
      passes: [
        {
          serialNumber: 'S0',
          webServiceURL: 'https://passes.example.com/service',
          deviceLibraryIdentifier: 'lib-a',
          passTypeIdentifier: 'pass.a',
          publicToken: TOKEN,
          teamIdentifier: 'A93A5CM278',
          createDate: { seconds: 1_768_469_400, nanoseconds: 0 },
        },
        {
          serialNumber: 'S2',
          webServiceURL: '',
          deviceLibraryIdentifier: 'lib-c',
          passTypeIdentifier: 'pass.c',
          publicToken: TOKEN,
          teamIdentifier: 'A93A5CM278',
          createDate: { seconds: 1_768_469_400, nanoseconds: 0 },
        },
      ],
    });
  });

  it('skips a pass without team or pass type, and writes an empty list when none is left', async () => {
    home.passes = await loadPasses({ teamIdentifier: undefined }, { passTypeIdentifier: 'pass.x' });
    // This is the key the first pass would have with its team simply left out. Storing it shows
    // that the pass is dropped for the missing identifier and not for a missing entry. The second
    // pass is dropped because nothing is stored for it.
    preferences.writeString('pass.com.example.concertTICKET', 'lib-no-team');
    await store.setDocument('passes', TOKEN, { passes: [{ old: true }], other: 1 });

    await syncPassRegistrations(home, clock);

    // Both the old registration and the unrelated field are gone: the write replaces the document
    // and does not merge into it.
    expect(await stored()).toEqual({ passes: [] });
  });

  it('writes nothing while there is no pass list', async () => {
    // No await here: the function itself returns undefined, not a promise of it.
    expect(syncPassRegistrations(home, clock)).toBeUndefined();
    expect(await stored()).toBeUndefined();
  });

  it('gives the text of a failed write', async () => {
    // An empty list, unlike an undefined one, is still written, so the store's failure is reached.
    home.passes = [];
    store.failures.set = new Error('offline');
    expect(await syncPassRegistrations(home, clock)).toBe('Error: offline');
  });
});

describe('the home reload', () => {
  it('copies the registrations of the reloaded passes', async () => {
    await loadPasses({ passTypeIdentifier: 'pass.a' }, { passTypeIdentifier: 'pass.b' });
    const built = await makeHomeServices(fs, {
      preferences: {
        IS_RATED: true,
        UNIQUE_ID,
        'A93A5CM278pass.aTICKET': 'lib-a',
        'A93A5CM278pass.bTICKET': 'lib-b',
      },
    });
    // The document id is derived from this value, so it must be set before the reload.
    built.home.uniqueId = UNIQUE_ID;
    await built.home.reloadHome();
    const cloud = built.services.get(CloudStoreService);
    // Polls, so the test does not depend on the reload's promise covering the write.
    await vi.waitFor(async () => {
      const document = await cloud.passes.getDocument(TOKEN);
      expect((document?.passes as unknown[] | undefined)?.length).toBe(2);
    });
  });
});
