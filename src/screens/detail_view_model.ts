import type { ServiceLocator } from '../shell/service_locator';
import type { StackNavigator } from '../shell/stack_navigator';
import type { Pass } from '../records/pass';
import { BaseViewModel, type ViewModelContext } from '../shell/base_view_model';
import {
  boostBrightness,
  restoreBrightnessAndClose,
  restoreBrightnessOnBack,
} from './brightness_boost';
import { HomeViewModel } from './home_view_model';
import { openInformationView } from './open_information_view';
import type { PassGroup } from '../passes/pass_group';

/**
 * The pass group carousel's view model, one for the process: the group on show, its passes with
 * the last to join first, and the page on show. Each opening sets it afresh.
 */
export class DetailViewModel extends BaseViewModel {
  currentIndex = 0;
  passGroup: PassGroup | undefined = undefined;
  passes: Pass[] = [];
  /** A close is under way for this opening: later gestures do not close again. */
  private closing = false;
  private services: ServiceLocator | undefined;

  override initBaseViewModel(context: ViewModelContext): this {
    this.services = context.services;
    return super.initBaseViewModel(context);
  }

  /** The carousel's on-ready hook, at every opening. */
  onDetailViewReady(group: PassGroup): void {
    this.passGroup = group;
    this.currentIndex = 0;
    this.closing = false;
    const home = this.locator().get(HomeViewModel);
    home.rebuildDetailPasses(this);
    void boostBrightness(home);
    this.notifyListeners();
  }

  /** The carousel reports the page it came to rest on. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The information icon: the back of the pass on show. */
  openInformationView(navigator: StackNavigator): void {
    const pass = this.passes[this.currentIndex];
    if (pass !== undefined) openInformationView(navigator, pass);
  }

  /**
   * "Done", a tap or a drag on the page: the brightness goes back and the page closes. Only the
   * first close of an opening acts.
   */
  async closeDetail(navigator: StackNavigator): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await restoreBrightnessAndClose({ services: this.locator(), navigator });
  }

  /** The system back action: answered true once the brightness is back; a second one waits out. */
  async onDetailBack(): Promise<boolean> {
    if (this.closing) return false;
    this.closing = true;
    return restoreBrightnessOnBack(this.locator());
  }

  private locator(): ServiceLocator {
    if (this.services === undefined) {
      throw new Error('DetailViewModel is used before initBaseViewModel has run.');
    }
    return this.services;
  }
}
