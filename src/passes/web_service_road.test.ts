/*
 * Drives the home and information view models, the repository, the push service and the update
 * functions against a PassWebService started for each test, with fakes at the platform's edges.
 * One HTTP client serves both the repository's downloads and the API service, so registrations,
 * fetches and unregistrations reach the same service and are checked through the requests it
 * recorded. The long test depends on its order: each step works on the pass, files and
 * registration that the step before left behind. The short test takes the same import down the
 * road where the token is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppReview } from '../../test/fake_in_app_review';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { FakePushMessaging } from '../../test/fake_push_messaging';
import { FakeShareSheet } from '../../test/fake_share_sheet';
import { RecordingApiClient } from '../../test/fake_api_client';
import { makeHomeServices, type HomeTestServices } from '../../test/home_test_services';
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
import { InformationViewModel } from '../screens/information_view_model';
import { ApiService } from '../services/api_service';
import { DeviceInfoService } from '../services/device_info_service';
import { HttpApiClient } from '../services/http_api_client';
import { buildHttpClient, type HttpClient } from '../services/http_client_factory';
import { LocalNotificationService } from '../services/local_notification_service';
import { PreferencesService } from '../services/preferences_service';
import { downloadPass } from './download_pass';
import type { Pass } from '../records/pass';
import { PassFileService } from './pass_file_service';
import { passTokenHash } from './pass_keys';
import { PassRepository } from './pass_repository';
import { PushService } from './push_service';
import { pushCandidates, updatePassFromPush } from './push_updates';

// One pass through its whole life at a pass web service that checks tokens as issuers' servers
// do: added by link, registered and fetched, changed twice and brought in by push messages in
// the foreground and the background, removed and unregistered.

const PASS_TYPE = 'pass.com.example.concert';
const SERIAL = 'E5982H-I2';
/**
 * version() overrides neither the serial number nor the token, so both constants have to equal
 * what samplePassJson puts into the pass.
 */
const TOKEN = 'vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc';

/**
 * Sends downloads through the test's own HTTP client, while the files still go through the
 * passFiles inherited from the repository.
 */
class TestRepository extends PassRepository {
  constructor(
    files: PassFileService,
    private readonly httpClient: HttpClient,
  ) {
    super(files);
  }

  override downloadPass(url: string, token?: string, host?: string, suffix?: string) {
    return downloadPass(
      { httpClient: this.httpClient, passFiles: this.passFiles },
      url,
      token,
      host,
      suffix,
    );
  }
}

/**
 * Built anew before each test, so that registrations, stored files and printed lines do not carry
 * over from one test to the next.
 */
let service: PassWebService;
let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let built: HomeTestServices;
let home: HomeViewModel;
let repository: TestRepository;
let printed: string[];

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeTempDocuments();
  printed = [];
  // Console lines are collected here because a refused registration shows up as a printed line,
  // not as a rejected import.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  const httpClient = buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 3000,
    log: () => {},
  });
  repository = new TestRepository(new PassFileService(docs.fs), httpClient);
  built = await makeHomeServices(docs.fs, {
    preferences: { FIRSTALUNCH: false },
    // The repository handed in is ignored in favour of the one above, so that the home model, the
    // push service and the background update share the same stored files.
    makeHome: (_repository, screenBrightness) =>
      new HomeViewModel({
        passRepository: repository,
        screenBrightness,
        importPlatform: {
          toast: new FakeToastPlatform(),
          incomingLinks: new FakeIncomingLinks(),
          filePicker: new FakeFilePicker(),
          cameraPermission: new FakeCameraPermission(),
          qrScanner: new FakeQrScanner(),
          dialogs: new DialogStack(),
        },
        inAppReview: new FakeInAppReview(),
      }),
    // Names under .invalid never resolve, so a request sent there instead of to the pass's own web
    // service would fail.
    makeApiService: (services) =>
      new ApiService(
        new RecordingApiClient(new HttpApiClient(httpClient, 'https://backend.invalid')),
        services.get(DeviceInfoService),
      ),
  });
  home = built.home;
  await home.startHome(undefined);
});

afterEach(async () => {
  await service.close();
  await docs.cleanup();
});

/** The sample pass at the service, its doors opening at the given time. */
function version(doors: string, description: string): Uint8Array {
  const json = samplePassJson({ webServiceURL: service.url, description });
  // The secondary fields are replaced so that "doors" is the one field with a change message,
  // which takes notifyPassUpdated into its single-field branch. A second such field would turn the
  // notification into the general "Your card has been updated".
  const ticket = json.eventTicket as Record<string, unknown>;
  json.eventTicket = {
    ...ticket,
    secondaryFields: [
      { key: 'loc', label: 'LOCATION', value: 'Harbour Hall, Main Stage' },
      { key: 'doors', label: 'DOORS', value: doors, changeMessage: 'Doors now open at %@' },
    ],
  };
  return buildPkpass({ passJson: json });
}

/**
 * Takes undefined as well, so that a polling check can run while the home model has no pass to
 * show.
 */
function doorsOf(pass: Pass | undefined): string | undefined {
  const fields = pass?.passJson.eventTicket?.secondaryFields ?? [];
  return fields.find((field) => field.key === 'doors')?.value;
}

/**
 * Looks at the folder itself and not at the loaded passes, so an old package left beside its
 * replacement is counted.
 */
async function storedPackages(): Promise<string[]> {
  const names = (await docs.fs.list('passes')).map((entry) => entry.name);
  return names.filter((name) => name.endsWith('.pkpass'));
}

