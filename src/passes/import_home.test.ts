/*
 * Runs passes through a real HomeViewModel, from a link or an address to the group lists, against
 * a local pass web service and a temporary document folder. Tests serve a package built in memory,
 * import it, and then compare the groups, the registrations or the request log. Grouping is
 * asynchronous work of its own: WatchedHome puts the promise of each addToPassGroup call into a
 * shared list, and settle drains that list. A test therefore has to settle, directly or through
 * groups, before it reads grouping results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppReview } from '../../test/fake_in_app_review';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { RecordingApiClient } from '../../test/fake_api_client';
import { makeHomeServices } from '../../test/home_test_services';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, samplePassJson } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { FakeCameraPermission } from '../../test/fake_camera_permission';
import { FakeFilePicker } from '../../test/fake_file_picker';
import { FakeIncomingLinks } from '../../test/fake_incoming_links';
import { FakeQrScanner } from '../../test/fake_qr_scanner';
import { FakeToastPlatform } from '../../test/fake_toast';
import type { NodeFileSystem } from '../platform/node_file_system';
import { DialogStack } from '../shell/dialog_stack';
import { HomeViewModel } from '../screens/home_view_model';
import { ApiService } from '../services/api_service';
import { DeviceInfoService } from '../services/device_info_service';
import { HttpApiClient } from '../services/http_api_client';
import { buildHttpClient, type HttpClient } from '../services/http_client_factory';
import { downloadPass } from './download_pass';
import type { ImportPlatform } from './import_platform';
import type { Pass } from '../records/pass';
import { PassFileService } from './pass_file_service';
import { PassRepository } from './pass_repository';

// The import road through the home view model itself: its reload, its groups and their keys.

/** The pass files of the test folder, downloading through the test's own client. */
class TestRepository extends PassRepository {
  constructor(
    service: PassFileService,
    private readonly httpClient: HttpClient,
  ) {
    // The httpClient field is assigned only after this call returns, so the override below would
    // find no client if it ran during the base construction.
    super(service);
  }

  /**
   * Sends the download through the client built in beforeEach, while the files still go through
   * the passFiles inherited from the base class.
   */
  override downloadPass(
    url: string,
    token?: string,
    host?: string,
    suffix?: string,
  ): Promise<Pass> {
    // Here the name means the imported function, not this method, so the call does not recurse.
    return downloadPass(
      { httpClient: this.httpClient, passFiles: this.passFiles },
      url,
      token,
      host,
      suffix,
    );
  }
}

let service: PassWebService;
let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let home: HomeViewModel;
let links: FakeIncomingLinks;
/** The grouping steps under way, and the failures they passed to the error guard. */
let grouping: Promise<void>[];
let guarded: unknown[];

/** A home view model whose grouping steps the test can wait for. */
class WatchedHome extends HomeViewModel {
  /**
   * The caught promise is both stored and returned. A failed grouping therefore resolves for the
   * caller too and shows up only in `guarded`; otherwise one rejection would end the Promise.all
   * in settle early.
   */
  override addToPassGroup(pass: Pass): Promise<void> {
    const step = super.addToPassGroup(pass).catch((error: unknown) => void guarded.push(error));
    grouping.push(step);
    return step;
  }
}

/** Waits for every grouping step, those started by steps that were waited for too. */
async function settle(): Promise<void> {
  // splice(0) empties the list before the wait, so a step pushed meanwhile is picked up by the
  // next round. With two steps, one of which starts a third, the first round waits for two and the
  // second for one.
  while (grouping.length > 0) await Promise.all(grouping.splice(0));
}

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeTempDocuments();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One client carries both the package downloads and the API calls, so the same timeout and
  // transport settings apply to both.
  const httpClient = buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 3000,
    log: () => {},
  });
  // The links and both arrays have to be new before the home is built and started, because the
  // platform object captures `links` and grouping steps push into the arrays.
  links = new FakeIncomingLinks();
  grouping = [];
  guarded = [];
  const importPlatform: ImportPlatform<DialogStack> = {
    toast: new FakeToastPlatform(),
    incomingLinks: links,
    filePicker: new FakeFilePicker(),
    cameraPermission: new FakeCameraPermission(),
    qrScanner: new FakeQrScanner(),
    dialogs: new DialogStack(),
  };
  const built = await makeHomeServices(docs.fs, {
    preferences: { FIRSTALUNCH: false },
    // The repository offered by the helper is ignored in favour of one that downloads through
    // httpClient.
    makeHome: (_repository, screenBrightness) =>
      new WatchedHome({
        passRepository: new TestRepository(new PassFileService(docs.fs), httpClient),
        screenBrightness,
        importPlatform,
        inAppReview: new FakeInAppReview(),
      }),
    // The base address ends in .invalid, a name reserved never to resolve, so a call built on it
    // cannot reach a real host.
    makeApiService: (services) =>
      new ApiService(
        // The device registration of the start is kept; the pass calls go to the service.
        new RecordingApiClient(new HttpApiClient(httpClient, 'https://backend.invalid')),
        services.get(DeviceInfoService),
      ),
  });
  home = built.home;
  await home.startHome(undefined);
});

