import { Flavor } from '../src/records/flavor';
import type { AddPassHome } from '../src/passes/add_pass';
import { downloadPass } from '../src/passes/download_pass';
import type { ImportHome } from '../src/passes/import_sources';
import { importPassFile } from '../src/passes/import_pass_file';
import type { ImportPlatform } from '../src/passes/import_platform';
import type { Pass } from '../src/records/pass';
import { PassFileService } from '../src/passes/pass_file_service';
import type { PickedFile } from '../src/platform/file_picker';
import type { NodeFileSystem } from '../src/platform/node_file_system';
import { DialogStack } from '../src/shell/dialog_stack';
import { ApiService } from '../src/services/api_service';
import { CloudStoreService } from '../src/services/cloud_store_service';
import { createDeviceInfoService } from '../src/services/device_info_service';
import { HttpApiClient } from '../src/services/http_api_client';
import { buildHttpClient, type HttpClient } from '../src/services/http_client_factory';
import { PreferencesService } from '../src/services/preferences_service';
import { FakeCameraPermission } from './fake_camera_permission';
import { FakeDevicePlatform } from './fake_device_platform';
import { FakeDocumentStore } from './fake_document_store';
import { FakeFilePicker } from './fake_file_picker';
import { FakeInAppReview } from './fake_in_app_review';
import { FakeIncomingLinks } from './fake_incoming_links';
import { FakeKeyValueStore } from './fake_key_value_store';
import { FakeNetworkPlatform } from './fake_network_platform';
import { FakeQrScanner } from './fake_qr_scanner';
import { FakeToastPlatform } from './fake_toast';

/** The device's Android id in these tests. */
export const TEST_UNIQUE_ID = 'a1b2c3d4e5f60708';

/** The fakes behind a test home, for the test to set and read. */
export interface ImportFakes {
  readonly toast: FakeToastPlatform;
  readonly links: FakeIncomingLinks;
  readonly picker: FakeFilePicker;
  readonly camera: FakeCameraPermission;
  readonly scanner: FakeQrScanner;
  readonly review: FakeInAppReview;
  readonly documents: FakeDocumentStore;
  readonly network: FakeNetworkPlatform;
}

/**
 * A home for the import road over real parts: the pass files of a real folder, the real HTTP
 * client, API client and `ApiService`, the cloud store service over an in-memory document
 * store, and the preferences over an in-memory store. Its reload reads the stored passes as the
 * home view model's does (the groups are left out); every step the road calls is recorded in
 * `calls`.
 */
export class TestImportHome implements AddPassHome, ImportHome {
  passes: Pass[] | undefined = [];
  uniqueId: string | undefined = TEST_UNIQUE_ID;
  initialLinkHandled = false;
  readonly calls: string[] = [];
  reloads = 0;
  /** Set to make the next reloads fail (counted down). */
  failingReloads = 0;
  /** The location tracking's failure, when set. */
  locationFailure: Error | undefined;
  locationStarts = 0;
  readonly inAppReview: FakeInAppReview;
  readonly importPlatform: ImportPlatform<DialogStack>;
  readonly passRepository: AddPassHome['passRepository'] & ImportHome['passRepository'];
  clock = { now: () => new Date() };

  constructor(
    readonly passFiles: PassFileService,
    readonly httpClient: HttpClient,
    readonly apiService: ApiService,
    readonly cloudStoreService: CloudStoreService,
    readonly preferencesService: PreferencesService,
    readonly fakes: ImportFakes,
  ) {
    this.inAppReview = fakes.review;
    this.importPlatform = {
      toast: fakes.toast,
      incomingLinks: fakes.links,
      filePicker: fakes.picker,
      cameraPermission: fakes.camera,
      qrScanner: fakes.scanner,
      dialogs: new DialogStack(),
    };
    const device = {
      version: '1.2.3',
      androidInfo: { release: '14', manufacturer: 'Google', model: 'Pixel 7', id: 'UP1A' },
    };
    this.passRepository = {
      deletePass: (pass) => passFiles.deletePass(pass),
      downloadPass: (url: string, token?: string, host?: string, suffix?: string) =>
        downloadPass({ httpClient, passFiles, device }, url, token, host, suffix),
      importPassFile: (file) => importPassFile(passFiles, file),
    };
  }

  async reloadHome(): Promise<void> {
    this.calls.push('reloadHome');
    this.reloads += 1;
    if (this.failingReloads > 0) {
      this.failingReloads -= 1;
      throw new Error('reload failed');
    }
    this.passes = await this.passFiles.loadPasses();
  }

  deletePassFilesOf(pass: Pass): Promise<void> {
    this.calls.push('deletePassFilesOf');
    return this.passFiles.deletePassFiles(pass.folder, pass.packageFile);
  }

  async startLocationTracking(): Promise<void> {
    this.calls.push('startLocationTracking');
    this.locationStarts += 1;
    if (this.locationFailure) throw this.locationFailure;
  }

  notifyListeners(): void {
    this.calls.push('notifyListeners');
  }

  // The home view model's own steps, as its methods hand them to the import road.
  addPass = (_pass: Pass): Promise<void> => Promise.resolve();
  importScannedCode = (_code: string): Promise<void> => Promise.resolve();
  importPassFromUrl = (_url: string): Promise<void> => Promise.resolve();
  importPassFromDevice = (): Promise<void> => Promise.resolve();
  importPickedFile = (_file: PickedFile): Promise<void> => Promise.resolve();
  /** The scan sheet's place in the dialogs; the sheet itself is the screens'. */
  showScanSheet(): Promise<unknown> {
    return this.importPlatform.dialogs.show(() => null);
  }
  openInBrowser(text: string): void {
    this.calls.push(`openInBrowser ${text}`);
  }
  onImportFailed(): void {
    this.calls.push('onImportFailed');
  }
  closeImportDialog(): void {
    this.calls.push('closeImportDialog');
  }
}

/** A test home over a documents folder; its HTTP client has a short time-out. */
export async function makeImportHome(fs: NodeFileSystem): Promise<TestImportHome> {
  await createDeviceInfoService(new FakeDevicePlatform());
  const network = new FakeNetworkPlatform();
  const httpClient = buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network,
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 3000,
    log: () => {},
  });
  const preferences = new PreferencesService(new FakeKeyValueStore());
  await preferences.load();
  const documents = new FakeDocumentStore();
  return new TestImportHome(
    new PassFileService(fs),
    httpClient,
    new ApiService(
      new HttpApiClient(httpClient, 'https://backend.invalid'),
      await createDeviceInfoService(new FakeDevicePlatform()),
    ),
    new CloudStoreService(documents, Flavor.PROD),
    preferences,
    {
      toast: new FakeToastPlatform(),
      links: new FakeIncomingLinks(),
      picker: new FakeFilePicker(),
      camera: new FakeCameraPermission(),
      scanner: new FakeQrScanner(),
      review: new FakeInAppReview(),
      documents,
      network,
    },
  );
}
