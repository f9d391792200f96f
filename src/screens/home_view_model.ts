import type { PageScope } from '../shell/page_context';
import type { StackNavigator } from '../shell/stack_navigator';
import { type CardsPlatform, defaultCardsPlatform } from '../cards/cards_platform';
import type { CreditCard } from '../cards/credit_card';
import { buildCardsPage } from './open_cards';
import { CARDS_BOX, registerCardAdapters } from '../cards/register_card_adapters';
import { unlockCards } from './unlock_cards';
import type { LocalAuth } from '../platform/biometric_auth';
import type { Box } from '../platform/box';
import type { ServiceLocator } from '../shell/service_locator';
import { defaultImportPlatform, type ImportPlatform } from '../passes/import_platform';
import {
  closeImportDialog,
  importFromInitialLink,
  importPassFromDevice,
  importPassFromUrl,
  importPickedFile,
  importScannedCode,
  listenForImportLinks,
} from '../passes/import_sources';
import { onAddPassTapped } from '../passes/on_add_pass_tapped';
import type { Pass } from '../records/pass';
import { lenientRegistrationKey, registrationKey } from '../passes/pass_keys';
import type { PassRepository } from '../passes/pass_repository';
import { refreshPasses } from '../passes/push_updates';
import { debugPrint } from '../platform/debug_log';
import type { PickedFile } from '../platform/file_picker';
import { defaultInAppReview, type InAppReview } from '../platform/in_app_review';
import {
  checkBrightnessLevel,
  defaultScreenBrightness,
  type ScreenBrightness,
} from '../platform/screen_brightness';
import type { WebViewController } from '../platform/web_view';
import { CloudStoreService } from '../services/cloud_store_service';
import { ConnectivityService } from '../services/connectivity_service';
import type { CountryCode } from '../services/country_code';
import { BaseViewModel, type ViewModelContext } from '../shell/base_view_model';
import { appDialogs, type DialogStack } from '../shell/dialog_stack';
import { DetailViewModel } from './detail_view_model';
import { showQrScanSheet } from './qr_scan_sheet';
import {
  comparePassTypeDescending,
  hasGroupKey,
  PassGroup,
  sameSerialNumber,
} from '../passes/pass_group';
import { SupportState } from './support_state';
import { handleInstallReferrer } from './install_referrer_flow';
import { scheduleRatingCheck } from './rating_check';
import { syncPassRegistrations } from './pass_registration_sync';
import { writeDeviceDocument } from './device_steps';
import { refreshCountryCode } from './refresh_country_code';

/** The program's web site; its root page with the info query is the information page. */
export const DEFAULT_SITE_ADDRESS =
  typeof import.meta.env.VITE_SITE_URL === 'string' && import.meta.env.VITE_SITE_URL !== ''
    ? import.meta.env.VITE_SITE_URL
    : 'https://www.corvanewallet.com';
const INFO_QUERY = 'utm_source=inapp&utm_medium=info';

export interface HomeViewModelOptions {
  readonly screenBrightness?: ScreenBrightness;
  /** The web site's address, a setting. */
  readonly siteAddress?: string;
  /** The pass files to work on in place of the app's own (tests and benchmarks). */
  readonly passRepository?: PassRepository;
  /** The platform services of the import road; the app's own by default. */
  readonly importPlatform?: ImportPlatform<DialogStack>;
  readonly inAppReview?: InAppReview;
  /** The box store, device check, clipboard, share sheet and toasts of the payment cards. */
  readonly cardsPlatform?: CardsPlatform;
}

export interface ReloadOptions {
  /** The group key of a pass that was just removed. */
  readonly removedGroupKey?: string;
  /** The pass that was just removed. */
  readonly removedPass?: Pass;
}

/**
 * The home screen's view model, one for the process: the stored passes and their groups, the
 * card box, the device's id, the in-app browser's state and the screen brightness noted at start.
 */
