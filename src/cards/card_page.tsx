/*
 * Lays one card out as a column, with the card picture on top and a rounded panel of label and
 * value rows below. It holds no state: the stored colour text goes through `parseCardColor` on its
 * way to the picture, and a tap on the number row reports back through `onCopyNumber`. The
 * security code goes to the panel alone and is not passed to the picture.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../pass_view/css_color';
import { CreditCardWidget } from './credit_card_widget';
import type { CreditCard } from './credit_card';
import { DetailRow } from './detail_row';
import { parseCardColor } from './parse_card_color';

export interface CardPageProps {
  readonly card: CreditCard;
  /**
   * Picks the panel's background and is handed on to each row; the picture does not receive it.
   */
  readonly dark: boolean;
  /**
   * Gets `card.number` exactly as stored, with its spaces if it has them, not a masked or
   * reformatted text.
   */
  readonly onCopyNumber: (number: string) => void;
}

/** One card of the cards page: its picture with details, and the panel of its details. */
export function CardPage({ card, dark, onCopyNumber }: CardPageProps): ReactNode {
  return (
    <div
      data-testid="card-page"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
    >
      <CreditCardWidget
        number={card.number}
        expiryDate={card.expiryDate}
        holderName={card.holderName}
        cardName={card.cardName}
        cardType={card.cardType}
        backgroundColor={parseCardColor(card.color)}
        showDetails
      />
      <div
        data-testid="card-details"
        style={{
          alignSelf: 'stretch',
          margin: '0 10px',
          padding: 10,
          borderRadius: 15,
          background: cssColor(dark ? 0xff1c1c1e : 0xffeeeeee),
        }}
      >
        <DetailRow label="Name" value={card.holderName} divider underline={false} dark={dark} />
        <DetailRow
          label="Card Number"
          value={card.number}
          divider
          underline
          dark={dark}
          onTap={() => onCopyNumber(card.number)}
        />
        <DetailRow
          label="Expiry Date"
          value={card.expiryDate}
          divider
          underline={false}
          dark={dark}
        />
        <DetailRow
          label="Security Code"
          value={card.securityCode}
          divider
          underline={false}
          dark={dark}
        />
        <DetailRow
          label="Card Name"
          value={card.cardName}
          divider={false}
          underline={false}
          dark={dark}
        />
      </div>
    </div>
  );
}
