/*
 * Checks the stored form of cards and brands in both directions, then their life in a real box
 * store on a temporary folder. `Bytes` builds the expected layout by hand, without `BoxWriter`, so
 * a mistake made alike in writing and reading would still show. `visaBytes` serves both the read
 * test and the exact write test. A property test covers the round trip for generated texts and
 * brands, and the last group reopens a store over the same files.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import { BoxAdapterRegistry } from '../platform/box_adapter_registry';
import { BoxReader } from '../platform/box_reader';
import { BoxStore } from '../platform/box_store';
import { BoxWriter } from '../platform/box_writer';
import type { NodeFileSystem } from '../platform/node_file_system';
import { CardType } from './card_type';
import { CardTypeAdapter, readCardType } from './card_type_adapter';
import { CreditCard } from './credit_card';
import { CreditCardAdapter, readCreditCard } from './credit_card_adapter';

/**
 * Both adapters are needed even for a single card, because the brand is stored as a record of its
 * own inside the card's record.
 */
function registry(): BoxAdapterRegistry {
  const adapters = new BoxAdapterRegistry();
  adapters.register(new CreditCardAdapter());
  adapters.register(new CardTypeAdapter());
  return adapters;
}

/** Bytes built by hand in the box store's value encoding, as earlier writers laid them out. */
class Bytes {
  /**
   * Grows in place: the methods below append to it and return the same object, so calls can be
   * chained.
   */
  readonly out: number[] = [];
  byte(value: number): this {
    this.out.push(value);
    return this;
  }
  /**
   * Lowest byte first: 300 becomes 44, 1, 0, 0. The last shift needs no mask, since only 8 bits
   * are left after it.
   */
  uint32(value: number): this {
    this.out.push(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);
    return this;
  }
  /**
   * The length counts UTF-8 bytes, not characters. "N" becomes 5, then 1, 0, 0, 0, then 78.
   */
  text(value: string): this {
    const bytes = new TextEncoder().encode(value);
    this.byte(5).uint32(bytes.length);
    this.out.push(...bytes);
    return this;
  }
  /**
   * A nested record: the second byte is the type id of `CardTypeAdapter`, and the 32-bit number is
   * the body length, one byte for the index. Visa becomes 7, 1, 0, 1, 0, 0, 0, 7.
   */
  brand(index: number): this {
    return this.byte(7).byte(1).byte(0).uint32(1).byte(index);
  }
  reader(): BoxReader {
    return new BoxReader(Uint8Array.from(this.out), registry());
  }
}

/**
 * Only the body of the record, beginning with the field count, because that is where
 * `readCreditCard` starts. The first 7 is that count; the 7 given to `brand` is the index of visa.
 */
function visaBytes(): Bytes {
  return new Bytes()
    .byte(7)
    .byte(0)
    .text('4111 1111 1111 1111')
    .byte(1)
    .text('12/29')
    .byte(2)
    .text('Ada Lovelace')
    .byte(3)
    .text('123')
    .byte(4)
    .text('Travel')
    .byte(5)
    .brand(7)
    .byte(6)
    .text('#1a2b3c');
}

/**
 * The base card of the box test, which spreads it and overrides single fields to make the others.
 */
const sample = new CreditCard({
  number: '5500 0000 0000 0004',
  expiryDate: '01/30',
  holderName: 'Grace Hopper',
  securityCode: '987',
  cardName: 'Everyday',
  cardType: CardType.masterCard,
  color: '336699',
});

