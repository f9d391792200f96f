/*
 * Runs the information view model against a local web service and a temporary folder, and checks
 * removal, fetching the latest version, the page state and the wording of the update time. A
 * typical test seeds passes with wallet, builds a view model over the resulting home services,
 * hands it a pass through the ready hook and then acts. The outcome is read from the requests the
 * service received, the folder, the preferences and the home groups. The service must be running
 * before the seeding, since its address goes into the passes, and the seeding must come before the
 * view model is built. Home lists may settle after the awaited call, so they are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { FakeShareSheet } from '../../test/fake_share_sheet';
import { makeHomeServices, type HomeTestServices } from '../../test/home_test_services';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { downloadPass } from '../passes/download_pass';
import { md5Hex } from '../records/md5_hex';
import type { Pass } from '../records/pass';
import { PassFileService } from '../passes/pass_file_service';
import { dateTimeText, newDeviceLibraryIdentifier, registrationKey } from '../passes/pass_keys';
import { PassRepository } from '../passes/pass_repository';
import type { NodeFileSystem } from '../platform/node_file_system';
import { ApiService } from '../services/api_service';
import { DeviceInfoService } from '../services/device_info_service';
import { HttpApiClient } from '../services/http_api_client';
import { buildHttpClient } from '../services/http_client_factory';
import { InformationViewModel } from './information_view_model';
import { updatedText } from './updated_text';

/**
 * Given to the home view model while seeding; its MD5 hash is expected again in the user agent of
 * the unregister request.
 */
const UNIQUE_ID = 'a1b2c3d4e5f60708';
const NOW = new Date(2026, 11, 30, 7, 0, 0);

/**
 * One client serves all tests, for the API calls as well as the downloads. Its timeout of 2000 ms
 * is far above the longest delay a test asks of the service, 200 ms, so a delayed answer still
 * arrives.
 */
const httpClient = buildHttpClient({
  applicationId: 'com.corvane.wallet',
  network: new FakeNetworkPlatform(),
  transport: { adapter: undefined, sendsRestrictedHeaders: true },
  timeoutMs: 2000,
  log: () => {},
});

/** The app's repository over the test folder, downloading through the test's own client. */
class TestPassRepository extends PassRepository {
  /**
   * The file service is kept here as well as handed to the base class, because the download below
   * needs it.
   */
  constructor(private readonly files: PassFileService) {
    super(files);
  }

  /**
   * Passes its arguments through unchanged and fills in a fixed device description, so a download
   * asks nothing of a real device.
   */
  override downloadPass(url: string, token?: string, host?: string, suffix?: string) {
    const device = {
      version: '1.2.3',
      androidInfo: { release: '14', manufacturer: 'Google', model: 'Pixel 7', id: 'UP1A' },
    };
    return downloadPass({ httpClient, passFiles: this.files, device }, url, token, host, suffix);
  }
}

/**
 * Shared by the helpers below and replaced before each test, except homeServices, which walletOf
 * assigns. A helper that uses homeServices therefore fails if no wallet was seeded in that test.
 */
let service: PassWebService;
let fs: NodeFileSystem;
let cleanup: () => Promise<void>;
let homeServices: HomeTestServices;
let shareSheet: FakeShareSheet;
let printed: string[];

beforeEach(async () => {
  service = await PassWebService.start();
  ({ fs, cleanup } = await makeTempDocuments());
  shareSheet = new FakeShareSheet();
  printed = [];
  // Console lines are collected in the list instead of going to the terminal; only the first
  // argument of a call is kept.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  await service.close();
  await cleanup();
});

/**
 * The id serves as file name, serial number and description at once. Overrides are applied last,
 * and one that is undefined drops the key from the pass, since JSON has no undefined.
 */
interface Seed {
  readonly id: string;
  readonly overrides?: Record<string, unknown>;
}