afterEach(async () => {
  // Settling comes first, since a grouping step still under way could need the service or the
  // folder that the next lines take away.
  await settle();
  await service.close();
  await docs.cleanup();
});

/**
 * The overrides are spread last, so a test's value wins over the sample's and even over
 * webServiceURL, which otherwise points at the local service.
 */
function servePackage(name: string, overrides: Record<string, unknown>): string {
  const json = samplePassJson({ webServiceURL: service.url, ...overrides });
  service.addPackage(name, buildPkpass({ passJson: json }));
  return service.packageUrl(name);
}

/** The serial numbers of each group, once every grouping step has ended. */
async function groups(): Promise<string[][]> {
  await settle();
  return home.passGroups.map((group) =>
    group.passes.map((pass) => String(pass.passJson.serialNumber)),
  );
}

describe('importing through the home view model', () => {
  it('a link that reaches the running app ends with the pass in its group, registered', async () => {
    const address = servePackage('linked.pkpass', { serialNumber: 'L-1' });

    // The whole address is encoded, so its own colon and slashes travel as plain text behind the
    // prefix until the link is decoded.
    links.send(`tessiva://import/${encodeURIComponent(address)}`);
    // Sending gives nothing to wait for. Settling alone could find no grouping step yet and return
    // at once, so the test first polls until the group exists.
    await vi.waitFor(() => expect(home.passGroups).toHaveLength(1));

    expect(await groups()).toEqual([['L-1']]);
    expect(service.registrations.map((entry) => entry.serialNumber)).toEqual(['L-1']);
    expect(home.passGroups[0].key).toBe(service.registrations[0].deviceLibraryIdentifier);
  });

  it('passes of one key join one group; another style makes its own', async () => {
    // A and B differ only in their serial number and share a group. C swaps the event ticket for a
    // coupon, and that alone gives it another key.
    await home.importPassFromUrl(servePackage('a.pkpass', { serialNumber: 'A' }));
    await home.importPassFromUrl(servePackage('b.pkpass', { serialNumber: 'B' }));
    await home.importPassFromUrl(
      servePackage('c.pkpass', {
        serialNumber: 'C',
        eventTicket: undefined,
        coupon: { primaryFields: [{ key: 'off', value: '10%' }] },
      }),
    );
    expect(await groups()).toEqual([['A', 'B'], ['C']]);
  });

  it('a new import of a stored pass leaves one copy in the list and the group', async () => {
    const address = servePackage('a.pkpass', { serialNumber: 'A' });
    await home.importPassFromUrl(address);
    await home.importPassFromUrl(address);
    expect(await groups()).toEqual([['A']]);
    // The two entries are one package file and its unpacked folder. The replaced copy's pair may
    // go after the import has returned, hence the polling.
    await vi.waitFor(async () => expect((await docs.fs.list('passes')).length).toBe(2));
    // The replaced copy must not come back when the home loads again.
    await home.reloadHome();
    expect(home.passes?.map((pass) => pass.passJson.serialNumber)).toEqual(['A']);
  });

  it('a pass without teamIdentifier is registered and fetched once, not at every reload', async () => {
    const json = samplePassJson({ webServiceURL: service.url, teamIdentifier: undefined });
    const bytes = buildPkpass({ passJson: json });
    // The same bytes are offered twice: by file name for the import, and by pass type and serial
    // number.
    service.addPackage('t.pkpass', bytes);
    service.addPass(String(json.passTypeIdentifier), String(json.serialNumber), bytes);

    await home.importPassFromUrl(service.packageUrl('t.pkpass'));
    await settle();
    // If each reload repeated the work, the import and two reloads would make three requests where
    // the checks below allow one.
    await home.reloadHome();
    await home.reloadHome();
    await settle();

    expect(service.requestsOf('register')).toHaveLength(0); // the empty segment finds no route
    // The attempt matches no route, so it is counted by its method instead.
    expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(service.requestsOf('latest')).toHaveLength(1);
    // Such a pass joins no group: every grouping step of it reaches the error guard.
    expect(guarded.length).toBeGreaterThan(0);
    expect(String(guarded[0])).toMatch(/no registration key/);
  });
});
