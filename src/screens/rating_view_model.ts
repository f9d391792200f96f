import { type Clock, systemClock } from '../platform/clock';
import { defaultStoreListing, type StoreListing } from '../platform/store_listing';
import { DeviceInfoService } from '../services/device_info_service';
import { BaseViewModel } from '../shell/base_view_model';
import type { DialogHandle } from '../shell/dialog_stack';
import { isoLocalText } from './iso_local_text';

export const RATING_EVENT = 'inAppRatings';
/** How long lit stars show before the store page opens, and the thanks before the close. */
export const HIGH_RATING_DELAY_MS = 500;
export const LOW_RATING_DELAY_MS = 1000;

export interface RatingViewModelOptions {
  /** The open dialog, which the answers close. */
  readonly dialog: DialogHandle;
  readonly clock?: Clock;
  readonly storeListing?: StoreListing;
}

/** The rating prompt's view model, a new one for every showing: the stars tapped, 0 until then. */
export class RatingViewModel extends BaseViewModel {
  stars = 0;
  private readonly dialog: DialogHandle;
  private readonly clock: Clock;
  private readonly storeListing: StoreListing;

  constructor(options: RatingViewModelOptions) {
    super();
    this.dialog = options.dialog;
    this.clock = options.clock ?? systemClock;
    this.storeListing = options.storeListing ?? defaultStoreListing();
  }

  /** Only the first tap counts: 4 or 5 lead to the store page, 1 to 3 to the thanks. */
  onStarTapped(stars: number): void {
    if (this.stars !== 0) return;
    this.setRating(stars);
    if (stars >= 4) {
      this.clock.setTimeout(() => {
        this.saveIsRated(true);
        void this.openStoreListing();
        this.dialog.close();
      }, HIGH_RATING_DELAY_MS);
    } else {
      this.saveIsRated(false);
      this.saveDismissDate();
      this.clock.setTimeout(() => this.dialog.close(), LOW_RATING_DELAY_MS);
    }
  }

  /** The button: puts the question off, only before a star was tapped. */
  onRatingNotNow(): void {
    if (this.stars !== 0) return;
    this.saveIsRated(false);
    this.saveDismissDate();
    this.dialog.close();
  }

  setRating(stars: number): void {
    this.stars = stars;
    void this.logRatingEvent(stars);
    this.notifyListeners();
  }

  logRatingEvent(stars: number): Promise<void> {
    return this.analytics.logEvent(RATING_EVENT, { stars });
  }

  saveIsRated(value: boolean): void {
    this.preferencesService.saveIsRated(value);
  }

  /** `DISMISS_DATETIME` := now, local time as ISO 8601 text. */
  saveDismissDate(): void {
    this.preferencesService.saveDismissDate(isoLocalText(this.clock.now()));
  }

  openStoreListing(): Promise<void> {
    return this.storeListing.open(DeviceInfoService.applicationId);
  }
}
