import type { ServiceLocator } from '../shell/service_locator';
import type { StackNavigator } from '../shell/stack_navigator';
import type { Box } from '../platform/box';
import { debugPrint } from '../platform/debug_log';
import type { ToastMessage } from '../platform/toast';
import { BaseViewModel, type ViewModelContext } from '../shell/base_view_model';
import {
  boostBrightness,
  restoreBrightnessAndClose,
  restoreBrightnessOnBack,
} from './brightness_boost';
import type { HomeViewModel } from './home_view_model';
import type { CardsPlatform } from '../cards/cards_platform';
import type { CreditCard } from '../cards/credit_card';

export const COPIED_TOAST: ToastMessage = {
  text: 'Link Coppied to clipboard',
  duration: 'short',
  position: 'bottom',
  backgroundColor: 0xff323232,
  textColor: 0xffffffff,
  fontSize: 16,
};

export const DELETE_FAILED_TOAST: ToastMessage = {
  ...COPIED_TOAST,
  text: 'The card could not be deleted. Please try again.',
  duration: 'long',
};

/** The text a card is shared as: holder, number and expiry date, never the security code. */
export function sharedCardText(card: CreditCard): string {
  return `${card.holderName}\n${card.number}\n${card.expiryDate}`;
}

/** The cards page's view model, made afresh at every opening: the box on show and its page. */
export class CardsViewModel extends BaseViewModel {
  currentIndex = 0;
  cardsBox: Box<CreditCard> | undefined = undefined;
  /** A close or a deletion is under way: later gestures do nothing. */
  private closing = false;
  private services: ServiceLocator | undefined;

  constructor(
    private readonly home: HomeViewModel,
    private readonly platform: CardsPlatform,
  ) {
    super();
  }

  override initBaseViewModel(context: ViewModelContext): this {
    this.services = context.services;
    return super.initBaseViewModel(context);
  }

  /** The page's on-ready hook. */
  onCardsViewReady(cardsBox: Box<CreditCard>): void {
    this.cardsBox = cardsBox;
    this.currentIndex = 0;
    this.closing = false;
    void boostBrightness(this.home);
    this.notifyListeners();
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  async copyCardNumber(number: string): Promise<void> {
    await this.platform.clipboard.writeText(number);
    await this.platform.toast.show(COPIED_TOAST);
  }

  shareCard(): Promise<void> {
    const card = this.box().getAt(this.currentIndex);
    return this.platform.shareSheet.shareText(sharedCardText(card));
  }

  /**
   * Deletes the card on show without asking and, once the box file no longer holds it, goes
   * back to the home screen, whose deck follows. When the write fails the card stays, in the
   * file and on the page, and a toast says so.
   */
  async deleteCard(navigator: StackNavigator): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      await this.box().deleteAt(this.currentIndex);
    } catch (error) {
      // Handled here: the user is told, and the page stays usable for another try or a close.
      debugPrint(`Error deleteCard ${String(error)}`);
      this.closing = false;
      this.notifyListeners();
      await this.platform.toast.show(DELETE_FAILED_TOAST);
      return;
    }
    this.home.notifyListeners();
    navigator.pop();
  }

  /** "Done", a tap or a drag on the page: the brightness goes back, then the page. */
  async closeCards(navigator: StackNavigator): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await restoreBrightnessAndClose({ services: this.locator(), navigator });
  }

  /** The system back action, answered true once the brightness is back. */
  async onCardsBack(): Promise<boolean> {
    if (this.closing) return false;
    this.closing = true;
    return restoreBrightnessOnBack(this.locator());
  }

  private box(): Box<CreditCard> {
    if (this.cardsBox === undefined) throw new Error('The cards page has no card box.');
    return this.cardsBox;
  }

  private locator(): ServiceLocator {
    if (this.services === undefined) {
      throw new Error('CardsViewModel is used before initBaseViewModel has run.');
    }
    return this.services;
  }
}

/** A new view model for one opening of the cards page, wired like the home's. */
export function createCardsViewModel(home: HomeViewModel): CardsViewModel {
  const context = home.viewModelContext;
  if (context === undefined) throw new Error('The home view model is not wired yet.');
  return new CardsViewModel(home, home.cardsPlatform).initBaseViewModel(context);
}
