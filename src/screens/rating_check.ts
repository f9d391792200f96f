import { type Clock, systemClock } from '../platform/clock';
import type { StoreListing } from '../platform/store_listing';
import type { CloudStoreService } from '../services/cloud_store_service';
import type { PreferencesService } from '../services/preferences_service';
import type { ViewModelContext } from '../shell/base_view_model';
import type { DialogStack } from '../shell/dialog_stack';
import { parseIsoMicros } from './iso_local_text';
import { showRatingDialog } from './rating_dialog';

const MICROS_PER_DAY = 86_400_000_000;
/** Whole days after a put-off before the prompt asks again: from 8 on. */
const SNOOZE_DAYS = 7;

export interface RatingHome {
  readonly preferencesService: PreferencesService;
  readonly cloudStoreService: CloudStoreService;
  readonly viewModelContext: ViewModelContext | undefined;
  readonly importPlatform: { readonly dialogs: DialogStack };
}

export interface RatingCheckOptions {
  readonly clock?: Clock;
  readonly storeListing?: StoreListing;
  /** Runs the callback once after the next drawn frame. */
  readonly afterNextFrame?: (callback: () => void) => void;
}

/** After the next drawn frame, checks whether to ask for a rating. */
export function scheduleRatingCheck(home: RatingHome, options: RatingCheckOptions = {}): void {
  const afterFrame = options.afterNextFrame ?? afterNextFrame;
  afterFrame(() => void checkRatingPrompt(home, options));
}

/**
 * Shows the rating prompt unless it was answered with 4 or 5 stars, or put off less than 8 whole
 * days ago. Gives the prompt's closing, or undefined when none is shown.
 */
export function checkRatingPrompt(
  home: RatingHome,
  options: RatingCheckOptions = {},
): Promise<unknown> | undefined {
  const clock = options.clock ?? systemClock;
  const dismissed = home.preferencesService.readDismissDate();
  if (home.preferencesService.readIsRated() === true) return undefined;
  if (dismissed !== undefined) {
    const elapsed = clock.now().getTime() * 1000 - parseIsoMicros(dismissed);
    if (Math.trunc(elapsed / MICROS_PER_DAY) <= SNOOZE_DAYS) return undefined;
  }
  const dialogs = home.importPlatform.dialogs;
  // Every reload checks; one prompt over the home page is enough.
  if (openPrompts.has(dialogs)) return undefined;
  const closing = showRatingDialog({
    dialogs,
    viewModelContext: home.viewModelContext,
    configurations: () => home.cloudStoreService.configurations,
    clock,
    storeListing: options.storeListing,
  });
  openPrompts.add(dialogs);
  void closing.finally(() => openPrompts.delete(dialogs));
  return closing;
}

/** The dialog stacks that show a rating prompt now. */
const openPrompts = new WeakSet<DialogStack>();

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before that frame is drawn; the timer after it runs once it is.
    requestAnimationFrame(() => systemClock.setTimeout(callback, 0));
  } else {
    systemClock.setTimeout(callback, 0);
  }
}
