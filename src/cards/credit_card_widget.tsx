import { useEffect, useState, useSyncExternalStore } from 'react';
import { cssColor } from '../pass_view/css_color';
import { useScreenSize } from '../pass_view/use_screen_size';
import { cardBrandLogo } from './card_brand_logo';
import { CardFace } from './card_face';
import { initCardFlip } from './card_flip_controller';
import { CardFlipTransform } from './card_flip_transform';
import type { CardType } from './card_type';

export const CARD_HEIGHT = 220;
const TEXT_COLOR = 0xffffffff;

export interface CreditCardWidgetProps {
  readonly number: string;
  readonly expiryDate: string;
  readonly holderName: string;
  readonly cardName: string;
  readonly cardType: CardType;
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
  /** true: the full number, the expiry date and the holder; false: the number masked, both hidden. */
  readonly showDetails: boolean;
  /** Absent: the screen width less 20. */
  readonly width?: number;
  readonly expiryLabel?: string;
  readonly expiryPlaceholder?: string;
  readonly holderPlaceholder?: string;
}

/** One payment card drawn as a card: its colour, name, number and brand, with details its expiry and holder. */
export function CreditCardWidget({
  number,
  expiryDate,
  holderName,
  cardName,
  cardType,
  backgroundColor,
  showDetails,
  width,
  expiryLabel = 'Exp. Date',
  expiryPlaceholder = 'MM/YY',
  holderPlaceholder = 'Card Holder',
}: CreditCardWidgetProps) {
  const screen = useScreenSize();
  // The state's controller lives as long as the picture does.
  const [flip] = useState(initCardFlip);
  useEffect(() => () => flip.dispose(), [flip]);
  const rotation = useSyncExternalStore(
    (listener) => flip.subscribe(listener),
    () => flip.rotation,
    () => flip.rotation,
  );
  // At rest the card faces the viewer: each build sends the controller back to its start.
  useEffect(() => flip.reverse());

  const cardWidth = width ?? screen.width - 20;
  return (
    <CardFlipTransform rotation={rotation}>
      <div
        data-testid="credit-card"
        style={{
          boxSizing: 'border-box',
          width: cardWidth,
          height: CARD_HEIGHT,
          borderRadius: 10,
          border: `1px solid ${cssColor(0x33ffffff)}`,
          background: cssColor(backgroundColor),
          overflow: 'hidden',
        }}
      >
        <CardFace
          cardName={cardName}
          number={number}
          expiryDate={expiryDate}
          holderName={holderName}
          logo={cardBrandLogo(cardType)}
          textColor={TEXT_COLOR}
          expiryLabel={expiryLabel}
          expiryPlaceholder={expiryPlaceholder}
          holderPlaceholder={holderPlaceholder}
          showDetails={showDetails}
        />
      </div>
    </CardFlipTransform>
  );
}