/**
 * Stores the packages, keeps what a finished add leaves (group keys and import times), and
 * loads the home list with its groups, as the home start does.
 */
async function wallet(...seeds: Seed[]): Promise<Pass[]> {
  return walletOf(seeds, true);
}

/** The same, without groups: the home list alone, as before the first reload. */
async function walletWithoutGroups(...seeds: Seed[]): Promise<Pass[]> {
  return walletOf(seeds, false);
}

/**
 * Writes the packages, builds the home services over them, loads the passes and stores their keys
 * and import times. Only the grouped form reloads home, so otherwise the passes are in the home
 * list but in no group.
 */
async function walletOf(seeds: readonly Seed[], grouped: boolean): Promise<Pass[]> {
  for (const seed of seeds) {
    const passJson = samplePassJson({
      webServiceURL: service.url,
      serialNumber: seed.id,
      description: seed.id,
      ...seed.overrides,
    });
    await writePkpass(fs, `passes/${seed.id}.pkpass`, { passJson });
    // The issuer's service knows the token of each pass it issued.
    const { passTypeIdentifier, authenticationToken } = passJson;
    // Overrides can take either value away, and then there is no token to make known to the
    // service.
    if (typeof passTypeIdentifier === 'string' && typeof authenticationToken === 'string') {
      service.addToken(passTypeIdentifier, seed.id, authenticationToken);
    }
  }
  // The API service is a real one over the shared client, so an unregistration reaches the test's
  // web service as an HTTP request.
  homeServices = await makeHomeServices(fs, {
    makeApiService: (services) =>
      new ApiService(new HttpApiClient(httpClient), services.get(DeviceInfoService)),
  });
  const { home, preferences } = homeServices;
  home.uniqueId = UNIQUE_ID;
  const loaded = await home.passRepository.loadPasses();
  for (const pass of loaded) {
    const key = registrationKey(pass.passJson);
    // The first pass with a given registration key writes the identifier and later ones keep it.
    // A-1 and A-2 share a key this way, which puts them in one group. A pass that yields no key is
    // passed over.
    if (key !== undefined && preferences.readString(key) === undefined) {
      preferences.writeString(key, newDeviceLibraryIdentifier(pass.passJson, NOW));
    }
    const serial = pass.passJson.serialNumber;
    // Import times are stored under the serial number, so a pass without one gets none. The others
    // read as imported at 06:55, five minutes before NOW.
    if (serial !== undefined) {
      preferences.writeString(serial, dateTimeText(new Date(NOW.getTime() - 5 * 60_000)));
    }
  }
  home.passes = loaded;
  if (grouped) await home.reloadHome();
  // Looked up by id so that tests can destructure in the order of their seeds, whatever order the
  // load gave.
  return seeds.map((seed) => loaded.find((pass) => pass.id === seed.id) as Pass);
}

/**
 * Reads homeServices and fs at the time of the call, so it has to follow the seeding. Downloads go
 * through the test repository, shares are recorded and the clock stays at NOW.
 */
function informationViewModel(): InformationViewModel {
  return InformationViewModel.create(homeServices.context, {
    passRepository: new TestPassRepository(new PassFileService(fs)),
    shareSheet,
    clock: { now: () => NOW },
  });
}

/** A navigator holding home, carousel and information page. */
function threePages(): StackNavigator {
  const navigator = new StackNavigator();
  // The pages draw nothing, since only their number matters: a removal takes the depth from 3 to
  // 1, back to home.
  for (let i = 0; i < 3; i++) {
    void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
  }
  return navigator;
}

/**
 * Sorted so that the order of the folder listing does not matter. A loaded pass accounts for two
 * entries, such as A-1 and A-1.pkpass.
 */
async function storedNames(): Promise<string[]> {
  return (await fs.list('passes')).map((entry) => entry.name).sort();
}

/**
 * Goes from the pass to its registration key, from there to the identifier in the preferences, and
 * then to the group that carries this identifier as its key. The result is undefined when no group
 * does.
 */