export class HomeViewModel extends BaseViewModel {
  /** The stored passes; absent until the first load has kept a list. */
  passes: Pass[] | undefined = undefined;
  /** The start's first load while it runs; an add meanwhile waits for its list. */
  firstLoad: Promise<void> | undefined = undefined;
  /** The open box "creditCards"; none until the start has opened it. */
  cardsBox: Box<CreditCard> | undefined = undefined;
  /** The stacks of the home screen, in the order they were first made; never cleared. */
  passGroups: PassGroup[] = [];
  uniqueId: string | undefined = undefined;
  /** The in-app browser's page; absent while the browser is closed. */
  browserUrl: URL | undefined = undefined;
  initialLinkHandled = false;
  browserTitle: string | undefined = undefined;
  canGoBack = false;
  canGoForward = false;
  browserPageUrl: URL | undefined = undefined;
  browserController: WebViewController | undefined = undefined;
  installReferrer = '';
  /** The home page's context, kept for the dialogs it shows. */
  dialogContext: PageScope | undefined = undefined;
  supportState: SupportState = SupportState.unknown;
  readonly inAppReview: InAppReview;
  readonly importPlatform: ImportPlatform<DialogStack>;
  readonly cardsPlatform: CardsPlatform;

  readonly screenBrightness: ScreenBrightness;
  readonly siteAddress: string;
  private noted: number | undefined;
  private services: ServiceLocator | undefined;
  private context: ViewModelContext | undefined;
  private readonly ownPassRepository: PassRepository | undefined;

  constructor(options: HomeViewModelOptions = {}) {
    super();
    this.screenBrightness = options.screenBrightness ?? defaultScreenBrightness();
    this.siteAddress = options.siteAddress ?? DEFAULT_SITE_ADDRESS;
    this.ownPassRepository = options.passRepository;
    this.importPlatform = options.importPlatform ?? defaultImportPlatform(appDialogs);
    this.inAppReview = options.inAppReview ?? defaultInAppReview();
    this.cardsPlatform = options.cardsPlatform ?? defaultCardsPlatform();
  }

  override initBaseViewModel(context: ViewModelContext): this {
    this.services = context.services;
    this.context = context;
    return super.initBaseViewModel(context);
  }

  override get passRepository(): PassRepository {
    return this.ownPassRepository ?? super.passRepository;
  }

  /** The device's own check of its user, in front of the cards page. */
  get localAuth(): LocalAuth {
    return this.cardsPlatform.localAuth;
  }

  /** What the view models this one opens (the scan sheet's) are wired to. */
  get viewModelContext(): ViewModelContext | undefined {
    return this.context;
  }

  /** The system brightness noted at start; reading it before `startHome` noted it is an error. */
  get systemBrightness(): number {
    if (this.noted === undefined) {
      throw new Error('The screen brightness is read before the home start has noted it.');
    }
    return this.noted;
  }

  get hasSystemBrightness(): boolean {
    return this.noted !== undefined;
  }

  // ---- start -------------------------------------------------------------------------------

  /** The home view's on-ready hook: starts the app's working set. */
  async startHome(context: PageScope | undefined): Promise<void> {
    this.dialogContext = context;
    this.registerCardAdapters();
    await this.openCreditCardsBox();
    await this.loadConfiguration();
    void this.requestNotificationPermission().then(() => this.onNotificationPermissionAnswered());
    void this.openCardsBox();
    this.preferencesService.saveDarkTheme(this.platformBrightness === 'dark');
    this.setBusy(true);
    const deviceId = await this.deviceInfoService.getDeviceId();
    this.preferencesService.saveUniqueId(deviceId);
    this.uniqueId = deviceId;

    const loading = this.loadFirstPasses();
    // An add meanwhile only waits for the load to be over; its failure is the start's.
    this.firstLoad = loading.catch(() => undefined);
    try {
      await loading;
    } finally {
      this.firstLoad = undefined;
    }

    void this.askAppLockSupport().then(
      (supported) => {
        if (supported !== undefined) this.onAppLockSupport(supported);
      },
      () => {
        // A failed support question leaves the state unknown; nothing reads it.
      },
    );
    this.noted = checkBrightnessLevel(await this.screenBrightness.systemBrightness());
    void this.importFromInitialLink();
    void this.listenForImportLinks();
    await this.startLocationWhenPermitted();

    if (this.passes === undefined || this.passes.length === 0) {
      this.setBusy(false);
    } else {
      await this.reloadHome();
    }
    await this.writeDeviceDocument();
    this.notifyListeners();
  }

