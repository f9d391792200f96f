import { type StackNavigator } from '../app/stack_navigator';
import { boostBrightness } from '../screens/brightness_boost';
import { type HomeViewModel } from '../screens/home_view_model';
import { CardsView } from './cards_view';

/** The cards page over the card box the home holds when the page is built. */
export function buildCardsPage(home: HomeViewModel) {
  const box = home.cardsBox;
  return box === undefined ? null : <CardsView cardsBox={box} />;
}

/** The tap on a card of the deck: the brightness goes up, then the device checks its user. */
export function openCards(home: HomeViewModel, navigator: StackNavigator): void {
  void boostBrightness(home);
  void home.unlockCards(navigator);
}