function groupOf(pass: Pass) {
  const key = homeServices.preferences.readString(registrationKey(pass.passJson) ?? '');
  return homeServices.home.passGroups.find((group) => group.key === key);
}

/**
 * Two different types, so that the passes seeded with them land in separate groups.
 */
const TYPE_A = 'pass.com.example.a';
const TYPE_B = 'pass.com.example.b';

describe('InformationViewModel: removal', () => {
  // The removal on the device must not depend on the answer: a 503 from the service leaves the
  // same end state as a success.
  it.each([
    ['confirmed', undefined],
    ['answered 503', 503],
  ])(
    'a pass of a one-pass group whose unregistration is %s goes with its files, group and key',
    async (_name, status) => {
      const [single, other] = await wallet(
        { id: 'S-1', overrides: { passTypeIdentifier: TYPE_A } },
        { id: 'O-1', overrides: { passTypeIdentifier: TYPE_B } },
      );
      // Without a set answer the service replies 200, which the status check below relies on.
      if (status !== undefined) service.setAnswer('unregister', { status });
      const { home, detail, preferences } = homeServices;
      const key = registrationKey(single.passJson) as string;
      // Read before the removal, because the removal deletes it from the preferences and the
      // expected request path needs it.
      const deviceLibraryIdentifier = preferences.readString(key) as string;
      // Starts away from 0 so that the reset to the first pass can be seen.
      detail.currentIndex = 2;
      const navigator = threePages();
      const viewModel = informationViewModel();
      viewModel.onInformationViewReady(single);

      await viewModel.onRemovePass(navigator);

      const [request] = service.requestsOf('unregister');
      expect(request.path).toBe(
        `/v1/devices/${deviceLibraryIdentifier}/registrations/${TYPE_A}/S-1`,
      );
      expect(request.status).toBe(status ?? 200);
      expect(request.headers.authorization).toBe(
        `ApplePass ${single.passJson.authenticationToken}`,
      );
      // The user agent has to end with two hashes, first that of the unique id and then this one.
      // It covers the three parts joined without a separator, so their order matters.
      const passTokenHash = md5Hex(`A93A5CM278${TYPE_A}${single.passJson.authenticationToken}`);
      expect(request.headers['user-agent']?.endsWith(md5Hex(UNIQUE_ID) + passTokenHash)).toBe(true);
      expect(await storedNames()).toEqual(['O-1', 'O-1.pkpass']);
      expect(preferences.readString(key)).toBeUndefined();
      expect(detail.currentIndex).toBe(0);
      expect(navigator.depth).toBe(1);
      // The removal can resolve before home has reloaded, so the list is polled until it matches.
      await vi.waitFor(() => expect(home.passes?.map((pass) => pass.id)).toEqual(['O-1']));
      await vi.waitFor(() =>
        expect(home.passGroups.map((group) => group.passes.map((pass) => pass.id))).toEqual([
          ['O-1'],
        ]),
      );
      expect(groupOf(other)?.passes).toEqual([other]);
    },
  );

  it.each([
    ['confirmed', undefined],
    ['answered 503', 503],
  ])(
    'one pass of a two-pass group whose unregistration is %s leaves the other and the key',
    async (_name, status) => {
      // Neither seed overrides the type, so both passes share one registration key and one group.
      const [first, second] = await wallet({ id: 'A-1' }, { id: 'A-2' });
      if (status !== undefined) service.setAnswer('unregister', { status });
      const { home, preferences } = homeServices;
      const key = registrationKey(first.passJson) as string;
      const group = groupOf(first);
      // Makes sure the case really starts from a group of two; otherwise the test would repeat the
      // one-pass case.
      expect(group?.passes).toHaveLength(2);
      const viewModel = informationViewModel();
      viewModel.onInformationViewReady(second);

      await viewModel.onRemovePass(threePages());

      expect(service.requestsOf('unregister')).toHaveLength(1);
      expect(await storedNames()).toEqual(['A-1', 'A-1.pkpass']);
      // The key must stay while A-1 is still in the group, unlike in the one-pass case, where it
      // goes with the last pass.
      expect(preferences.readString(key)).toBe(group?.key);
      await vi.waitFor(() =>
        expect(home.passGroups.map((each) => each.passes.map((pass) => pass.id))).toEqual([
          ['A-1'],
        ]),
      );
      expect(home.passes?.map((pass) => pass.id)).toEqual(['A-1']);
    },
  );

  // Counts by HTTP method rather than by route, so a request is counted whatever its path looks
  // like.
  const deletes = () => service.requests.filter((request) => request.method === 'DELETE');

  // The last column is the number of DELETE requests expected. Without a usable service address
  // none can be sent, whereas a missing serial number still leads to one.
  it.each([
    ['without webServiceURL', { webServiceURL: undefined }, 0],
    ['whose webServiceURL is no address', { webServiceURL: 'not a :// uri' }, 0],
    ['without serialNumber', { serialNumber: undefined }, 1],
  ])('a pass %s is removed with its files all the same', async (_name, overrides, requests) => {
    // The second pass shows that only the chosen one is removed.
    const [pass] = await wallet({ id: 'X-1', overrides }, { id: 'K-1' });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);
    const navigator = threePages();

    await viewModel.onRemovePass(navigator);

    expect(deletes()).toHaveLength(requests);
    expect(await storedNames()).toEqual(['K-1', 'K-1.pkpass']);
    expect(navigator.depth).toBe(1);
    await vi.waitFor(() =>
      expect(homeServices.home.passGroups.map((group) => group.passes.map((p) => p.id))).toEqual([
        ['K-1'],
      ]),
    );
  });

  it.each([
    ['a pass without teamIdentifier', { teamIdentifier: undefined }],
    ['a pass that no group holds', {}],
  ])('%s is unregistered and removed with its files', async (_name, overrides) => {
    // No reload has run, so the removal meets a pass that is in no group. It still has to send its
    // request and delete the files, and the home reload that follows builds the group of K-1.
    const [pass] = await walletWithoutGroups({ id: 'X-1', overrides }, { id: 'K-1' });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);
    const navigator = threePages();

    await viewModel.onRemovePass(navigator);

    expect(deletes()).toHaveLength(1);
    expect(await storedNames()).toEqual(['K-1', 'K-1.pkpass']);
    expect(navigator.depth).toBe(1);
    await vi.waitFor(() =>
      expect(homeServices.home.passGroups.map((group) => group.passes.map((p) => p.id))).toEqual([
        ['K-1'],
      ]),
    );
  });

  it('a removal during a refresh removes the fresh copy too, so nothing comes back', async () => {
    const [pass] = await wallet({ id: 'A-1' });
    // A version to download must exist, or the refresh would bring no fresh copy that the removal
    // has to clear.
    service.addPass(
      'pass.com.example.concert',
      'A-1',
      buildPkpass({
        passJson: samplePassJson({ webServiceURL: service.url, serialNumber: 'A-1' }),
      }),
    );
    // The promise constructor runs its callback at once, so release is already the resolver after
    // the next line. The empty function only gives it a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const files = new PassFileService(fs);
    const viewModel = InformationViewModel.create(homeServices.context, {
      passRepository: new (class extends TestPassRepository {
        /**
         * Holds the download back until the test lets it go, which fixes the order of events
         * without relying on timing.
         */
        override async downloadPass(...args: Parameters<TestPassRepository['downloadPass']>) {
          await held;
          return super.downloadPass(...args);
        }
      })(files),
      shareSheet,
      clock: { now: () => NOW },
    });
    viewModel.onInformationViewReady(pass);
    const navigator = threePages();

    // Neither call is awaited: the refresh starts first and waits in its download, the removal
    // starts while it waits, and only then is the download released.
    const refresh = viewModel.refreshPass();
    const removal = viewModel.onRemovePass(navigator);
    release();
    await Promise.all([refresh, removal]);

    // One download did take place, so the empty folder below means that the fresh copy was deleted
    // as well and not that it was never fetched.
    expect(service.requestsOf('latest')).toHaveLength(1);
    expect(service.requestsOf('unregister')).toHaveLength(1);
    expect(await storedNames()).toEqual([]);
    expect(navigator.depth).toBe(1);
    await vi.waitFor(() => expect(homeServices.home.passGroups).toEqual([]));
    expect(homeServices.home.passes).toEqual([]);
  });

  it.each([
    ['while the unregistration is under way', 'during'],
    ['after the removal has finished', 'after'],
  ] as const)(
    'a refresh asked for %s fetches nothing and brings nothing back',
    async (_name, when) => {
      const [pass] = await wallet({ id: 'A-1' });
      service.addPass(
        'pass.com.example.concert',
        'A-1',
        buildPkpass({
          passJson: samplePassJson({ webServiceURL: service.url, serialNumber: 'A-1' }),
        }),
      );
      // The delay keeps the unregistration open long enough for the refresh to be asked for in the
      // middle of it.
      service.setAnswer('unregister', { delayMs: 200 });
      const viewModel = informationViewModel();
      viewModel.onInformationViewReady(pass);
      const navigator = threePages();

      const removal = viewModel.onRemovePass(navigator);
      if (when === 'during') {
        // Once the service has seen the request, the removal is certainly under way.
        await vi.waitFor(() => expect(service.requestsOf('unregister')).toHaveLength(1));
        await Promise.all([viewModel.refreshPass(), removal]);
      } else {
        await removal;
        await viewModel.refreshPass();
      }
      await vi.waitFor(() => expect(homeServices.home.passGroups).toEqual([]));
      // A reload after the removal reads the folder again: nothing came back into it.
      await homeServices.home.reloadHome();

      // No request for the latest version means that the refresh was turned away before the
      // download. It must also leave the spinner off, which the next line checks.
      expect(service.requestsOf('latest')).toHaveLength(0);
      expect(viewModel.refreshing).toBe(false);
      expect(await storedNames()).toEqual([]);
      expect(homeServices.home.passes).toEqual([]);
      expect(homeServices.home.passGroups).toEqual([]);
    },
  );

  it('a second tap while the removal runs removes nothing more', async () => {
    const [first] = await wallet({ id: 'A-1' }, { id: 'A-2' });
    // Keeps the first removal waiting for its answer while the second call comes in.
    service.setAnswer('unregister', { delayMs: 50 });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(first);
    const navigator = threePages();

    // Both calls start before either has finished. The second must neither send a request nor
    // touch A-2, the other pass of the group.
    await Promise.all([viewModel.onRemovePass(navigator), viewModel.onRemovePass(navigator)]);

    expect(service.requestsOf('unregister')).toHaveLength(1);
    await vi.waitFor(() =>
      expect(homeServices.home.passGroups[0]?.passes.map((pass) => pass.id)).toEqual(['A-2']),
    );
  });
});

