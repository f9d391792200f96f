import type { BoxAdapter } from '../platform/box_adapter';
import type { BoxReader } from '../platform/box_reader';
import type { BoxWriter } from '../platform/box_writer';
import { CardType } from './card_type';

/** The brand of a card, one byte: its index. */
export function writeCardType(writer: BoxWriter, type: CardType): void {
  writer.writeByte(type.index);
}

/** One byte to a brand; 0 and every byte outside the known ones give `americanExpress`. */
export function readCardType(reader: BoxReader): CardType {
  return CardType.fromIndex(reader.readByte());
}

/** The box record of a `CardType`, under type id 1. */
export class CardTypeAdapter implements BoxAdapter<CardType> {
  static readonly TYPE_ID = 1;
  readonly typeId = CardTypeAdapter.TYPE_ID;

  handles(value: unknown): value is CardType {
    return value instanceof CardType;
  }

  read(reader: BoxReader): CardType {
    return readCardType(reader);
  }

  write(writer: BoxWriter, value: CardType): void {
    writeCardType(writer, value);
  }

  /** Any two adapters of this kind are equal. */
  equals(other: unknown): boolean {
    return other instanceof CardTypeAdapter;
  }
}
