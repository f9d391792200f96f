/*
 * Exercises the push update path end to end: a stored pass is matched by its token, its latest
 * version is downloaded from a local web service, the stored copy is replaced and a notification
 * is shown. Files and HTTP requests are real, while notifications, the key-value store, the
 * network platform and the clock are replaced, so that their effects can be read back. The setup
 * rebuilds the shared state before each test, and the helpers put passes on disk or on the server
 * from the same sample JSON, which gives both sides the same type and serial number. The last
 * group tests the refresh of the home view's pass groups against a small in-memory home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../test/fake_local_notifications';
import { FakeKeyValueStore } from '../../test/fake_key_value_store';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { NodeFileSystem } from '../platform/node_file_system';
import { PassGroup } from './pass_group';
import {
  LocalNotificationService,
  UPDATE_NOTIFICATION_SETTINGS,
  updateNotificationId,
} from '../services/local_notification_service';
import { PreferencesService } from '../services/preferences_service';
import { buildHttpClient } from '../services/http_client_factory';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { downloadPass } from './download_pass';
import { md5Hex } from '../records/md5_hex';
import type { Pass } from '../records/pass';
import { PassFileService } from './pass_file_service';
import { passTokenHash } from './pass_keys';
import { PassPackageReader } from './pass_package_reader';
import {
  fieldsWithChangeMessage,
  notifyPassUpdated,
  type PushUpdateNeeds,
  refreshPasses,
  type RefreshHome,
  updatePassFromPush,
} from './push_updates';

/**
 * Stored as JSON in the preferences, yet the user agent check below hashes the bare string, so the
 * value has to be decoded before it is hashed.
 */
const UNIQUE_ID = 'a1b2c3d4e5f60718';
/**
 * Months count from 0, so 11 is December. The parts are local time, and the expected text
 * "2026-12-30 07:05:09.123000" is local too, which keeps the test independent of the time zone.
 */
const NOW = new Date(2026, 11, 30, 7, 5, 9, 123);

let service: PassWebService;
let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let passFiles: PassFileService;
let preferences: PreferencesService;
let notifications: FakeLocalNotifications;
let needs: PushUpdateNeeds;
/**
 * Not reset between tests, so each stored package gets a file name of its own, also when one test
 * stores the same pass twice.
 */
let ids = 0;

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeTempDocuments();
  passFiles = new PassFileService(docs.fs);
  preferences = new PreferencesService(
    new FakeKeyValueStore({ UNIQUE_ID: JSON.stringify(UNIQUE_ID) }),
  );
  await preferences.load();
  notifications = new FakeLocalNotifications();
  const httpClient = buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 3000,
    log: () => {},
  });
  // The download goes through the real downloadPass and HTTP client to the local service, and
  // writes through the same passFiles that the tests read, so a replaced copy is visible in
  // loadPasses.
  needs = {
    passRepository: {
      downloadPass: (url, token, host, suffix) =>
        downloadPass(
          {
            httpClient,
            passFiles,
            device: {
              version: '1.2.3',
              androidInfo: { release: '14', manufacturer: 'Google', model: 'Pixel 7', id: 'B1' },
            },
          },
          url,
          token,
          host,
          suffix,
        ),
      deletePass: (pass) => passFiles.deletePass(pass),
    },
    preferencesService: preferences,
    localNotificationService: new LocalNotificationService(notifications),
    clock: { now: () => NOW },
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await service.close();
  await docs.cleanup();
});

async function storedPass(overrides: Record<string, unknown> = {}): Promise<Pass> {
  const packageFile = `passes/p${++ids}.pkpass`;
  // The overrides are spread last, so a test can take the web service away by passing
  // webServiceURL as undefined.
  await writePkpass(docs.fs, packageFile, {
    passJson: samplePassJson({ webServiceURL: service.url, ...overrides }),
  });
  // The package has to be unpacked before readPass, which is given the reader for that package
  // file and not the file itself.
  await passFiles.unpackPassFile(packageFile);
  return passFiles.readPass(PassPackageReader.forPackageFile(packageFile));
}

/**
 * Offers a version for download under the type and serial number in its own JSON. Unless these are
 * overridden they equal those of storedPass, so the service answers for the stored pass.
 */
