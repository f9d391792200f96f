import { parseISO } from 'date-fns';
import type { ServiceLocator } from '../shell/service_locator';
import type { StackNavigator } from '../shell/stack_navigator';
import { fetchLatestPass } from '../passes/fetch_latest_pass';
import type { Pass } from '../records/pass';
import { dateTimeText, lenientRegistrationKey } from '../passes/pass_keys';
import type { PassRepository } from '../passes/pass_repository';
import { removePass } from '../passes/remove_pass';
import { type Clock, systemClock } from '../platform/clock';
import { debugPrint } from '../platform/debug_log';
import { defaultShareSheet, type ShareSheet } from '../platform/share_sheet';
import { BaseViewModel, type ViewModelContext } from '../shell/base_view_model';
import { DetailViewModel } from './detail_view_model';
import { HomeViewModel } from './home_view_model';
import { informationScroll } from './information_scroll';
import type { PassGroup } from '../passes/pass_group';
import { ScrollController } from './scroll_controller';

export interface InformationViewModelOptions {
  /** The pass files to work on in place of the app's own (tests). */
  readonly passRepository?: PassRepository;
  readonly shareSheet?: ShareSheet;
  readonly clock?: Pick<Clock, 'now'>;
}

const PKPASS_TYPE = 'application/vnd.apple.pkpass';

/**
 * The information view's view model: the pass on show, the time of its last import or update,
 * the fades of the title and bar, and the roads of refresh, share and removal. Every opening of
 * the view makes a new one; the locator's own serves the push updates.
 */
export class InformationViewModel extends BaseViewModel {
  pass: Pass | undefined = undefined;
  updateTime: Date | undefined = undefined;
  titleFade = 0;
  barFade = 0;
  readonly scrollController = new ScrollController();
  /** The pull-to-refresh control spins while this is set. */
  refreshing = false;
  /** A removal is under way: further taps on "Remove pass" wait it out. */
  private removing = false;
  /** The pass on show has been removed: a refresh would only store it again. */
  private removed = false;
  /** The refresh under way, and the home reload the last refresh started: a removal waits for both. */
  private refreshRun: Promise<void> | undefined;
  private refreshReload: Promise<void> | undefined;
  private services: ServiceLocator | undefined;
  private readonly ownPassRepository: PassRepository | undefined;
  readonly shareSheet: ShareSheet;
  readonly clock: Pick<Clock, 'now'>;

  constructor(options: InformationViewModelOptions = {}) {
    super();
    this.ownPassRepository = options.passRepository;
    this.shareSheet = options.shareSheet ?? defaultShareSheet();
    this.clock = options.clock ?? systemClock;
  }

  /** The construction of the locator's factory, which every opening of the view repeats. */
  static create(context: ViewModelContext, options?: InformationViewModelOptions) {
    return new InformationViewModel(options).initBaseViewModel(context);
  }

  override initBaseViewModel(context: ViewModelContext): this {
    this.services = context.services;
    return super.initBaseViewModel(context);
  }

  override get passRepository(): PassRepository {
    return this.ownPassRepository ?? super.passRepository;
  }

  /** The home view model's `UNIQUE_ID`. */
  get uniqueId(): string | undefined {
    return this.home().uniqueId;
  }

  /** The on-ready hook, at every opening: the pass, its stored time, and the scroll listener. */
  onInformationViewReady(pass: Pass): void {
    this.pass = pass;
    this.updateTime = storedTime(this.preferencesService.readString(serialOf(pass)));
    this.scrollController.addListener(this.onInformationScroll);
    this.notifyListeners();
  }

  /** Moves the fades with the scroll position. */
  readonly onInformationScroll = (): void => {
    const fades = informationScroll(this.scrollController.position);
    if (fades === undefined) return;
    this.titleFade = fades.titleFade;
    this.barFade = fades.barFade;
    this.notifyListeners();
  };

