import type { BoxStore } from '../platform/box_store';
import { CardTypeAdapter } from './card_type_adapter';
import { CreditCardAdapter } from './credit_card_adapter';

/** The name of the box the payment cards lie in. */
export const CARDS_BOX = 'creditCards';

/** The card box's record adapters; a store that has them already keeps its own. */
export function registerCardAdapters(store: BoxStore): void {
  if (!store.isAdapterRegistered(CreditCardAdapter.TYPE_ID)) {
    store.registerAdapter(new CreditCardAdapter());
  }
  if (!store.isAdapterRegistered(CardTypeAdapter.TYPE_ID)) {
    store.registerAdapter(new CardTypeAdapter());
  }
}