function serveLatest(overrides: Record<string, unknown> = {}): void {
  const json = samplePassJson({ webServiceURL: service.url, ...overrides });
  service.addPass(
    String(json.passTypeIdentifier),
    String(json.serialNumber),
    buildPkpass({ passJson: json }),
  );
}

/** A pass record held in memory, read from a package like any other. */
async function passWith(overrides: Record<string, unknown>): Promise<Pass> {
  return storedPass(overrides);
}

/**
 * Leaves the changeMessage key out when none is given, but keeps an empty string, so that a
 * missing message and an empty one can be tested apart.
 */
const field = (key: string, value: string, changeMessage?: string) => ({
  key,
  label: key.toUpperCase(),
  value,
  ...(changeMessage === undefined ? {} : { changeMessage }),
});

describe('notifyPassUpdated', () => {
  // Both "%@" marks take the new value, so "B 12" appears twice in the first case. In the second,
  // "$&" and its kin would be expanded if the value were handed to String.replace as a plain
  // replacement string. With two change fields no single message fits, so the title becomes the
  // description and the body a fixed text.
  it.each([
    {
      name: 'one change field: the upper-case organisation and its message with the value',
      structure: { secondaryFields: [field('gate', 'B 12', 'Gate changed to %@ (was not %@)')] },
      shown: { title: 'HARBOUR HALL', body: 'Gate changed to B 12 (was not B 12)' },
    },
    {
      name: 'one change field whose value holds "$" patterns, which stay as they are',
      structure: { secondaryFields: [field('balance', "US$$ 20 $& $' $`", 'Balance: %@')] },
      shown: { title: 'HARBOUR HALL', body: "Balance: US$$ 20 $& $' $`" },
    },
    {
      name: 'several change fields: the description and the fixed text',
      structure: {
        headerFields: [field('date', '2 May', 'Now on %@')],
        backFields: [field('note', 'x', 'Note: %@')],
      },
      shown: { title: 'Ticket for the Spring Concert', body: 'Your card has been updated' },
    },
    {
      name: 'empty change messages count as none',
      structure: { primaryFields: [field('event', 'Concert', '')] },
      shown: undefined,
    },
  ])('$name', async ({ structure, shown }) => {
    const pass = await passWith({ eventTicket: structure });
    await notifyPassUpdated(needs, pass);

    // Checked before the cases part: the update time is recorded under the serial number even when
    // no notification is shown.
    expect(preferences.readString('E5982H-I2')).toBe('2026-12-30 07:05:09.123000');
    if (shown === undefined) {
      expect(notifications.shown).toEqual([]);
      return;
    }
    expect(notifications.shown).toEqual([
      {
        id: updateNotificationId('E5982H-I2'),
        ...shown,
        channel: {
          id: 'A93A5CM278',
          name: 'Harbour Hall',
          description: 'Ticket for the Spring Concert',
        },
        settings: UPDATE_NOTIFICATION_SETTINGS,
        payload: 'E5982H-I2',
      },
    ]);
  });

  it('takes the fields of the structure of the style, auxiliary, back, header, primary, secondary', async () => {
    // The groups are listed in another order than the expected one, so the result can not simply
    // follow the JSON. Without eventTicket, the coupon structure is the one that counts.
    const pass = await passWith({
      eventTicket: undefined,
      coupon: {
        secondaryFields: [field('s', '1', 'S %@')],
        primaryFields: [field('p', '2', 'P %@')],
        headerFields: [field('h', '3', 'H %@')],
        backFields: [field('b', '4', 'B %@')],
        auxiliaryFields: [field('a', '5', 'A %@'), field('quiet', '6')],
      },
      // Fields of another structure are not the pass's own.
      generic: { primaryFields: [field('g', '7', 'G %@')] },
    });
    // "quiet" is missing because it has no change message, and "g" because it belongs to the
    // generic structure.
    expect(fieldsWithChangeMessage(pass).map((f) => f.key)).toEqual(['a', 'b', 'h', 'p', 's']);
  });
});

