/*
 * Checks the step that records the device at start: it reads the stored document, then starts a
 * document write and a registration call without waiting for either. Most tests call the step
 * directly with a small home object over a fake store, client and clock. Because the step returns
 * before its work is done, they let pending work settle before looking at the results. The last
 * group goes through the whole home start to show that it gets this far.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingApiClient } from '../../test/fake_api_client';
import { FakeClock } from '../../test/fake_clock';
import { FakeDevicePlatform } from '../../test/fake_device_platform';
import { FakeDisplayFacts } from '../../test/fake_display_facts';
import { FakeDocumentStore } from '../../test/fake_document_store';
import { makeHomeServices } from '../../test/home_test_services';
import { makeTempDocuments } from '../../test/temp_folder';
import { Flavor } from '../records/flavor';
import { md5Hex } from '../records/md5_hex';
import { ApiService } from '../services/api_service';
import { CloudStoreService } from '../services/cloud_store_service';
import { CountryCode } from '../services/country_code';
import { createDeviceInfoService, type DeviceInfoService } from '../services/device_info_service';
import { writeDeviceDocument } from './device_steps';

const UNIQUE_ID = 'a1b2c3d4e5f60708';
/**
 * Names the document in the store and is also sent as `publicToken`, so one value serves to look
 * up and to compare.
 */
const TOKEN = md5Hex(UNIQUE_ID);

let deviceInfo: DeviceInfoService;
// Built once and shared, as the tests do not change it; the store, client and clock are new for
// each test.
beforeAll(async () => {
  deviceInfo = await createDeviceInfoService(new FakeDevicePlatform());
});

let store: FakeDocumentStore;
let client: RecordingApiClient;
let clock: FakeClock;
let home: Parameters<typeof writeDeviceDocument>[0];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = new FakeDocumentStore();
  client = new RecordingApiClient();
  // The 250 ms are there to show that the part below a second survives the conversion to seconds
  // and nanoseconds.
  clock = new FakeClock(new Date(Date.UTC(2026, 0, 15, 9, 30, 0, 250)));
  // Just the members the step needs, typed from its first parameter, so a new requirement there
  // fails to compile here.
  home = {
    uniqueId: UNIQUE_ID,
    cloudStoreService: new CloudStoreService(store, Flavor.PROD),
    apiService: new ApiService(client, deviceInfo),
    readPushToken: () => Promise.resolve('push-token-1'),
  };
});

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the fakes to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const facts = new FakeDisplayFacts();

async function run(): Promise<void> {
  await writeDeviceDocument(home, { clock, displayFacts: facts });
  await settle();
}

