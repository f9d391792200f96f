/*
 * Checks that `readCard` survives broken records and reports each of them once per opening of the
 * box. Real box files are written to a temporary folder, made afresh for each test, then read back
 * through a store that has the app's own adapters. Reports are observed as unhandled rejections of
 * the process, since `readCard` hands its errors on that way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import type { BoxAdapter } from '../platform/box_adapter';
import { BoxStore } from '../platform/box_store';
import type { NodeFileSystem } from '../platform/node_file_system';
import { CardType } from './card_type';
import { CreditCard } from './credit_card';
import { CreditCardAdapter } from './credit_card_adapter';
import { readCard } from './read_card';
import { CARDS_BOX, registerCardAdapters } from './register_card_adapters';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

/** A record under the card type id that says it has seven fields and ends after none. */
class CutCard {}
/**
 * Claims the real card adapter's type id, so the record is later read as a card; the 7 announces
 * fields that never follow.
 */
const cutCardAdapter: BoxAdapter<CutCard> = {
  typeId: CreditCardAdapter.TYPE_ID,
  handles: (value): value is CutCard => value instanceof CutCard,
  write: (writer) => writer.writeByte(7),
  read: () => new CutCard(),
};

const good = new CreditCard({
  number: '4000 0000 0000 1111',
  expiryDate: '07/31',
  holderName: 'Holder',
  securityCode: '123',
  cardName: 'Good',
  cardType: CardType.visa,
  color: '#204060',
});

/** The card box as an earlier writer left it: a good card between two unreadable ones. */
async function storeCards(): Promise<void> {
  // Both adapters claim one type id, so each value gets its own store. The cut adapter goes in
  // first because `registerCardAdapters` skips an id already taken. The records land at indexes 0,
  // 1 and 2, in this order.
  for (const value of [new CutCard(), good, new CutCard()]) {
    const writer = new BoxStore();
    if (value instanceof CutCard) writer.registerAdapter(cutCardAdapter);
    registerCardAdapters(writer);
    await writer.init(fs, '');
    await (await writer.openBox<unknown>(CARDS_BOX)).add(value);
    await writer.closeAll();
  }
}

async function openCards(store: BoxStore) {
  return store.openBox<CreditCard>(CARDS_BOX);
}

describe('readCard', () => {
  it('reports each unreadable card once per opening of the box, however often it is drawn', async () => {
    await storeCards();
    const store = new BoxStore();
    registerCardAdapters(store);
    await store.init(fs, '');
    const reports: unknown[] = [];
    const record = (reason: unknown) => reports.push(reason);
    process.prependListener('unhandledRejection', record);
    try {
      let box = await openCards(store);
      // Every redraw of the deck and the page reads the cards again.
      for (let redraw = 0; redraw < 4; redraw++) {
        expect([0, 1, 2].map((index) => readCard(box, index)?.cardName)).toEqual([
          undefined,
          'Good',
          undefined,
        ]);
      }
      // Node raises `unhandledRejection` only after the pending microtasks have run, so the test
      // waits one turn before counting.
      await new Promise((resolve) => setImmediate(resolve));
      // Four redraws read indexes 0 and 2 eight times in all, yet only two reports may arrive.
      expect(reports).toHaveLength(2);
      expect(reports.map((reason) => String(reason))).toEqual([
        'RangeError: Not enough bytes available.',
        'RangeError: Not enough bytes available.',
      ]);

      await box.close();
      box = await openCards(store);
      readCard(box, 0);
      readCard(box, 0);
      await new Promise((resolve) => setImmediate(resolve));
      // 2 + 1: reopening lets index 0 be reported again, but its second read adds nothing.
      expect(reports).toHaveLength(3);
    } finally {
      process.removeListener('unhandledRejection', record);
    }
  });
});
