/*
 * Turns a card type into its brand image at a fixed size, or into an empty tagged box when the map
 * has no entry for it. The map ties each image's URL to its size. It finds entries by the identity
 * of the `CardType` value, so a look-alike object would get the empty box.
 */
import americanExpress from '../assets/cards/american_express.png?no-inline';
import dinersClub from '../assets/cards/diners_club.png?no-inline';
import discover from '../assets/cards/discover.png?no-inline';
import elo from '../assets/cards/elo.png?no-inline';
import jcb from '../assets/cards/jcb.png?no-inline';
import maestro from '../assets/cards/maestro.png?no-inline';
import masterCard from '../assets/cards/master_card.png?no-inline';
import rupay from '../assets/cards/rupay.png?no-inline';
import visa from '../assets/cards/visa.png?no-inline';
import type { ReactNode } from 'react';
import { CardType } from './card_type';

/**
 * Sizes are CSS pixels, as React adds `px` to plain numbers in these styles.
 */
interface BrandMark {
  readonly url: string;
  readonly height: number;
  readonly width: number;
}

/**
 * Each mark has its own size: Discover is drawn 70 wide and 50 high, Visa 55 by 40. A type left
 * out here raises no error.
 */
const marks = new Map<CardType, BrandMark>([
  [CardType.americanExpress, { url: americanExpress, height: 40, width: 55 }],
  [CardType.dinersClub, { url: dinersClub, height: 40, width: 40 }],
  [CardType.discover, { url: discover, height: 50, width: 70 }],
  [CardType.jcb, { url: jcb, height: 40, width: 40 }],
  [CardType.masterCard, { url: masterCard, height: 40, width: 55 }],
  [CardType.maestro, { url: maestro, height: 40, width: 55 }],
  [CardType.rupay, { url: rupay, height: 50, width: 80 }],
  [CardType.visa, { url: visa, height: 40, width: 55 }],
  [CardType.elo, { url: elo, height: 50, width: 50 }],
]);

/** The brand's mark at its fixed size; `other` has none and gets an empty box. */
export function cardBrandLogo(type: CardType): ReactNode {
  // Both results carry the same test id and the brand's name, so either can be found the same way.
  const mark = marks.get(type);
  if (mark === undefined) return <span data-testid="card-brand-logo" data-brand={type.name} />;
  return (
    <img
      data-testid="card-brand-logo"
      data-brand={type.name}
      src={mark.url}
      alt=""
      draggable={false}
      style={{ display: 'block', width: mark.width, height: mark.height }}
    />
  );
}
