import { lazyComponent } from '../shell/lazy_component';
import type { Clock } from '../platform/clock';
import type { StoreListing } from '../platform/store_listing';
import type { FirebaseConfigurations } from '../services/firebase_configurations';
import type { ViewModelContext } from '../shell/base_view_model';
import type { DialogStack } from '../shell/dialog_stack';

export interface RatingDialogOptions {
  readonly dialogs: DialogStack;
  /** What the dialog's view model is wired to; by default the app's. */
  readonly viewModelContext?: ViewModelContext;
  /** The remote configuration's texts, read at each build. */
  readonly configurations: () => FirebaseConfigurations | undefined;
  readonly clock?: Clock;
  readonly storeListing?: StoreListing;
}

/** The prompt's panel, in a script of its own: the home fetches it once it is drawn. */
export const lazyRatingDialog = lazyComponent(() =>
  import('./rating_dialog_panel').then((module) => module.RatingDialog),
);

/** Opens the rating prompt over the home page with a new view model; completes when it closes. */
export function showRatingDialog(options: RatingDialogOptions): Promise<unknown> {
  return options.dialogs.show((handle) => (
    <lazyRatingDialog.Component handle={handle} options={options} />
  ));
}