describe('InformationViewModel: the latest version', () => {
  // Offers a version under the same type and serial number, so only the description tells the old
  // pass from the new one.
  function serveLatest(serial: string, description: string): void {
    service.addPass(
      'pass.com.example.concert',
      serial,
      buildPkpass({
        passJson: samplePassJson({ webServiceURL: service.url, serialNumber: serial, description }),
      }),
    );
  }

  // Both values of replace must lead to the same result here.
  it.each([false, true])(
    'puts the fetched pass in place of the old one in its group and the carousel (replace %s)',
    async (replace) => {
      const [first, second] = await wallet({ id: 'A-1' }, { id: 'A-2' });
      serveLatest('A-2', 'Version 2');
      const { home, detail, preferences } = homeServices;
      const viewModel = informationViewModel();
      viewModel.onInformationViewReady(second);
      let notified = 0;
      viewModel.addListener(() => notified++);

      // Called directly and not through refreshPass, because only this method takes the replace
      // argument.
      await viewModel.fetchLatestPass(second, replace);

      const [request] = service.requestsOf('latest');
      expect(request.path).toBe('/v1/passes/pass.com.example.concert/A-2');
      expect(viewModel.pass?.passJson.description).toBe('Version 2');
      const freshId = viewModel.pass?.id;
      // The fetched pass gets an id of its own although its serial number stays A-2. Its files
      // therefore have new names, and the old pair must be gone: two passes give four entries.
      expect(freshId).not.toBe('A-2');
      expect(await storedNames()).toEqual(
        ['A-1', 'A-1.pkpass', `${freshId}`, `${freshId}.pkpass`].sort(),
      );
      const group = groupOf(first);
      // The group keeps the order A-1, then the new version, in the slot of the old one. The
      // carousel shows the same passes the other way round, as the check on the detail passes
      // expects.
      expect(group?.passes.map((pass) => pass.passJson.description)).toEqual(['A-1', 'Version 2']);
      // Compared by identity: the detail view must hold the very group object that home holds, not
      // an equal copy.
      expect(detail.passGroup).toBe(group);
      expect(detail.passes.map((pass) => pass.passJson.description)).toEqual(['Version 2', 'A-1']);
      // The time is stored under the serial number and not under the new id, and it moves from
      // 06:55 to 07:00.
      expect(preferences.readString('A-2')).toBe(dateTimeText(NOW));
      expect(notified).toBeGreaterThan(0);
      await vi.waitFor(() =>
        expect(home.passes?.map((pass) => pass.passJson.description).sort()).toEqual([
          'A-1',
          'Version 2',
        ]),
      );
    },
  );

  // The 404 case needs no set-up, because no version of the pass was added to the service.
  it.each([
    ['answered 404', {}],
    ['without webServiceURL', { webServiceURL: undefined }],
  ])('a pass whose fetch is %s stays as it was', async (_name, overrides) => {
    const [pass] = await wallet({ id: 'A-1', overrides });
    const group = groupOf(pass);
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);

    await viewModel.refreshPass();

    expect(viewModel.refreshing).toBe(false);
    // Checked by identity, so a reloaded copy with the same content would not pass.
    expect(viewModel.pass).toBe(pass);
    expect(group?.passes).toEqual([pass]);
    // A failed download may leave its empty package; the next load clears it.
    const stored = await homeServices.home.passRepository.loadPasses();
    expect(stored.map((each) => each.id)).toEqual(['A-1']);
    expect(await storedNames()).toEqual(['A-1', 'A-1.pkpass']);
  });

  it('spins while the refresh runs and stops when it ends', async () => {
    const [pass] = await wallet({ id: 'A-1' });
    serveLatest('A-1', 'Version 2');
    service.setAnswer('latest', { delayMs: 30 });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);

    const refresh = viewModel.refreshPass();
    // Checked without awaiting anything first, so the flag has to be set before refreshPass gives
    // up control for the first time.
    expect(viewModel.refreshing).toBe(true);
    await refresh;

    expect(viewModel.refreshing).toBe(false);
  });
});

