import type { ServiceLocator } from '../shell/service_locator';
import type { StackNavigator } from '../shell/stack_navigator';
import type { Pass } from '../records/pass';
import type { PassRepository } from '../passes/pass_repository';
import { BaseViewModel, type ViewModelContext } from '../shell/base_view_model';
import { boostBrightness, restoreBrightness } from './brightness_boost';
import { HomeViewModel } from './home_view_model';
import { openInformationView } from './open_information_view';

export interface NotificationDetailViewModelOptions {
  /** The pass files to work on in place of the app's own (tests). */
  readonly passRepository?: PassRepository;
}

/**
 * The notification detail page's view model, one for the process: the serial number of the
 * route and the stored pass that has it, full size at full brightness.
 */
export class NotificationDetailViewModel extends BaseViewModel {
  serialNumber: string | undefined = undefined;
  /** The pass on show; none until loaded, or when no stored pass has the serial number. */
  pass: Pass | undefined = undefined;
  private closing = false;
  private services: ServiceLocator | undefined;
  private readonly ownPassRepository: PassRepository | undefined;

  constructor(options: NotificationDetailViewModelOptions = {}) {
    super();
    this.ownPassRepository = options.passRepository;
  }

  override initBaseViewModel(context: ViewModelContext): this {
    this.services = context.services;
    return super.initBaseViewModel(context);
  }

  override get passRepository(): PassRepository {
    return this.ownPassRepository ?? super.passRepository;
  }

  /** The on-ready hook, at every opening: loads the passes and shows the one of the route. */
  async loadNotificationDetail(serialNumber: string | undefined): Promise<void> {
    this.serialNumber = serialNumber;
    // The last opening's pass is not the route's: it would show, and open, until the load ends.
    this.pass = undefined;
    this.closing = false;
    this.setBusy(true);
    let passes: Pass[];
    try {
      passes = await this.passRepository.loadPasses();
    } catch (error) {
      // The page must not spin for ever; the failure goes on to the error guard.
      this.setBusy(false);
      throw error;
    }
    const home = this.locator().get(HomeViewModel);
    void home.reloadHome();
    this.pass = passes.find((pass) => pass.passJson.serialNumber === serialNumber);
    // A page closed while its passes loaded has given the brightness back already.
    if (!this.closing) void boostBrightness(home);
    this.setBusy(false);
    this.notifyListeners();
  }

  /** The information icon: the back of the pass on show. */
  openInformationView(navigator: StackNavigator): void {
    if (this.pass !== undefined) openInformationView(navigator, this.pass);
  }

  /**
   * "Done", a tap or a drag: the brightness goes back, then the home screen shows, whatever lay
   * between. Only the first close of an opening acts.
   */
  async closeNotificationDetail(navigator: StackNavigator): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      await restoreBrightness(this.locator());
    } finally {
      navigator.popToFirst();
    }
  }

  /** The system back action: the same close, then true (the stack has changed already). */
  async onNotificationDetailBack(navigator: StackNavigator): Promise<boolean> {
    if (this.closing) return false;
    try {
      await this.closeNotificationDetail(navigator);
    } catch (error) {
      // The page is closed all the same; the failure goes to the error guard.
      void Promise.reject(error);
    }
    return true;
  }

  private locator(): ServiceLocator {
    if (this.services === undefined) {
      throw new Error('NotificationDetailViewModel is used before initBaseViewModel has run.');
    }
    return this.services;
  }
}
