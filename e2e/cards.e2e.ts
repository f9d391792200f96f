/*
 * Checks the payment cards from the home deck to the cards page: where the deck lies, the device
 * check in front of the page, swiping, copying, sharing, deleting and closing, by mouse and by
 * touch. Each test seeds its cards with openWallet, and most then pass the check with unlock.
 * Results are read from the DOM and from the window.__walletTest hooks, which hold the state of
 * the current document, so a reload starts them afresh.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import type { SeedCard } from '../src/cards/cards_test_hooks';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';

interface SeedFile {
  readonly id: string;
  readonly base64: string;
}

function seedFile(passTypeIdentifier: string, serialNumber: string): SeedFile {
  const bytes = buildPkpass({
    passJson: samplePassJson({ passTypeIdentifier, serialNumber, description: serialNumber }),
    images: { logo: [[160, 50]], strip: [[375, 123]] },
  });
  // The arguments of page.evaluate are serialized on their way to the browser, so the package
  // travels as base64 text.
  return { id: serialNumber, base64: Buffer.from(bytes).toString('base64') };
}

/** One group of one pass: the deck shows above the pass groups only. */
const onePass: SeedFile[] = [seedFile('pass.com.example.a', 'A-1')];

function card(name: string, last4: string, cardType = 'visa'): SeedCard {
  return {
    number: `4000 1234 5678 ${last4}`,
    expiryDate: '09/30',
    holderName: `Holder ${name}`,
    securityCode: `7${last4.slice(1)}`,
    cardName: name,
    cardType,
    color: '#205080',
  };
}

const threeCards = [
  card('First', '1111'),
  card('Second', '2222', 'masterCard'),
  card('Third', '3333'),
];

/**
 * Call this before openWallet, since the listeners miss what happened earlier. The returned array
 * keeps filling, so it is compared at the end of the test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Outside addresses (the country lookup and the like) cannot be reached from the test machine.
    if (message.type() === 'error' && !message.text().includes('net::ERR_NAME_NOT_RESOLVED')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Seeds the passes and cards through the e2e build's hooks, then reloads so the start finds them. */
async function openWallet(page: Page, cards: readonly SeedCard[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.evaluate(
    async ({ files, seed }) => {
      // Passes are cleared before seeding, and evaluate waits for the whole callback, so the
      // reload below cannot cut off a write.
      await window.__walletTestHome?.clearPasses();
      await window.__walletTestHome?.seedPasses(files);
      await window.__walletTestCards?.seedCards(seed);
    },
    { files: onePass, seed: cards },
  );
  await page.reload();
  await expect(page.locator('[data-group-index="0"] [data-pass-tag]')).toHaveCount(1);
  // The deck is expected to show three cards at most, so a longer seed list still waits for three.
  await expect(page.locator('[data-card-index]')).toHaveCount(Math.min(cards.length, 3));
}

/** Tops of the deck's cards and of the first group, from the wallet list's top. */
async function measureDeck(page: Page): Promise<{ cards: number[]; group: number }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="wallet-list"]') as HTMLElement;
    const top = list.getBoundingClientRect().top;
    // Measured from the list's top, the places do not depend on the header or the scroll position;
    // rounding drops fractions of a pixel.
    const at = (e: Element) => Math.round(e.getBoundingClientRect().top - top);
    return {
      cards: [...list.querySelectorAll('[data-card-index] [data-testid="credit-card"]')].map(at),
      group: at(list.querySelector('[data-group-index="0"]') as Element),
    };
  });
}

/**
 * Matches the cards page just while its phase is "shown", so waiting on it also waits out the
 * page's opening.
 */
const cardsPage = '.app-page[data-phase="shown"] [data-testid="cards-page"]';

async function unlock(page: Page): Promise<void> {
  // The last card in document order lies lowest in the deck: with three cards, the one at 120.
  await page.locator('[data-card-index]').last().click();
  await expect(page.locator(cardsPage)).toBeVisible();
}

async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('card-carousel').boundingBox();
  if (box === null) throw new Error('no carousel');
  const x = box.x + box.width / 2;
  const y = box.y + 110;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of four steps give the carousel a run of move events instead of one jump: a dx of
  // -250 passes -125 on its way. A negative dx goes to the next card.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

async function navigatorDepth(page: Page): Promise<number | undefined> {
  // Depth 1 is home alone and 2 is home with the cards page on it. A missing hook gives undefined,
  // which fails either check.
  return page.evaluate(() => window.__walletTest?.navigatorDepth());
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at every load, so openWallet's reload also
  // starts with a system brightness of 0.4 and no recorded sets.
  await page.addInitScript(() => {
    window.__walletTestBrightness = { system: 0.4, app: undefined, sets: [] };
    // Rated already: no rating prompt over the home screen.
    localStorage.setItem('CapacitorStorage.IS_RATED', 'true');
  });
});

