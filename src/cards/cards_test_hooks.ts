import { defaultBoxStore } from '../platform/box_store';
import { CardType } from './card_type';
import { CreditCard, type CreditCardFields } from './credit_card';
import { CARDS_BOX, registerCardAdapters } from './register_card_adapters';

/** One card to seed, its brand by name ("visa"). */
export type SeedCard = Omit<CreditCardFields, 'cardType'> & { readonly cardType: string };

/** What the e2e tests may reach of the card box in the e2e build. */
export interface CardsTestHooks {
  /** Puts exactly these cards into the box "creditCards"; the test then reloads the page. */
  seedCards(cards: readonly SeedCard[]): Promise<void>;
  /** The names of the cards in the box, in box order. */
  cardNames(): Promise<string[]>;
}

declare global {
  interface Window {
    __walletTestCards?: CardsTestHooks;
  }
}

async function openCards() {
  const store = defaultBoxStore();
  registerCardAdapters(store);
  return store.openBox<CreditCard>(CARDS_BOX);
}

export function installCardsTestHooks(): void {
  window.__walletTestCards = {
    async seedCards(cards) {
      const box = await openCards();
      while (box.length > 0) await box.deleteAt(box.length - 1);
      for (const card of cards) {
        const cardType = CardType.byName(card.cardType) ?? CardType.other;
        await box.add(new CreditCard({ ...card, cardType }));
      }
    },
    async cardNames() {
      const box = await openCards();
      return Array.from({ length: box.length }, (_, index) => box.getAt(index).cardName);
    },
  };
}
