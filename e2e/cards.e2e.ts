import { expect, type Page, test } from '@playwright/test';
import { type SeedCard } from '../src/cards/cards_test_hooks';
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
      await window.__walletTestHome?.clearPasses();
      await window.__walletTestHome?.seedPasses(files);
      await window.__walletTestCards?.seedCards(seed);
    },
    { files: onePass, seed: cards },
  );
  await page.reload();
  await expect(page.locator('[data-group-index="0"] [data-pass-tag]')).toHaveCount(1);
  await expect(page.locator('[data-card-index]')).toHaveCount(Math.min(cards.length, 3));
}

/** Tops of the deck's cards and of the first group, from the wallet list's top. */
async function measureDeck(page: Page): Promise<{ cards: number[]; group: number }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="wallet-list"]') as HTMLElement;
    const top = list.getBoundingClientRect().top;
    const at = (e: Element) => Math.round(e.getBoundingClientRect().top - top);
    return {
      cards: [...list.querySelectorAll('[data-card-index] [data-testid="credit-card"]')].map(at),
      group: at(list.querySelector('[data-group-index="0"]') as Element),
    };
  });
}

const cardsPage = '.app-page[data-phase="shown"] [data-testid="cards-page"]';

async function unlock(page: Page): Promise<void> {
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
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

async function navigatorDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.__walletTest?.navigatorDepth());
}

test.beforeEach(async ({ page }) => {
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
  expect(await measureDeck(page)).toEqual({ cards: [20, 70, 120], group: 360 });

  await unlock(page);
  const reasons = await page.evaluate(() => window.__walletTestAuth?.reasons);
  expect(reasons).toEqual(['Scan your fingerprint (or face or whatever) to authenticate']);
  expect(await page.evaluate(() => window.__walletTestBrightness?.app)).toBe(1);
  const shown = page.locator(`${cardsPage} [data-carousel-page="0"]`);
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

  await expect(page.getByTestId('cards-page')).toHaveCount(0);
  await expect(page.locator('[data-card-index]')).toHaveCount(2);
  expect(await measureDeck(page)).toEqual({ cards: [20, 70], group: 320 });
  expect(await page.evaluate(() => window.__walletTestCards?.cardNames())).toEqual([
    'First',
    'Third',
  ]);
  await page.reload();
  await expect(page.locator('[data-card-index]')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('"Done" closes the cards at the start brightness', async ({ page }) => {
  await openWallet(page, threeCards);
  await unlock(page);
  await page.getByTestId('cards-done').click();
  await expect(page.getByTestId('cards-page')).toHaveCount(0);
  expect(await page.evaluate(() => window.__walletTestBrightness?.app)).toBe(0.4);
  expect(await navigatorDepth(page)).toBe(1);
});

for (const outcome of ['fail', 'cancel', 'unavailable'] as const) {
  test(`a device check that ends in "${outcome}" leaves home as it is`, async ({ page }) => {
    await openWallet(page, threeCards);
    await page.evaluate((next) => {
      if (window.__walletTestAuth) window.__walletTestAuth.outcome = next;
    }, outcome);

    await page.locator('[data-card-index]').last().click();

    await expect.poll(() => page.evaluate(() => window.__walletTestAuth?.reasons.length)).toBe(1);
    expect(await navigatorDepth(page)).toBe(1);
    await expect(page.getByTestId('cards-page')).toHaveCount(0);
    await expect(page.locator('[data-card-index]')).toHaveCount(3);
    expect(await measureDeck(page)).toEqual({ cards: [20, 70, 120], group: 360 });
  });
}
