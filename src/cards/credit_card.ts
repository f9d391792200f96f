import type { CardType } from './card_type';

/** What a stored payment card holds. */
export interface CreditCardFields {
  /** As the user stored it; shown, copied and shared unchanged. */
  readonly number: string;
  readonly expiryDate: string;
  readonly holderName: string;
  /** Shown on the cards page only; never shared or logged. */
  readonly securityCode: string;
  /** The user's name for the card. */
  readonly cardName: string;
  readonly cardType: CardType;
  /** Six hexadecimal digits for red, green and blue, with or without a leading "#". */
  readonly color: string;
}

/** A payment card of the box "creditCards". */
export class CreditCard implements CreditCardFields {
  readonly number: string;
  readonly expiryDate: string;
  readonly holderName: string;
  readonly securityCode: string;
  readonly cardName: string;
  readonly cardType: CardType;
  readonly color: string;

  constructor(fields: CreditCardFields) {
    this.number = fields.number;
    this.expiryDate = fields.expiryDate;
    this.holderName = fields.holderName;
    this.securityCode = fields.securityCode;
    this.cardName = fields.cardName;
    this.cardType = fields.cardType;
    this.color = fields.color;
    Object.freeze(this);
  }
}