describe('a pass at a strict pass web service', () => {
  it('is registered, fetched, updated by push in the foreground and background, and unregistered', async () => {
    // The two versions differ in their description alone, which later tells whether the home model
    // holds the linked copy or the one fetched from the web service.
    service.addPackage('ticket.pkpass', version('18:30', 'As linked'));
    service.addPass(PASS_TYPE, SERIAL, version('18:30', 'Latest'));

    // Added by link: registered (201) with the pass's token, then its latest version replaces it.
    await home.importPassFromUrl(service.packageUrl('ticket.pkpass'));
    const [registration] = service.requestsOf('register');
    expect(registration.status).toBe(201);
    expect(registration.headers.authorization).toBe(`ApplePass ${TOKEN}`);
    expect(registration.headers.host).toBe(`127.0.0.1:${service.port}`);
    expect(service.registrations).toHaveLength(1);
    const [fetch] = service.requestsOf('latest');
    expect(fetch.status).toBe(200);
    expect(fetch.headers.authorization).toBe(`ApplePass ${TOKEN}`);
    expect(home.passes?.map((pass) => pass.passJson.description)).toEqual(['Latest']);
    expect(await storedPackages()).toHaveLength(1);
    expect(printed.filter((line) => line.startsWith('Error registerPass'))).toEqual([]);

    // One message serves both pushes. That works because the token hash stays the same when just
    // the doors and the description change; otherwise matchesPushToken would turn the second
    // update away.
    const message = {
      messageId: 'm-1',
      data: { passTypeIdentifier: PASS_TYPE, pushToken: passTokenHash(home.passes![0].passJson) },
    };

    // The service changes the pass; a message while the app runs brings the new value in.
    service.addPass(PASS_TYPE, SERIAL, version('19:00', 'Changed once'));
    const information = InformationViewModel.create(built.context, {
      passRepository: repository,
      shareSheet: new FakeShareSheet(),
    });
    const messaging = new FakePushMessaging();
    const push = new PushService(messaging, {
      loadPasses: () => repository.loadPasses(),
      fetchLatestPass: (pass, replace) => information.fetchLatestPass(pass, replace),
    });
    await push.setUpPushMessages();
    messaging.deliver(message);
    // The delivery is not awaited, so the result is polled: first the new value in the home model,
    // then the single package on disk, as the old file may go a little later.
    await vi.waitFor(() => expect(doorsOf(home.passes?.[0])).toBe('19:00'));
    await vi.waitFor(async () => expect(await storedPackages()).toHaveLength(1));
    // An update in the foreground shows on the screen itself and must not raise a notification
    // too.
    expect(built.notifications.shown).toEqual([]);

    // Changed again; a message while the app is away stores it and shows the notification.
    service.addPass(PASS_TYPE, SERIAL, version('19:30', 'Changed twice'));
    const needs = {
      passRepository: repository,
      preferencesService: built.services.get(PreferencesService),
      localNotificationService: built.services.get(LocalNotificationService),
    };
    const candidates = pushCandidates(await repository.loadPasses(), message.data);
    // updatePassFromPush works on the repository and the services and does not touch the home
    // model, which is why the home is reloaded before the removal below.
    await Promise.all(candidates.map((pass) => updatePassFromPush(needs, pass, message.data)));
    // The title is the organisation name in capitals, and "%@" in the change message gives way to
    // the field's new value, 19:30.
    expect(built.notifications.shown.map((shown) => [shown.title, shown.body])).toEqual([
      ['HARBOUR HALL', 'Doors now open at 19:30'],
    ]);
    // A single entry shows that the old copy was deleted once the new one had been read; without
    // that step both 19:00 and 19:30 would be listed.
    const stored = await repository.loadPasses();
    expect(stored.map(doorsOf)).toEqual(['19:30']);
    // One fetch each for the import, the foreground push and the background push.
    expect(service.requestsOf('latest').map((request) => request.status)).toEqual([200, 200, 200]);

    // Remove pass: the service confirms the unregistration, and the files go.
    await home.reloadHome();
    await information.removePass(home.passes![0]);
    const [unregistration] = service.requestsOf('unregister');
    expect(unregistration.status).toBe(200);
    expect(unregistration.headers.authorization).toBe(`ApplePass ${TOKEN}`);
    expect(service.registrations).toEqual([]);
    // Polled, because the test does not count on the files being gone by the time removePass
    // resolves.
    await vi.waitFor(async () => expect(await storedPackages()).toEqual([]));
  });

  it('a pass whose token the service refuses stays as it was added', async () => {
    service.addPackage('ticket.pkpass', version('18:30', 'As linked'));
    // A newer version is on offer, so the refused token is what keeps "Latest" from replacing the
    // linked copy.
    service.addPass(PASS_TYPE, SERIAL, version('18:30', 'Latest'));
    // The issuer has since given the pass another token.
    service.addToken(PASS_TYPE, SERIAL, 'a-token-the-copy-does-not-hold-0123');

    await home.importPassFromUrl(service.packageUrl('ticket.pkpass'));

    // Registration and fetch both send the token held in the linked copy. Each is refused, and
    // neither refusal undoes the import.
    expect(service.requestsOf('register').map((request) => request.status)).toEqual([401]);
    expect(service.requestsOf('latest').map((request) => request.status)).toEqual([401]);
    // toContain compares whole array elements, so the space at the end of the printed line counts.
    expect(printed).toContain('Error registerPass Error: Request failed with status code 401 ');
    expect(home.passes?.map((pass) => pass.passJson.description)).toEqual(['As linked']);
    expect(await storedPackages()).toHaveLength(1);
  });
});