describe('readCreditCard', () => {
  it('reads the stored layout into a card of its brand', () => {
    const card = readCreditCard(visaBytes().reader());
    expect({ ...card }).toEqual({
      number: '4111 1111 1111 1111',
      expiryDate: '12/29',
      holderName: 'Ada Lovelace',
      securityCode: '123',
      cardName: 'Travel',
      cardType: CardType.visa,
      color: '#1a2b3c',
    });
  });

  it('takes fields in any order, a later duplicate replacing the earlier one', () => {
    // The count is 8 for seven distinct fields, since index 4 comes twice; with a count of 7 the
    // loop would stop before "New". The other fields run from 6 down to 0.
    const bytes = new Bytes()
      .byte(8)
      .byte(6)
      .text('000000')
      .byte(5)
      .brand(2)
      .byte(4)
      .text('Old')
      .byte(3)
      .text('1')
      .byte(2)
      .text('H')
      .byte(1)
      .text('E')
      .byte(0)
      .text('N')
      .byte(4)
      .text('New');
    const card = readCreditCard(bytes.reader());
    expect(card.cardName).toBe('New');
    expect(card.cardType).toBe(CardType.discover);
  });

  it('fails with the reader text when the bytes end after the fourth field', () => {
    // The count promises seven fields but four follow, so the fifth pass of the loop finds no
    // index byte. The error therefore comes from the reader, before the card's own field checks
    // run.
    const bytes = new Bytes()
      .byte(7)
      .byte(0)
      .text('N')
      .byte(1)
      .text('E')
      .byte(2)
      .text('H')
      .byte(3)
      .text('S');
    expect(() => readCreditCard(bytes.reader())).toThrow('Not enough bytes available.');
  });

  it.each([
    ['a missing field', new Bytes().byte(1).byte(0).text('N')],
    [
      'a brand stored as a text',
      (() => {
        // The texts take the fields 0 to 4, which puts the marker "SECRET-739" in field 3, the
        // security code. Field 5 then holds a text where a `CardType` is required.
        const b = new Bytes().byte(7);
        ['N', 'E', 'H', 'SECRET-739', 'C'].forEach((v, i) => b.byte(i).text(v));
        return b.byte(5).text('visa').byte(6).text('000000');
      })(),
    ],
    [
      'a number stored as null',
      (() => {
        // After the count come index 0 and a lone 0 byte, the stored null. The texts therefore
        // start at field 1, hence `i + 1`, and the marker lands in field 3 again. The brand is
        // valid here, so the failure comes from the text check on field 0.
        const b = new Bytes().byte(7).byte(0).byte(0);
        ['E', 'H', 'SECRET-739', 'C'].forEach((v, i) => b.byte(i + 1).text(v));
        return b.byte(5).brand(1).byte(6).text('000000');
      })(),
    ],
  ])('fails on %s without naming any value', (_, bytes) => {
    // The error is caught by hand so that both its class and its text can be checked. If nothing
    // is thrown, this stays undefined and the class check fails.
    let failure: unknown;
    try {
      readCreditCard(bytes.reader());
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).not.toContain('SECRET-739');
  });
});

