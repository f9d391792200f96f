import { useNavigator } from '../shell/use_navigator';
import type { Box } from '../platform/box';
import type { HomeViewModel } from './home_view_model';
import { installCardsTestHooks } from '../cards/cards_test_hooks';
import { CreditCardWidget } from '../cards/credit_card_widget';
import type { CreditCard } from '../cards/credit_card';
import { openCards } from './open_cards';
import { parseCardColor } from '../cards/parse_card_color';
import { readCard } from '../cards/read_card';

export interface CardDeckProps {
  readonly viewModel: HomeViewModel;
  readonly cardsBox: Box<CreditCard>;
  /** Positions in the box of the cards shown, in box order. */
  readonly shownCards: readonly number[];
  /** Top of each shown card, from the wallet list's top. */
  readonly cardTops: readonly number[];
  readonly width: number;
}

// The e2e build lets the tests seed cards; the production bundle drops this.
if (import.meta.env.MODE === 'e2e') installCardsTestHooks();

/**
 * The home screen's card deck: the last cards of the box, masked, 50 apart, the last on top and
 * lowest. A tap on any of them opens the cards page behind the device check.
 */
export function CardDeck({ viewModel, cardsBox, shownCards, cardTops, width }: CardDeckProps) {
  const navigator = useNavigator();
  return (
    <>
      {shownCards.map((index, shown) => {
        const card = readCard(cardsBox, index);
        // A card that cannot be read is left out of the deck.
        if (card === undefined) return null;
        return (
          <div
            key={index}
            role="button"
            tabIndex={0}
            data-card-index={index}
            onClick={() => openCards(viewModel, navigator)}
            style={{
              position: 'absolute',
              top: cardTops[shown],
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <CreditCardWidget
              number={card.number}
              expiryDate={card.expiryDate}
              holderName={card.holderName}
              cardName={card.cardName}
              cardType={card.cardType}
              backgroundColor={parseCardColor(card.color)}
              showDetails={false}
              width={width}
            />
          </div>
        );
      })}
    </>
  );
}
