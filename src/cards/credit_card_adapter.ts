import type { BoxAdapter } from '../platform/box_adapter';
import type { BoxReader } from '../platform/box_reader';
import type { BoxWriter } from '../platform/box_writer';
import { CardType } from './card_type';
import { CardTypeAdapter } from './card_type_adapter';
import { CreditCard } from './credit_card';

const FIELD_COUNT = 7;

/** The stored form: the field count, then each field's index and its value, in index order. */
export function writeCreditCard(writer: BoxWriter, card: CreditCard): void {
  writer.writeByte(FIELD_COUNT);
  writer.writeByte(0);
  writer.writeValue(card.number);
  writer.writeByte(1);
  writer.writeValue(card.expiryDate);
  writer.writeByte(2);
  writer.writeValue(card.holderName);
  writer.writeByte(3);
  writer.writeValue(card.securityCode);
  writer.writeByte(4);
  writer.writeValue(card.cardName);
  writer.writeByte(5);
  writer.writeRecord(CardTypeAdapter.TYPE_ID, card.cardType);
  writer.writeByte(6);
  writer.writeValue(card.color);
}

/**
 * A card from its stored form. Fields may come in any order, a later duplicate index replacing
 * an earlier one; a missing or differently typed field fails the read.
 */
export function readCreditCard(reader: BoxReader): CreditCard {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.readValue());
  }
  // The values never enter the failure text: one of them is the security code.
  const text = (index: number): string => {
    const value = fields.get(index);
    if (typeof value !== 'string') {
      throw new TypeError(`The card record holds no text in its field ${index}.`);
    }
    return value;
  };
  const cardType = fields.get(5);
  if (!(cardType instanceof CardType)) {
    throw new TypeError('The card record holds no card type in its field 5.');
  }
  return new CreditCard({
    number: text(0),
    expiryDate: text(1),
    holderName: text(2),
    securityCode: text(3),
    cardName: text(4),
    cardType,
    color: text(6),
  });
}

/** The box record of a `CreditCard`, under type id 0. */
export class CreditCardAdapter implements BoxAdapter<CreditCard> {
  static readonly TYPE_ID = 0;
  readonly typeId = CreditCardAdapter.TYPE_ID;

  handles(value: unknown): value is CreditCard {
    return value instanceof CreditCard;
  }

  read(reader: BoxReader): CreditCard {
    return readCreditCard(reader);
  }

  write(writer: BoxWriter, value: CreditCard): void {
    writeCreditCard(writer, value);
  }

  /** Any two adapters of this kind are equal. */
  equals(other: unknown): boolean {
    return other instanceof CreditCardAdapter;
  }
}