describe('writeDeviceDocument', () => {
  it('writes ten fields to the document and sends all nineteen, with no country yet', async () => {
    await run();

    const document = await store.getDocument('devices', TOKEN);
    // The instant 1_768_469_400_250 ms is stored as 1_768_469_400 seconds and 250_000_000
    // nanoseconds, while the registration below sends the plain milliseconds.
    expect(document).toEqual({
      apiLevel: '34',
      codeName: '1.2.3',
      deviceBrand: 'Google',
      deviceLanguage: 'de_DE',
      deviceModel: 'Pixel 7',
      privateToken: 'push-token-1',
      publicToken: TOKEN,
      installStatus: true,
      createAt: { seconds: 1_768_469_400, nanoseconds: 250_000_000 },
      lastUpdated: { seconds: 1_768_469_400, nanoseconds: 250_000_000 },
    });
    // Comparing the JSON text also fixes the order of the fields and the difference between a null
    // and an absent one, which an object comparison would be looser about. Note the mixed types:
    // `isPhysicalDevice` is the text 'true', `installStatus` a real boolean.
    expect(JSON.stringify(client.devices)).toBe(
      JSON.stringify([
        {
          apiLevel: '34',
          codeName: '1.2.3',
          deviceBrand: 'Google',
          deviceLanguage: 'de_DE',
          deviceModel: 'Pixel 7',
          privateToken: 'push-token-1',
          publicToken: TOKEN,
          countryCode: '',
          isPhysicalDevice: 'true',
          androidVersion: 'Android 14',
          hardware: 'qcom',
          deviceScreenSize: '',
          screenSizeInches: '',
          aspectRatio: '0.45',
          getDeviceFontScale: '1.0',
          installStatus: true,
          createAt: 1_768_469_400_250,
          lastUpdated: 1_768_469_400_250,
          ip: null,
        },
      ]),
    );
  });

  it('keeps the first start’s createAt at the next start, with a fresh lastUpdated', async () => {
    await run();
    // One day on: 1_768_469_400_250 + 86_400_000 = 1_768_555_800_250, the `lastUpdated` expected
    // below. `createAt` has to come from the stored document, turned back into milliseconds
    // without loss.
    clock.advance(86_400_000);
    await run();

    const [first, second] = client.devices as Record<string, unknown>[];
    expect(second.createAt).toBe(first.createAt);
    expect(second.lastUpdated).toBe(1_768_555_800_250);
    const document = await store.getDocument('devices', TOKEN);
    expect(document?.createAt).toEqual({ seconds: 1_768_469_400, nanoseconds: 250_000_000 });
    expect(document?.lastUpdated).toEqual({ seconds: 1_768_555_800, nanoseconds: 250_000_000 });
  });

  // An unknown country is sent as empty text but an unknown address as null, so the two gaps are
  // not interchangeable.
  it.each([
    [new CountryCode('DE', '203.0.113.7'), 'DE', '203.0.113.7'],
    [new CountryCode('DE', undefined), 'DE', null],
    [new CountryCode(undefined, undefined), '', null],
  ])('copies the kept answer %s into the registration', async (answer, countryCode, ip) => {
    client.countryAnswer = answer;
    // The lookup has to come before the run: the registration copies the answer that the service
    // has kept from it.
    await home.apiService.getCountryCode();
    await run();
    expect(client.devices[0]).toMatchObject({ countryCode, ip });
    expect(await store.getDocument('devices', TOKEN)).not.toHaveProperty('countryCode');
  });

  it('ends at a failed read of the stored document: nothing written, nothing sent', async () => {
    store.failures.get = new Error('unavailable');
    await expect(writeDeviceDocument(home, { clock, displayFacts: facts })).rejects.toThrow(
      'unavailable',
    );
    // Gives a stray write or call time to happen, so that finding nothing means something.
    await settle();
    // The same failure would hit the test's own read on the next line, so it is cleared first.
    store.failures = {};
    expect(await store.getDocument('devices', TOKEN)).toBeUndefined();
    expect(client.devices).toEqual([]);
  });

  it('leaves the write and the registration to run on their own, side by side', async () => {
    // Replaced by the real trigger once the step calls `setDocument`; until then calling it does
    // nothing.
    let finishWrite: () => void = () => {};
    // Bound before the method is replaced, so the held write can still reach the store's own
    // version.
    const write = store.setDocument.bind(store);
    store.setDocument = (collection, id, data) =>
      new Promise<void>((resolve) => {
        finishWrite = () => void write(collection, id, data).then(resolve);
      });
    const sent: unknown[] = [];
    client.postDeviceRegistration = (device) => {
      sent.push(device.toJson());
      // Never settles: a step that awaited the registration would hang here until the test timed
      // out.
      return new Promise<void>(() => {});
    };

    await writeDeviceDocument(home, { clock, displayFacts: facts });

    // Both still under way: the registration went out while the document was not written yet.
    expect(sent).toHaveLength(1);
    expect(await store.getDocument('devices', TOKEN)).toBeUndefined();
    finishWrite();
    // `finishWrite` merely starts the held write, so the document is polled for rather than read
    // at once.
    await expect.poll(() => store.getDocument('devices', TOKEN)).toBeDefined();
  });

  it('goes on to the registration when the document write fails', async () => {
    store.failures.set = new Error('permission denied');
    // Would reject if the failed write were passed on to the caller, so this line is a check too.
    await run();
    expect(client.devices).toHaveLength(1);
  });
});

describe('the home start', () => {
  let cleanup: () => Promise<void>;
  // The folder is made inside the test, which hands its cleanup over before anything else can
  // fail.
  afterEach(() => cleanup());

  it('ends with the device document and the registration', async () => {
    const docs = await makeTempDocuments();
    cleanup = docs.cleanup;
    const built = await makeHomeServices(docs.fs, { preferences: { FIRSTALUNCH: false } });
    await built.home.startHome(undefined);
    // The start can finish before the document write and the registration it set off, as the step
    // does not wait for them.
    await settle();

    const cloud = built.services.get(CloudStoreService);
    const document = await cloud.devices.getDocument(TOKEN);
    expect(document?.publicToken).toBe(TOKEN);
    // Compared with what the messaging fake gives, so the token is shown to travel from there into
    // the document.
    expect(document?.privateToken).toBe(await built.pushMessaging.getToken());
    expect(built.apiClient.devices).toHaveLength(1);
    // Offline at the permission answer: no lookup, so neither country nor address.
    expect(built.apiClient.countryRequests).toBe(0);
    expect(built.apiClient.devices[0]).toMatchObject({
      publicToken: TOKEN,
      countryCode: '',
      ip: null,
    });
  });
});