  /** The start's first read of the stored passes, kept as the list once they are announced. */
  private async loadFirstPasses(): Promise<void> {
    let loaded: Pass[] | undefined;
    try {
      loaded = await this.passRepository.loadPasses();
    } catch (error) {
      // The start goes on without a list, which the next reload tries to read again.
      debugPrint(`Error loadPasses ${String(error)}`);
      this.setBusy(false);
    }
    await this.onPassesLoaded();
    if (loaded !== undefined) this.passes = loaded;
  }

  /** The completion step of the first load. */
  async onPassesLoaded(): Promise<void> {
    this.notifyListeners();
    if (this.preferencesService.readFirstLaunch() === undefined) await this.handleInstallReferrer();
  }

  async onNotificationPermissionAnswered(): Promise<void> {
    await this.refreshCountryCode();
    await this.setUpPushMessages();
  }

  /** The remote configuration; it never fails. */
  loadConfiguration(): Promise<void> {
    return this.locator().get(CloudStoreService).loadConfiguration();
  }

  /** Opens the card box again for the cards page and keeps it. */
  async openCardsBox(): Promise<void> {
    this.cardsBox = await this.openCreditCardsBox();
    this.notifyListeners();
  }

  onAppLockSupport(supported: boolean): void {
    this.supportState = supported ? SupportState.supported : SupportState.unsupported;
    this.notifyListeners();
  }

  /** Opens a scanned code that gave no pass as a web page. */
  openInBrowser(text: string): void {
    this.browserUrl = new URL(text);
    this.notifyListeners();
  }

  /** The empty wallet's "INFO": the program's information page in the in-app browser. */
  openInfoPage(): void {
    const url = new URL('/', this.siteAddress);
    url.search = INFO_QUERY;
    this.browserUrl = url;
    this.notifyListeners();
  }

  /** The browser's close button: the wallet comes back. */
  closeBrowser(): void {
    this.browserUrl = undefined;
    this.browserTitle = undefined;
    this.browserPageUrl = undefined;
    this.canGoBack = false;
    this.canGoForward = false;
    this.notifyListeners();
  }

  onPassImported(pass: Pass): Promise<void> {
    return this.addPass(pass);
  }

  /** Closes the dialog open on the home page, then notifies. */
  closeImportDialog(): void {
    closeImportDialog(this);
  }

  onImportFailed(): void {
    this.setBusy(false);
  }

  /** The add button of the app bar: the camera permission, then the QR scan sheet. */
  onAddPassTapped(): void {
    void onAddPassTapped(this);
  }

  /** The QR scan sheet over the home page, its view model wired as this one. */
  showScanSheet(): Promise<unknown> {
    return showQrScanSheet({
      home: this,
      dialogs: this.importPlatform.dialogs,
      scanner: this.importPlatform.qrScanner,
      viewModelContext: this.viewModelContext,
    });
  }

  importScannedCode(code: string): Promise<void> {
    return importScannedCode(this, code);
  }

  importPassFromUrl(url: string): Promise<void> {
    return importPassFromUrl(this, url);
  }

  importPassFromDevice(): Promise<void> {
    return importPassFromDevice(this);
  }

  importPickedFile(file: PickedFile): Promise<void> {
    return importPickedFile(this, file);
  }

  // ---- reload and groups -------------------------------------------------------------------

  /**
   * Reloads the stored passes and brings the groups up to date: removes a just-removed pass (or
   * its one-pass group), sorts, and starts placing every pass in its group.
   */
  async reloadHome(options: ReloadOptions = {}): Promise<void> {
    const { removedGroupKey, removedPass } = options;
    let loaded: Pass[];
    try {
      loaded = await this.passRepository.loadPasses();
    } catch (error) {
      this.setBusy(false);
      await this.onHomeReloaded();
      throw error;
    }
    await this.onHomeReloaded();
    this.passes = loaded;

    if (removedGroupKey !== undefined) {
      const group = this.passGroups.find((candidate) => hasGroupKey(candidate, removedGroupKey));
      if (group === undefined) {
        throw new Error(`No pass group has the removed key ${removedGroupKey}.`);
      }
      if (group.passes.length === 1) {
        this.passGroups = this.passGroups.filter((candidate) => candidate !== group);
      } else {
        this.passGroups = this.passGroups.map((candidate) =>
          this.dropFromPassGroup(candidate, removedGroupKey, removedPass),
        );
      }
    }

    const passes = this.passes;
    passes.sort(comparePassTypeDescending);
    await this.updateLocationNotificationsWhenPermitted(passes);
    for (const pass of passes) void this.addToPassGroup(pass);
    void this.syncPassRegistrations();

    this.setBusy(false);
    this.scheduleRatingCheck();
    this.notifyListeners();
  }

