/*
 * Draws the text layer of a card: name and number at the top, the logo at the bottom right and,
 * with details on, expiry and holder at the bottom left. The texts and the logo come ready from
 * the caller, and `showDetails` governs both the lower block and the masking in `cardFaceNumber`.
 * Empty values give way to placeholders, so their lines stay in the layout.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../pass_view/css_color';
import { fontFamilies } from '../pass_view/font_families';

export interface CardFaceProps {
  /**
   * Drawn as given; an empty name has no placeholder.
   */
  readonly cardName: string;
  /**
   * Shown with the spacing it comes with, as the digits are not grouped here.
   */
  readonly number: string;
  readonly expiryDate: string;
  readonly holderName: string;
  readonly logo: ReactNode;
  /** 0xAARRGGBB. */
  readonly textColor: number;
  /**
   * Stands above the date even when that is the placeholder.
   */
  readonly expiryLabel: string;
  readonly expiryPlaceholder: string;
  readonly holderPlaceholder: string;
  /**
   * When false, an empty element takes the place of the details, which keeps the logo on the
   * right.
   */
  readonly showDetails: boolean;
}

/** The number as the face shows it: whole with details, else masked to its last four. */
export function cardFaceNumber(number: string, showDetails: boolean): string {
  // Tested before `showDetails`, so an empty number gives this pattern in both modes.
  if (number === '') return 'XXXX XXXX XXXX XXXX';
  if (showDetails) return number;
  // '5555 0000 1234' becomes '•••• 1234'; '123' has fewer than four characters and is shown whole,
  // as '•••• 123'.
  return `•••• ${number.length < 4 ? number : number.slice(-4)}`;
}

/** What a card picture shows on its surface: its name, number, with details expiry and holder, and the brand. */
export function CardFace({
  cardName,
  number,
  expiryDate,
  holderName,
  logo,
  textColor,
  expiryLabel,
  expiryPlaceholder,
  holderPlaceholder,
  showDetails,
}: CardFaceProps) {
  // Set once on the outer box; the texts inherit it.
  const color = cssColor(textColor);
  return (
    <div
      data-testid="card-face"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '8px 20px 20px 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color,
        lineHeight: 1.2,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        <span data-testid="card-name" style={{ fontSize: 17, fontWeight: 500 }}>
          {cardName}
        </span>
        <span
          data-testid="card-number"
          style={{ fontFamily: fontFamilies.sfPro, fontSize: 20, fontWeight: 300 }}
        >
          {cardFaceNumber(number, showDetails)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        {showDetails ? (
          <div style={{ display: 'flex', flexDirection: 'column', fontFamily: fontFamilies.sfPro }}>
            <span style={{ fontSize: 15 }}>{expiryLabel}</span>
            <span data-testid="card-expiry" style={{ fontSize: 16, fontWeight: 500 }}>
              {expiryDate === '' ? expiryPlaceholder : expiryDate}
            </span>
            <span data-testid="card-holder" style={{ fontSize: 17, fontWeight: 500, marginTop: 4 }}>
              {holderName === '' ? holderPlaceholder : holderName}
            </span>
          </div>
        ) : (
          <span />
        )}
        {logo}
      </div>
    </div>
  );
}