describe('readCardType', () => {
  it.each([
    [0, CardType.americanExpress],
    [1, CardType.dinersClub],
    [4, CardType.masterCard],
    [7, CardType.visa],
    [9, CardType.other],
    [10, CardType.americanExpress],
    [255, CardType.americanExpress],
  ])('reads the byte %i as %s', (byte, type) => {
    // `toBe` asks for the very member, not an equal copy. The bytes 10 and 255 lie past the last
    // index, 9, and so fall back to `americanExpress`.
    expect(readCardType(new Bytes().byte(byte).reader())).toBe(type);
  });

  it('fails with no byte left', () => {
    expect(() => readCardType(new Bytes().reader())).toThrow('Not enough bytes available.');
  });

  it('names its members "CardType." and the name, in index order', () => {
    expect(CardType.values.map(String)).toEqual([
      'CardType.americanExpress',
      'CardType.dinersClub',
      'CardType.discover',
      'CardType.jcb',
      'CardType.masterCard',
      'CardType.maestro',
      'CardType.rupay',
      'CardType.visa',
      'CardType.elo',
      'CardType.other',
    ]);
    // `fromIndex` looks a member up by its position while the writer stores its `index`, so the
    // two must agree or a stored brand would come back as another.
    expect(CardType.values.map((type) => type.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('writeCreditCard', () => {
  it('writes exactly the layout earlier writers used', () => {
    // Writing through `writeValue` instead of `writeCreditCard` makes the output include the
    // record header that the registry's adapter is chosen for.
    const writer = new BoxWriter(registry());
    writer.writeValue(
      new CreditCard({
        number: '4111 1111 1111 1111',
        expiryDate: '12/29',
        holderName: 'Ada Lovelace',
        securityCode: '123',
        cardName: 'Travel',
        cardType: CardType.visa,
        color: '#1a2b3c',
      }),
    );
    const body = visaBytes().out;
    // The header is 7, the card's type id 0, another 0 and the body length. The body here has 98
    // bytes: 1 for the count, 36 for the indexes, markers and lengths of six texts, 52 for their
    // characters and 9 for the brand field. With the 7 header bytes that makes 105.
    const expected = new Bytes().byte(7).byte(0).byte(0).uint32(body.length).out.concat(body);
    expect([...writer.toBytes()]).toEqual(expected);
  });

  it('gives back equal members with the brand unchanged, for any texts and brand', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string(), { minLength: 6, maxLength: 6 }),
        fc.constantFrom(...CardType.values),
        (texts, cardType) => {
          // The cast holds because the generator is fixed at exactly six texts.
          const [number, expiryDate, holderName, securityCode, cardName, color] = texts as [
            string,
            string,
            string,
            string,
            string,
            string,
          ];
          const card = new CreditCard({
            number,
            expiryDate,
            holderName,
            securityCode,
            cardName,
            cardType,
            color,
          });
          const adapters = registry();
          const writer = new BoxWriter(adapters);
          writer.writeValue(card);
          const back = new BoxReader(writer.toBytes(), adapters).readValue();
          expect(back).toBeInstanceOf(CreditCard);
          expect({ ...(back as CreditCard) }).toEqual({ ...card });
        },
      ),
    );
  });
});

describe('the adapters', () => {
  it('are equal by kind only', () => {
    expect(new CreditCardAdapter().equals(new CreditCardAdapter())).toBe(true);
    expect(new CardTypeAdapter().equals(new CardTypeAdapter())).toBe(true);
    expect(new CreditCardAdapter().equals(new CardTypeAdapter())).toBe(false);
    // These ids are part of the stored bytes, so changing one would leave records already written
    // without their adapter.
    expect(new CreditCardAdapter().typeId).toBe(0);
    expect(new CardTypeAdapter().typeId).toBe(1);
  });
});

describe('the box "creditCards"', () => {
  let fs: NodeFileSystem;
  let cleanup: () => Promise<void>;
  beforeEach(async () => {
    // The parentheses are required: a statement that opens with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ fs, cleanup } = await makeTempDocuments());
  });
  afterEach(async () => {
    await cleanup();
  });

  // Each call makes a new store over the same file system and folder, which is what lets a second
  // store stand for a restart. The adapters are registered before a box is opened, as reading its
  // records needs them.
  async function openStore(): Promise<BoxStore> {
    const store = new BoxStore();
    await store.init(fs, 'boxes');
    store.registerAdapter(new CreditCardAdapter());
    store.registerAdapter(new CardTypeAdapter());
    return store;
  }

  it('keeps its cards across a restart, and a deletion too', async () => {
    const first = await openStore();
    const box = await first.openBox<CreditCard>('creditCards');
    await box.add(sample);
    await box.add(new CreditCard({ ...sample, cardName: 'Second', cardType: CardType.elo }));
    await box.add(new CreditCard({ ...sample, cardName: 'Third' }));
    // Deleting the first card moves the others down, so "Second" is expected at 0 and "Third" at 1
    // after the restart.
    await box.deleteAt(0);
    await first.closeAll();

    const again = await (await openStore()).openBox<CreditCard>('creditCards');
    expect(again.length).toBe(2);
    expect(again.getAt(0).cardName).toBe('Second');
    expect(again.getAt(0).cardType).toBe(CardType.elo);
    expect({ ...again.getAt(1) }).toEqual({ ...sample, cardName: 'Third' });
  });
});