  /** Places one pass in its group, making the group when there is none with its key. */
  async addToPassGroup(pass: Pass): Promise<void> {
    let groupKey = this.preferencesService.readString(lenientRegistrationKey(pass.passJson));
    if (groupKey === undefined) {
      await this.addPass(pass);
      groupKey = this.preferencesService.readString(strictRegistrationKey(pass));
    }
    // From here on nothing waits, so the test and the change happen together.
    const group = this.passGroups.find((candidate) => hasGroupKey(candidate, groupKey));
    if (group === undefined) {
      this.passGroups.push(new PassGroup(groupKey, [pass]));
    } else if (!group.passes.some((member) => sameSerialNumber(member, pass))) {
      group.passes.push(pass);
    }
  }

  /** For the group of the removed key, drops the first pass equal to the removed one. */
  dropFromPassGroup(
    group: PassGroup,
    removedGroupKey: string | undefined,
    removedPass: Pass | undefined,
  ): PassGroup {
    if (removedPass !== undefined && hasGroupKey(group, removedGroupKey)) {
      const index = group.passes.findIndex((member) => member.equals(removedPass));
      if (index >= 0) group.passes.splice(index, 1);
    }
    return group;
  }

  /**
   * For the group of the key, puts the fresh pass in place of every pass with its serial number;
   * other groups are returned as they are. When the carousel shows this group, its pass list
   * takes the fresh copies. The carousel keeps the group it was opened on: a refresh of every
   * stored pass would otherwise leave it on the group of the last pass refreshed.
   */
  replaceUpdatedPass(group: PassGroup, freshPass: Pass, groupKey: string | undefined): PassGroup {
    if (!hasGroupKey(group, groupKey)) return group;
    group.passes.forEach((member, index) => {
      if (sameSerialNumber(member, freshPass)) group.passes[index] = freshPass;
    });
    const detail = this.locator().get(DetailViewModel);
    // Before its first opening the carousel has no group to keep.
    const shown = detail.passGroup;
    if (shown !== undefined && !hasGroupKey(shown, group.key)) return group;
    detail.passGroup = group;
    this.rebuildDetailPasses(detail);
    detail.currentIndex = Math.min(detail.currentIndex, Math.max(detail.passes.length - 1, 0));
    detail.notifyListeners();
    return group;
  }

  /** The carousel's pass list: its group's passes, the last to join first. */
  rebuildDetailPasses(detailViewModel: DetailViewModel): void {
    const group = detailViewModel.passGroup;
    if (group === undefined) throw new Error('The carousel has no pass group to show.');
    detailViewModel.passes = [...group.passes].reverse();
  }

  /** Deletes the pass's package file and unpacked folder. */
  deletePassFilesOf(pass: Pass): Promise<void> {
    return this.passRepository.passFiles.deletePassFiles(pass.folder, pass.packageFile);
  }

  // ---- steps that arrive with later work ---------------------------------------------------
  // Each is called where its step stands, so the later work only fills it in.

  /** The card box's record adapters, registered before the box is opened. */
  registerCardAdapters(): void {
    registerCardAdapters(this.cardsPlatform.boxStore);
  }

  /**
   * The box "creditCards". A box that cannot be opened leaves the wallet without cards rather
   * than keeping the passes from loading.
   */
  async openCreditCardsBox(): Promise<Box<CreditCard> | undefined> {
    try {
      return await this.cardsPlatform.boxStore.openBox<CreditCard>(CARDS_BOX);
    } catch (error) {
      debugPrint(`Error openCardsBox ${String(error)}`);
      return undefined;
    }
  }

