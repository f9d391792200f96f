import type { StackNavigator } from '../shell/stack_navigator';
import { boostBrightness } from './brightness_boost';
import type { HomeViewModel } from './home_view_model';
import { lazyComponent } from '../shell/lazy_component';

/** The cards page, in a script of its own: fetched at the tap, while the device checks its user. */
export const lazyCardsView = lazyComponent(() =>
  import('./cards_view').then((module) => module.CardsView),
);

/** The cards page over the card box the home holds when the page is built. */
export function buildCardsPage(home: HomeViewModel) {
  const box = home.cardsBox;
  return box === undefined ? null : <lazyCardsView.Component cardsBox={box} />;
}

/** The tap on a card of the deck: the brightness goes up, then the device checks its user. */
export function openCards(home: HomeViewModel, navigator: StackNavigator): void {
  lazyCardsView.preload().catch(() => {
    // Printed by the load; the page fetches it again when it is built.
  });
  void boostBrightness(home);
  void home.unlockCards(navigator);
}