  /**
   * Pull-to-refresh: the latest version of the pass, the stored copy kept until it has come.
   * None starts while the pass is being removed or once it has been: the fresh copy would bring
   * it back.
   */
  async refreshPass(): Promise<void> {
    const pass = this.pass;
    if (pass === undefined || this.refreshing || this.removing || this.removed) return;
    this.refreshing = true;
    this.notifyListeners();
    const run = this.fetchLatestPass(pass);
    this.refreshRun = run;
    try {
      await run;
    } finally {
      this.refreshRun = undefined;
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  fetchLatestPass(pass: Pass, replace = false): Promise<void> {
    return fetchLatestPass(this, pass, replace);
  }

  /** Puts the fetched version in place of the old one everywhere it is shown. */
  async applyRefreshedPass(oldPass: Pass, newPass: Pass): Promise<void> {
    await this.passRepository.deletePass(oldPass);
    this.pass = newPass;
    const serial = newPass.passJson.serialNumber;
    if (serial !== undefined) {
      this.preferencesService.writeString(serial, dateTimeText(this.clock.now()));
    }
    const groupKey = this.preferencesService.readString(lenientRegistrationKey(oldPass.passJson));
    const home = this.home();
    removeEqual(home.passes, oldPass);
    home.passGroups = home.passGroups.map((group) =>
      home.replaceUpdatedPass(group, newPass, groupKey),
    );
    // Started, not awaited: its failure goes to the error guard like any other.
    this.refreshReload = home.reloadHome();
    home.notifyListeners();
  }

  /** The share icon: the pass's package, with its organisation's name as text. */
  async sharePassFile(): Promise<void> {
    const pass = this.pass;
    if (pass === undefined) return;
    await this.shareSheet.shareFile(
      {
        fileSystem: this.passRepository.passFiles.fileSystem,
        path: pass.packageFile,
        name: `${pass.id}.pkpass`,
        mimeType: PKPASS_TYPE,
      },
      pass.passJson.organizationName,
    );
  }

  /**
   * "Remove pass", without asking: the removal, then back to the home screen whatever its
   * outcome, past the carousel's close actions, so the brightness stays raised.
   */
  async onRemovePass(navigator: StackNavigator): Promise<void> {
    if (this.pass === undefined || this.removing || this.removed) return;
    this.removing = true;
    try {
      // A refresh under way stores a fresh copy, which would come back after the removal of
      // the old one: wait for it and its reload of the home list, then remove the copy on show.
      const settled = () => {
        // The refresh and its reload report their own failures; the pass on show stays stored.
      };
      await this.refreshRun?.catch(settled);
      await this.refreshReload?.catch(settled);
      const pass = this.pass;
      await this.removePass(pass);
    } finally {
      // Whatever the outcome, the files are gone or going: no later refresh may fetch the pass.
      this.removed = true;
      this.removing = false;
      navigator.popToFirst();
    }
  }

  removePass(pass: Pass): Promise<void> {
    return removePass(this, pass);
  }

  dropRemovedPass(pass: Pass): Promise<void> {
    return this.dropPass(pass);
  }

  dropRemovedPassAndFiles(pass: Pass): Promise<void> {
    return this.dropPass(pass);
  }

  /** True when the group is the one the pass's registration key names. */
  isGroupOfPass(group: PassGroup, pass: Pass): boolean {
    const value = this.preferencesService.readString(lenientRegistrationKey(pass.passJson));
    return value !== undefined && group.key === value;
  }

  /** Forgets the device library identifier of the pass's group. */
  forgetGroupKey(pass: Pass): void {
    this.preferencesService.remove(lenientRegistrationKey(pass.passJson));
  }

  /**
   * Takes the pass out of the home list and its group, deletes its files and starts the reload.
   * A pass that no group holds is still removed; the reload then only reads the folder again.
   */
  private async dropPass(pass: Pass): Promise<void> {
    const home = this.home();
    this.locator().get(DetailViewModel).currentIndex = 0;
    removeEqual(home.passes, pass);
    const group = home.passGroups.find((candidate) => this.isGroupOfPass(candidate, pass));
    if (group !== undefined && group.passes.length === 1) this.forgetGroupKey(pass);
    await this.passRepository.deletePass(pass);
    if (group === undefined) {
      debugPrint(`Removed a pass that no group holds: ${serialOf(pass)}`);
      void home.reloadHome();
    } else {
      void home.reloadHome({ removedGroupKey: group.key, removedPass: pass });
    }
  }

  private home(): HomeViewModel {
    return this.locator().get(HomeViewModel);
  }

  private locator(): ServiceLocator {
    if (this.services === undefined) {
      throw new Error('InformationViewModel is used before initBaseViewModel has run.');
    }
    return this.services;
  }
}

/** The pass's serial number, the key of its stored time; "" for a pass without one. */
function serialOf(pass: Pass): string {
  return pass.passJson.serialNumber ?? '';
}

/** The stored time as an ISO 8601 date-time; none when nothing, or nothing readable, is stored. */
function storedTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const time = parseISO(text);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** Removes the first pass equal to the given one from the list, when there is a list. */
function removeEqual(passes: Pass[] | undefined, pass: Pass): void {
  if (passes === undefined) return;
  const index = passes.findIndex((candidate) => candidate.equals(pass));
  if (index >= 0) passes.splice(index, 1);
}