  /** The card deck's tap, after the brightness boost: the device check, then the cards page. */
  unlockCards(navigator: StackNavigator): Promise<void> {
    return unlockCards(this, navigator, () => buildCardsPage(this));
  }

  /** The notification permission, asked through the local notifications. */
  async requestNotificationPermission(): Promise<void> {
    await this.localNotificationService.requestPermission();
  }

  /** The country lookup when online; a failed lookup gives none and goes no further. */
  refreshCountryCode(): Promise<CountryCode | undefined> {
    return refreshCountryCode(this, () => this.locator().get(ConnectivityService));
  }

  /** The push permission, and the messages that arrive while the app runs. */
  setUpPushMessages(): Promise<void> {
    return this.pushService.setUpPushMessages();
  }

  /** Reads the stored passes again and puts the fresh copies into their groups. */
  refreshPasses(): Promise<void> {
    return refreshPasses(this);
  }

  /** The first launch's import of the pass the install referrer names; never fails. */
  handleInstallReferrer(): Promise<void> {
    return handleInstallReferrer(this);
  }

  /** The completion step of a reload's pass load. */
  async onHomeReloaded(): Promise<void> {
    this.notifyListeners();
    if (this.preferencesService.readFirstLaunch() === undefined) await this.handleInstallReferrer();
  }

  /** Whether the device supports local authentication. */
  askAppLockSupport(): Promise<boolean | undefined> {
    return this.localAuth.isDeviceSupported();
  }

  /** The link that opened the app, imported once. */
  importFromInitialLink(): Promise<void> {
    return importFromInitialLink(this);
  }

  /** Later import links, for as long as the process lives. */
  listenForImportLinks(): Promise<void> {
    return listenForImportLinks(this);
  }

  /** Location tracking, for an added pass with locations. */
  startLocationTracking(): Promise<void> {
    return this.locationService.startLocationTracking();
  }

  /** Location tracking when the permission is granted already; a failure ends only this step. */
  async startLocationWhenPermitted(): Promise<void> {
    const location = this.locationService;
    await location.checkPermission();
    if (!location.isPermitted) return;
    try {
      await location.startLocationTracking();
    } catch (error) {
      debugPrint(`Error startLocationTracking ${String(error)}`);
    }
  }

  /** The location notifications of a reload, when the permission is granted. */
  async updateLocationNotificationsWhenPermitted(passes: readonly Pass[]): Promise<void> {
    const location = this.locationService;
    if (!location.isPermitted) return;
    let position;
    try {
      position = await location.currentPosition();
    } catch (error) {
      // No position came back: the reload goes on without the location check.
      debugPrint(`Error getCurrentPosition ${String(error)}`);
      return;
    }
    void location.updateLocationNotifications(this.localNotificationService, passes, position);
  }

  /** Copies the pass registrations to the cloud store; the write runs on its own. */
  syncPassRegistrations(): Promise<void> {
    return syncPassRegistrations(this)?.then(() => undefined) ?? Promise.resolve();
  }

  /** After the next drawn frame, asks for a rating when it is time. */
  scheduleRatingCheck(): void {
    scheduleRatingCheck(this);
  }

  /** The device document, then the device's registration with the maker's backend. */
  writeDeviceDocument(): Promise<void> {
    return writeDeviceDocument(this);
  }

  /** The device's push token of the messaging service. */
  readPushToken(): Promise<string | undefined> {
    return this.pushService.getToken();
  }

  /** Makes a stored pass a member of the wallet; the add's code comes in a script of its own. */
  async addPass(pass: Pass): Promise<void> {
    const { addPass } = await import('../passes/add_pass');
    return addPass(this, pass);
  }

  private locator(): ServiceLocator {
    if (this.services === undefined) {
      throw new Error('HomeViewModel is used before initBaseViewModel has run.');
    }
    return this.services;
  }
}

/** The registration key once a pass has been added: both identifiers must be present now. */
function strictRegistrationKey(pass: Pass): string {
  const key = registrationKey(pass.passJson);
  if (key === undefined) {
    throw new Error('A pass without a teamIdentifier has no registration key and joins no group.');
  }
  return key;
}