describe('InformationViewModel: page state', () => {
  // At 70.9 the offset is cut to 70, which gives 0.7, and 80 lies beyond the fade and gives 1. At
  // 3 the title still waits while the bar has 0.03. In the last row the offset is both top and
  // bottom of an empty extent, and the bottom is tested first, so both are full.
  it.each([
    [30, 1000, 0.3, 0.3],
    [3, 1000, 0, 0.03],
    [80, 1000, 1, 1],
    [70.9, 1000, 0.7, 0.7],
    [1000, 1000, 1, 1],
    [0, 1000, 0, 0],
    [0, 0, 1, 1],
  ])('a scroll to offset %d of %d gives title %d and bar %d', async (offset, max, title, bar) => {
    const [pass] = await wallet({ id: 'A-1' });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);
    let notified = 0;
    viewModel.addListener(() => notified++);

    viewModel.scrollController.report({ offset, min: 0, max });

    expect([viewModel.titleFade, viewModel.barFade]).toEqual([title, bar]);
    // One report gives exactly one notification, even at offset 0, where the fades keep their
    // starting values.
    expect(notified).toBe(1);
  });

  it('an overscroll past the bottom changes nothing and tells no one', async () => {
    const [pass] = await wallet({ id: 'A-1' });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);
    viewModel.scrollController.report({ offset: 30, min: 0, max: 1000 });
    // The listener is added after the first report, so the count covers the overscroll alone.
    let notified = 0;
    viewModel.addListener(() => notified++);

    // 1020 lies beyond the maximum of 1000, so there are no new fades and the 0.3 from offset 30
    // stays.
    viewModel.scrollController.report({ offset: 1020, min: 0, max: 1000 });

    expect([viewModel.titleFade, viewModel.barFade, notified]).toEqual([0.3, 0.3, 0]);
  });

  it('reads the stored time of the pass: imported 5 minutes ago', async () => {
    const [pass] = await wallet({ id: 'A-1' });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);

    // The time survives being stored as text and read back, to the millisecond for a whole-second
    // time like this one.
    expect(viewModel.updateTime?.getTime()).toBe(NOW.getTime() - 5 * 60_000);
    expect(updatedText(viewModel.updateTime, NOW)).toBe('Updated 5 minutes ago');
  });

  it.each([
    ['nothing', undefined],
    ['no date-time', 'yesterday'],
  ])('with %s stored the time is none', async (_name, stored) => {
    const [pass] = await wallet({ id: 'A-1' });
    // The seeding has already stored a time, so it is removed or overwritten here, before the
    // ready hook runs.
    if (stored === undefined) homeServices.preferences.remove('A-1');
    else homeServices.preferences.writeString('A-1', stored);
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);

    expect(viewModel.updateTime).toBeUndefined();
    // With no time the text ends after the word and its space; it shows no invalid date.
    expect(updatedText(viewModel.updateTime, NOW)).toBe('Updated ');
  });

  it('shares the package file with the organisation name as text', async () => {
    const [pass] = await wallet({ id: 'A-1' });
    const viewModel = informationViewModel();
    viewModel.onInformationViewReady(pass);

    await viewModel.sharePassFile();

    // The expected size comes from the stored file itself, so it holds whatever the fixture packs.
    const bytes = await fs.readBytes('passes/A-1.pkpass');
    expect(shareSheet.shares).toEqual([
      {
        text: 'Harbour Hall',
        path: 'passes/A-1.pkpass',
        file: { name: 'A-1.pkpass', mimeType: 'application/vnd.apple.pkpass', size: bytes.length },
      },
    ]);
  });
});

// The first column is how far the time lies before NOW in milliseconds: 3 * 3,600,000 is three
// hours and 2 * 86,400,000 is two days.
describe('updatedText', () => {
  it.each([
    [5 * 60_000, 'Updated 5 minutes ago'],
    [20_000, 'Updated less than a minute ago'],
    [3 * 3_600_000, 'Updated about 3 hours ago'],
    [2 * 86_400_000, 'Updated 2 days ago'],
    [-60_000, 'Updated less than a minute ago'],
  ])('%d ms before now reads "%s"', (ago, text) => {
    // A negative value puts the time after NOW: -60,000 gives 07:01, which reads like a moment
    // just past and not as a time to come.
    expect(updatedText(new Date(NOW.getTime() - ago), NOW)).toBe(text);
  });
});