describe('updatePassFromPush', () => {
  it('replaces the stored copy by the fetched version and shows its change', async () => {
    const pass = await storedPass();
    serveLatest({ description: 'Version 2' });
    await updatePassFromPush(needs, pass, {
      passTypeIdentifier: 'pass.com.example.concert',
      pushToken: passTokenHash(pass.passJson),
    });

    const stored = await passFiles.loadPasses();
    expect(stored.map((p) => p.passJson.description)).toEqual(['Version 2']);
    // The replacement has a new id, so an id held from before the update no longer finds the pass.
    expect(stored[0].id).not.toBe(pass.id);
    const [request] = service.requestsOf('latest');
    expect(request.path).toBe('/v1/passes/pass.com.example.concert/E5982H-I2');
    expect(request.headers['authorization']).toBe('ApplePass vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc');
    expect(request.headers['host']).toBe(`127.0.0.1:${service.port}`);
    // The user agent ends with two hashes joined without a separator: that of the device's unique
    // id, then that of the pass.
    expect(String(request.headers['user-agent'])).toMatch(
      new RegExp(` ${md5Hex(UNIQUE_ID)}${passTokenHash(pass.passJson)}$`),
    );
    // The title is the upper-case organisation, the form for a single change field, here the one
    // from the sample pass.
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['HARBOUR HALL', 'Doors now open at 18:30'],
    ]);
  });

  it('leaves every pass when the push token matches no candidate', async () => {
    const pass = await storedPass();
    // A newer version is on offer, so only the token check can explain that no request is made.
    serveLatest({ description: 'Version 2' });
    await updatePassFromPush(needs, pass, {
      passTypeIdentifier: 'pass.com.example.concert',
      pushToken: md5Hex('some other pass'),
    });
    expect((await passFiles.loadPasses()).map((p) => p.id)).toEqual([pass.id]);
    expect(service.requestsOf('latest')).toHaveLength(0);
    expect(notifications.shown).toEqual([]);
  });

  it.each([401, 404, 304, 503])(
    'keeps the stored copy when the fetch is answered %i',
    async (status) => {
      const pass = await storedPass();
      // The version is there to be fetched, but setAnswer overrides it with the status. Even 304,
      // which is no error, must leave the file, its id and the notifications alone.
      serveLatest({ description: 'Version 2' });
      service.setAnswer('latest', { status });
      await updatePassFromPush(needs, pass, {
        passTypeIdentifier: 'pass.com.example.concert',
        pushToken: passTokenHash(pass.passJson),
      });
      const stored = await passFiles.loadPasses();
      expect(stored.map((p) => [p.id, p.passJson.description])).toEqual([
        [pass.id, 'Ticket for the Spring Concert'],
      ]);
      expect(notifications.shown).toEqual([]);
      // No update time either: a failed fetch must not look like an update.
      expect(preferences.readString('E5982H-I2')).toBeUndefined();
    },
  );

  it('skips a pass without web service', async () => {
    // The token below is computed from this very pass and therefore matches, which leaves the
    // missing address as the reason to skip it.
    const pass = await storedPass({ webServiceURL: undefined });
    await updatePassFromPush(needs, pass, {
      passTypeIdentifier: 'pass.com.example.concert',
      pushToken: passTokenHash(pass.passJson),
    });
    expect(service.requests).toHaveLength(0);
    expect((await passFiles.loadPasses()).map((p) => p.id)).toEqual([pass.id]);
  });

  it('stores a fetched version without change messages and shows nothing', async () => {
    const pass = await storedPass();
    const quiet = samplePassJson({ webServiceURL: service.url, description: 'Quiet' });
    // Replaces the sample's structure, whose change message would otherwise cause a notification.
    // The new copy must be stored all the same.
    quiet.eventTicket = { primaryFields: [field('event', 'Concert')] };
    service.addPass('pass.com.example.concert', 'E5982H-I2', buildPkpass({ passJson: quiet }));
    await updatePassFromPush(needs, pass, {
      passTypeIdentifier: 'pass.com.example.concert',
      pushToken: passTokenHash(pass.passJson),
    });
    expect((await passFiles.loadPasses()).map((p) => p.passJson.description)).toEqual(['Quiet']);
    expect(notifications.shown).toEqual([]);
  });
});

