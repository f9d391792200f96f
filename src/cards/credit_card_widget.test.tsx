// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cardFlipRotation } from './card_flip_controller';
import { CardType } from './card_type';
import { CreditCardWidget } from './credit_card_widget';

/**
 * The defaults replace only undefined, so an empty text given by a test reaches the widget as it
 * is. The placeholder cases depend on that.
 */
function draw(props: {
  number?: string;
  expiryDate?: string;
  holderName?: string;
  cardType?: CardType;
  showDetails: boolean;
  width?: number;
}) {
  render(
    <CreditCardWidget
      number={props.number ?? '4111222233334444'}
      expiryDate={props.expiryDate ?? '12/29'}
      holderName={props.holderName ?? 'Ada Lovelace'}
      cardName="Travel"
      cardType={props.cardType ?? CardType.visa}
      backgroundColor={0xff1a2b3c}
      showDetails={props.showDetails}
      width={props.width}
    />,
  );
}

describe('CreditCardWidget', () => {
  // Without details only the last four characters remain after the dots, and a shorter number such
  // as "42" is shown whole behind them. An empty number gives the same placeholder with or without
  // details.
  it.each([
    ['4111222233334444', false, '•••• 4444'],
    ['4111222233334444', true, '4111222233334444'],
    ['', false, 'XXXX XXXX XXXX XXXX'],
    ['', true, 'XXXX XXXX XXXX XXXX'],
    ['42', false, '•••• 42'],
    ['1234', false, '•••• 1234'],
  ])('shows the number %j with details %s as %j', (number, showDetails, shown) => {
    draw({ number, showDetails });
    expect(screen.getByTestId('card-number').textContent).toBe(shown);
  });

  it('shows the expiry date and holder with details only', () => {
    draw({ showDetails: true });
    expect(screen.getByText('Exp. Date')).toBeTruthy();
    expect(screen.getByTestId('card-expiry').textContent).toBe('12/29');
    expect(screen.getByTestId('card-holder').textContent).toBe('Ada Lovelace');
    expect(screen.getByTestId('card-name').textContent).toBe('Travel');
  });

  it('hides the expiry date and holder without details', () => {
    draw({ showDetails: false });
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it is the
    // one to use for checking absence.
    expect(screen.queryByText('Exp. Date')).toBeNull();
    expect(screen.queryByText('12/29')).toBeNull();
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
  });

  it('shows "MM/YY" and "Card Holder" for an empty expiry date and holder', () => {
    draw({ expiryDate: '', holderName: '', showDetails: true });
    expect(screen.getByTestId('card-expiry').textContent).toBe('MM/YY');
    expect(screen.getByTestId('card-holder').textContent).toBe('Card Holder');
  });

  it.each([
    [CardType.visa, 'visa.png', 55, 40],
    [CardType.discover, 'discover.png', 70, 50],
    [CardType.rupay, 'rupay.png', 80, 50],
    [CardType.americanExpress, 'american_express.png', 55, 40],
  ])('draws the mark of %s at its size', (cardType, file, width, height) => {
    draw({ cardType, showDetails: false });
    const logo = screen.getByTestId('card-brand-logo') as HTMLImageElement;
    // Only the file name is compared, since the path around it depends on how the image import is
    // resolved.
    expect(logo.getAttribute('src')).toContain(file);
    expect([logo.style.width, logo.style.height]).toEqual([`${width}px`, `${height}px`]);
  });

  it('draws no mark for other cards', () => {
    draw({ cardType: CardType.other, showDetails: true });
    // The element with this test id is still present for `other`, but it is a span and not an
    // image, so the test looks at the tag. HTML tag names are reported in upper case.
    expect(screen.getByTestId('card-brand-logo').tagName).toBe('SPAN');
  });

  it('is as wide as asked, or the screen less 20, and 220 high, facing the viewer', () => {
    draw({ showDetails: false, width: 300 });
    const card = screen.getByTestId('credit-card');
    expect([card.style.width, card.style.height]).toEqual(['300px', '220px']);
    // The parent is the div of `CardFlipTransform`. The angle is 0 because the flip controller
    // rests at its start.
    expect(card.parentElement?.style.transform).toBe('perspective(1000px) rotateY(0rad)');
  });

  it('defaults to the screen width less 20', () => {
    // Set before drawing so that the widget finds it on its first render: 412 less 20 gives 392.
    window.innerWidth = 412;
    draw({ showDetails: false });
    expect(screen.getByTestId('credit-card').style.width).toBe('392px');
  });
});

describe('cardFlipRotation', () => {
  it('turns a quarter over the first half on the ease-in-back curve, then holds', () => {
    // `toBe` compares with `Object.is`, so a result of -0 would fail here.
    expect(cardFlipRotation(0)).toBe(0);
    // The curve first swings back past the start.
    expect(cardFlipRotation(0.1)).toBeLessThan(0);
    // From 0.5 on the function returns the quarter turn directly and does not consult the curve,
    // so the match can be exact.
    expect(cardFlipRotation(0.5)).toBe(Math.PI / 2);
    expect(cardFlipRotation(0.8)).toBe(Math.PI / 2);
    // Just below the switch the curve is asked for 0.4999 / 0.5 = 0.9998. A result within 0.005 of
    // the quarter turn shows that the angle does not jump where the fixed value takes over.
    expect(cardFlipRotation(0.4999)).toBeCloseTo(Math.PI / 2, 2);
  });
});