test('one card: a deck area of 240, the first group at 280', async ({ page }) => {
  const errors = watchErrors(page);
  await openWallet(page, [card('Only', '4242')]);
  expect(await measureDeck(page)).toEqual({ cards: [20], group: 280 });
  await expect(page.locator('[data-card-index] [data-testid="card-number"]')).toHaveText(
    '•••• 4242',
  );
  expect(errors).toEqual([]);
});

test('three cards lie 50 apart; the cards open behind the device check', async ({ page }) => {
  const errors = watchErrors(page);
  await openWallet(page, threeCards);
  // Each further card lies 50 lower but moves the group by 40: 280 for one card, 320 for two, 360
  // for three.
  expect(await measureDeck(page)).toEqual({ cards: [20, 70, 120], group: 360 });

  await unlock(page);
  const reasons = await page.evaluate(() => window.__walletTestAuth?.reasons);
  // Comparing the whole list also proves that one opening asks for one check.
  expect(reasons).toEqual(['Scan your fingerprint (or face or whatever) to authenticate']);
  expect(await page.evaluate(() => window.__walletTestBrightness?.app)).toBe(1);
  const shown = page.locator(`${cardsPage} [data-carousel-page="0"]`);
  // Behind the check the number shows in full, while the deck on the home page masks all but the
  // last four digits.
  await expect(shown.getByTestId('card-number')).toHaveText('4000 1234 5678 1111');
  await expect(shown.getByTestId('detail-value-Security Code')).toHaveText('7111');
  expect(errors).toEqual([]);
});

test('swipe to the second card, copy its number and share it without its security code', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWallet(page, threeCards);
  await unlock(page);

  await swipe(page, -250);
  await expect(page.getByTestId('card-carousel')).toHaveAttribute('data-page', '1');
  await expect(page.locator('[data-testid="card-dots"] [data-dot="1"][data-current]')).toHaveCount(
    1,
  );

  await page.locator('[data-carousel-page="1"]').getByTestId('detail-value-Card Number').click();
  await expect(page.getByText('Link Coppied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => window.__walletTestClipboard?.texts)).toEqual([
    '4000 1234 5678 2222',
  ]);

  await page.getByTestId('cards-share').click();
  // The share is recorded some time after the click, hence the poll. The exact text has holder,
  // number and expiry date, so the security code 7222 would show up as a difference.
  await expect
    .poll(() => page.evaluate(() => window.__walletTestShare?.shares.map((s) => s.text)))
    .toEqual(['Holder Second\n4000 1234 5678 2222\n09/30']);
  expect(await navigatorDepth(page)).toBe(2);
  expect(errors).toEqual([]);
});