describe('refreshPasses', () => {
  // Builds a home over the given groups. "keys" stands in for the stored preferences, from which
  // the refresh looks up the group key of a pass. "replaced" logs each call as the key of the
  // group and the key looked up, and the count is returned as a function because a plain number
  // would stay at 0.
  function homeOver(groups: PassGroup[], keys: Record<string, string>) {
    const replaced: [string | undefined, string | undefined][] = [];
    let notified = 0;
    const home: RefreshHome = {
      passRepository: passFiles,
      localNotificationService: new LocalNotificationService(notifications),
      preferencesService: { readString: (key: string) => keys[key] },
      passGroups: groups,
      replaceUpdatedPass(group, fresh, groupKey) {
        replaced.push([group.key, groupKey]);
        // A group with another key comes back unchanged. In the matching group the pass with the
        // same serial number is swapped for the fresh one, and the others keep their place.
        if (group.key !== groupKey) return group;
        return new PassGroup(
          group.key,
          group.passes.map((p) =>
            p.passJson.serialNumber === fresh.passJson.serialNumber ? fresh : p,
          ),
        );
      },
      notifyListeners: () => void notified++,
    };
    return { home, replaced, notified: () => notified };
  }

  it('cancels the update notification of a stored pass and puts its fresh copy into its group', async () => {
    const old = await storedPass();
    const key = 'A93A5CM278pass.com.example.concertTICKET';
    // The package changes on disk, as a background update leaves it.
    await passFiles.deletePass(old);
    const fresh = await storedPass({ description: 'Version 2' });
    const id = updateNotificationId('E5982H-I2');
    notifications.active.add(id);
    // An unrelated notification, which has to survive the refresh.
    notifications.active.add(7);
    // The preference names the second group, so the pass must be placed by key and not by
    // position.
    const { home, notified } = homeOver(
      [new PassGroup('other', []), new PassGroup('library-1', [old])],
      { [key]: 'library-1' },
    );

    await refreshPasses(home);
    // One notification comes from the refresh itself and one after the pass's own steps, which
    // refreshPasses does not await; hence the wait.
    await vi.waitFor(() => expect(notified()).toBe(2));

    expect(notifications.cancelled).toEqual([id]);
    expect([...notifications.active.keys()]).toEqual([7]);
    expect(home.passGroups[1].passes).toEqual([fresh]);
    expect(home.passGroups[1].passes[0].id).toBe(fresh.id);
    expect(home.passGroups[0].passes).toEqual([]);
  });

  it('does not wait for the steps of each pass: a slow cancel holds only its own pass', async () => {
    const old = await storedPass();
    const key = 'A93A5CM278pass.com.example.concertTICKET';
    notifications.active.add(updateNotificationId('E5982H-I2'));
    // Does nothing until cancel has been called and has put the real function here. Called sooner,
    // it would leave the cancel pending and the wait for the second notification would time out.
    let finishCancel: () => void = () => {};
    notifications.cancel = (id) =>
      new Promise<void>((resolve) => {
        finishCancel = () => {
          notifications.cancelled.push(id);
          resolve();
        };
      });
    const { home, notified, replaced } = homeOver([new PassGroup('library-1', [old])], {
      [key]: 'library-1',
    });

    await refreshPasses(home);
    // The refresh has returned and notified once while the cancel still hangs, and the group is
    // not touched until that cancel is done.
    expect(notified()).toBe(1);
    expect(replaced).toEqual([]);

    finishCancel();
    await vi.waitFor(() => expect(notified()).toBe(2));
    expect(replaced).toEqual([['library-1', 'library-1']]);
  });

  it('notifies once when there is nothing to cancel, with the groups already refreshed', async () => {
    const old = await storedPass();
    // The stored key does not belong to this pass, so the lookup gives undefined and the group
    // stays as it is. With no active notification there is no cancel to wait for, and one
    // notification covers everything.
    const { home, notified, replaced } = homeOver([new PassGroup('library-1', [old])], {
      A93A5CM278passcomexample: 'unused',
    });
    await refreshPasses(home);
    expect(notified()).toBe(1);
    expect(notifications.cancelled).toEqual([]);
    expect(replaced).toEqual([['library-1', undefined]]);
  });
});