test('delete returns home with one card fewer, for good', async ({ page }) => {
  const errors = watchErrors(page);
  await openWallet(page, threeCards);
  await unlock(page);
  await swipe(page, -250);
  await expect(page.getByTestId('card-carousel')).toHaveAttribute('data-page', '1');

  await page.getByTestId('cards-delete').click();

  // Wait for the cards page to go first; the deck is counted and measured once home is back.
  await expect(page.getByTestId('cards-page')).toHaveCount(0);
  await expect(page.locator('[data-card-index]')).toHaveCount(2);
  expect(await measureDeck(page)).toEqual({ cards: [20, 70], group: 320 });
  expect(await page.evaluate(() => window.__walletTestCards?.cardNames())).toEqual([
    'First',
    'Third',
  ]);
  // The reload does not seed again, so two cards here mean that the deletion reached the storage.
  await page.reload();
  await expect(page.locator('[data-card-index]')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('"Done" closes the cards at the start brightness', async ({ page }) => {
  await openWallet(page, threeCards);
  await unlock(page);
  await page.getByTestId('cards-done').click();
  await expect(page.getByTestId('cards-page')).toHaveCount(0);
  // Read once and not polled: the start level of 0.4 must be back by the time the page is gone.
  expect(await page.evaluate(() => window.__walletTestBrightness?.app)).toBe(0.4);
  expect(await navigatorDepth(page)).toBe(1);
});

for (const outcome of ['fail', 'cancel', 'unavailable'] as const) {
  test(`a device check that ends in "${outcome}" leaves home as it is`, async ({ page }) => {
    await openWallet(page, threeCards);
    // The outcome is set after openWallet because its reload replaces the window object, and a
    // value set earlier would be lost.
    await page.evaluate((next) => {
      if (window.__walletTestAuth) window.__walletTestAuth.outcome = next;
    }, outcome);

    await page.locator('[data-card-index]').last().click();

    // Wait until the check has been asked for. Before that, home is unchanged anyway and the
    // expectations below would prove nothing.
    await expect.poll(() => page.evaluate(() => window.__walletTestAuth?.reasons.length)).toBe(1);
    expect(await navigatorDepth(page)).toBe(1);
    await expect(page.getByTestId('cards-page')).toHaveCount(0);
    await expect(page.locator('[data-card-index]')).toHaveCount(3);
    expect(await measureDeck(page)).toEqual({ cards: [20, 70, 120], group: 360 });
  });
}

test.describe('the cards page by touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  // Listed from top to bottom, because the loop below drags in one direction and could not get
  // back to a row above the view.
  const rows = ['Name', 'Card Number', 'Expiry Date', 'Security Code', 'Card Name'];
  const shownPage = `${cardsPage} [data-carousel-page="0"]`;

  /** Whether the row shows whole, inside the page it scrolls in and inside the screen. */
  async function rowInView(page: Page, label: string): Promise<boolean> {
    return page.evaluate(
      ({ pageSelector, name }) => {
        const frame = document.querySelector(pageSelector);
        const row = frame?.querySelector(`[data-detail-row="${name}"]`);
        if (!frame || !row) return false;
        const box = row.getBoundingClientRect();
        const clip = frame.getBoundingClientRect();
        // The visible part is where the page and the window overlap: a page from 100 to 700 in a
        // window 640 high counts down to 640. The half pixel allows for fractional layout, so a
        // row ending at 640.4 is in view and one ending at 641 is not.
        const top = Math.max(clip.top, 0);
        const bottom = Math.min(clip.bottom, window.innerHeight);
        return box.top >= top - 0.5 && box.bottom <= bottom + 0.5;
      },
      { pageSelector: shownPage, name: label },
    );
  }

  /** A finger's drag, through the browser's own touch input. */
  async function fingerDrag(
    cdp: CDPSession,
    x: number,
    y: number,
    dy: number,
    dx = 0,
  ): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten awaited moves keep the events in order and make a drag of 150 advance 15 pixels at a
    // time.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
      });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('on a tall screen, where the card page does not scroll, a finger drag down closes it', async ({
    page,
    context,
  }) => {
    // Replaces the group's 360 x 640 before the app loads, so the page is laid out for the tall
    // screen from the start.
    await page.setViewportSize({ width: 412, height: 915 });
    await openWallet(page, threeCards);
    await unlock(page);
    const box = await page.locator(shownPage).boundingBox();
    if (box === null) throw new Error('no card page');

    await fingerDrag(await context.newCDPSession(page), box.x + 100, box.y + 300, 150);

    await expect(page.getByTestId('cards-page')).toHaveCount(0);
    expect(await navigatorDepth(page)).toBe(1);
  });

  test('at 360 x 640 every row is reached by scrolling the card, and the page stays open', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await openWallet(page, threeCards);
    await unlock(page);
    const cdp = await context.newCDPSession(page);
    const frame = page.locator(shownPage);
    const scrollTop = () => frame.evaluate((element) => element.scrollTop);
    // At this size the last rows start below the page.
    expect(await rowInView(page, 'Card Name')).toBe(false);

    for (const label of rows) {
      // A row already in view takes no drag. Eight drags are allowed, numbered 0 to 7; a ninth
      // fails the test instead of looping on.
      for (let drags = 0; !(await rowInView(page, label)); drags++) {
        expect(drags, `drags to reach "${label}"`).toBeLessThan(8);
        const box = await frame.boundingBox();
        if (box === null) throw new Error('no card page');
        const before = await scrollTop();
        // The finger moves up by 120, from 300 to 180 below the page's top, which scrolls the
        // content down.
        await fingerDrag(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + 300), -120);
        // The page has moved and come to rest.
        await expect.poll(scrollTop).toBeGreaterThan(before);
        // No reading matches -1, so rest takes at least two equal readings in a row: 80, 118, 120,
        // 120 ends at the fourth. Measuring a row while the page still glides could start a
        // needless drag.
        let last = -1;
        await expect
          .poll(async () => {
            const now = await scrollTop();
            const still = now === last;
            last = now;
            return still;
          })
          .toBe(true);
        // Checked after every drag, since a vertical drag is also the gesture that closes the page
        // where it does not scroll.
        expect(await navigatorDepth(page)).toBe(2);
      }
    }
    await expect(page.locator(cardsPage)).toBeVisible();
    expect(await navigatorDepth(page)).toBe(2);

    // A finger's swipe across still turns to the next card.
    const box = await frame.boundingBox();
    if (box === null) throw new Error('no card page');
    // Starts 40 inside the right edge to leave room for 200 to the left; with no vertical part it
    // must turn the card, not scroll.
    await fingerDrag(cdp, Math.round(box.x + box.width - 40), Math.round(box.y + 200), 0, -200);
    await expect(page.getByTestId('card-carousel')).toHaveAttribute('data-page', '1');
    expect(await navigatorDepth(page)).toBe(2);
    expect(errors).toEqual([]);
  });
});
