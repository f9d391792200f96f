import { expect, type Page, test } from '@playwright/test';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';
import { walletLayout } from '../src/screens/wallet_layout';

interface SeedFile {
  readonly id: string;
  readonly base64: string;
}

/** A real pkpass of the sample event ticket with the given pass type and serial number. */
function seedFile(passTypeIdentifier: string, serialNumber: string): SeedFile {
  const bytes = buildPkpass({
    passJson: samplePassJson({ passTypeIdentifier, serialNumber, description: serialNumber }),
    images: { logo: [[160, 50]], strip: [[375, 123]] },
  });
  return { id: serialNumber, base64: Buffer.from(bytes).toString('base64') };
}

/** Groups of 3, 2 and 1 passes; the pass types sort them in this order. */
const threeGroups: SeedFile[] = [
  seedFile('pass.com.example.c', 'C-1'),
  seedFile('pass.com.example.a', 'A-1'),
  seedFile('pass.com.example.c', 'C-2'),
  seedFile('pass.com.example.b', 'B-1'),
  seedFile('pass.com.example.c', 'C-3'),
  seedFile('pass.com.example.b', 'B-2'),
];

/**
 * Opens the app, writes the packages into its passes folder through the e2e build's hook (which
 * also stores what a finished add leaves), and reloads, so the home start finds them. A wallet
 * larger than the list builds at once (`everyPassBuilt` false) is left to the test to wait on.
 */
async function openWallet(
  page: Page,
  files: readonly SeedFile[],
  { everyPassBuilt = true }: { everyPassBuilt?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  // The home start has loaded the (empty) folder before anything is written into it.
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.evaluate(async (seed) => {
    await window.__walletTestHome?.clearPasses();
    await window.__walletTestHome?.seedPasses(seed);
  }, files);
  await page.reload();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  if (!everyPassBuilt) return;
  // The groups form after the wallet page first shows: wait for every pass on the stacks (no
  // group here holds more than the three a stack shows).
  await expect(page.locator('[data-testid="wallet-list"] [data-pass-tag]')).toHaveCount(
    files.length,
  );
}

/** Tops of the groups and of their shown passes, from the wallet list's top. */
async function measureStacks(page: Page): Promise<{ groups: number[]; passes: number[][] }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="wallet-list"]') as HTMLElement;
    const top = list.getBoundingClientRect().top;
    const groups = [...list.querySelectorAll<HTMLElement>('[data-group-index]')];
    return {
      groups: groups.map((g) => Math.round(g.getBoundingClientRect().top - top)),
      passes: groups.map((g) =>
        [...g.querySelectorAll<HTMLElement>('[data-pass-tag]')].map((p) =>
          Math.round(p.getBoundingClientRect().top - top),
        ),
      ),
    };
  });
}

async function brightness(page: Page): Promise<{ app: number | undefined; sets: number[] }> {
  return page.evaluate(() => {
    const state = window.__walletTestBrightness;
    return { app: state?.app, sets: [...(state?.sets ?? [])] };
  });
}

async function navigatorDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.__walletTest?.navigatorDepth());
}

/** Taps the first group's stack where only its front pass shows, and waits for the carousel. */
async function openFirstGroup(page: Page): Promise<void> {
  const box = await page.getByTestId('wallet-list').boundingBox();
  if (box === null) throw new Error('no wallet list');
  await page.mouse.click(box.x + box.width / 2, box.y + 200);
  await expect(
    page.locator('.app-page[data-phase="shown"] [data-testid="detail-page"]'),
  ).toBeVisible();
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.beforeEach(async ({ page }) => {
  // The system brightness the stand-in reports at the home start.
  await page.addInitScript(() => {
    window.__walletTestBrightness = { system: 0.4, app: undefined, sets: [] };
    // The rating prompt counts as answered, so it does not cover the stacks.
    localStorage.setItem('CapacitorStorage.IS_RATED', 'true');
  });
});

test('stacks three groups of 3, 2 and 1 passes at their places without cards', async ({ page }) => {
  const errors = watchErrors(page);
  await openWallet(page, threeGroups);

  expect(await measureStacks(page)).toEqual({
    groups: [20, 410, 465],
    passes: [[20, 30, 40], [440, 450], [515]],
  });
  await expect(page.getByRole('heading', { name: 'Corvane Wallet' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tap on a stack opens its carousel at full brightness; "Done" restores the start value', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWallet(page, threeGroups);
  const joined = await page
    .locator('[data-group-index="0"] [data-pass-tag]')
    .evaluateAll((passes) => passes.map((p) => p.getAttribute('data-pass-tag')));
  expect([...joined].sort()).toEqual(['C-1', 'C-2', 'C-3']);

  await openFirstGroup(page);

  const carousel = page.getByTestId('pass-carousel');
  // The carousel takes its group when it is ready, and the brightness rises without being waited
  // for: wait for both.
  await expect
    .poll(() =>
      carousel
        .locator('[data-carousel-page]')
        .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-pass-tag'))),
    )
    .toEqual([...joined].reverse());
  await expect(carousel).toHaveAttribute('data-page', '0');
  await expect.poll(async () => (await brightness(page)).app).toBe(1);

  // Swipe left twice, then once more at the last page, and back right.
  const box = await carousel.boundingBox();
  if (box === null) throw new Error('no carousel');
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 4 });
    await page.mouse.move(x + dx, y, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(-200);
  await expect(carousel).toHaveAttribute('data-page', '1');
  await expect(page.locator('[data-dot="1"][data-current]')).toHaveCount(1);
  await swipe(-200);
  await expect(carousel).toHaveAttribute('data-page', '2');
  await swipe(-200);
  await expect(carousel).toHaveAttribute('data-page', '2');
  await swipe(200);
  await expect(carousel).toHaveAttribute('data-page', '1');
  expect(await navigatorDepth(page)).toBe(2);
  expect((await brightness(page)).app).toBe(1);

  // The system changes its brightness meanwhile; the close goes back to the start value.
  await page.evaluate(() => {
    if (window.__walletTestBrightness) window.__walletTestBrightness.system = 0.8;
  });
  await page.getByText('Done').click();

  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  expect(await navigatorDepth(page)).toBe(1);
  const after = await brightness(page);
  expect(after.app).toBe(0.4);
  expect(after.sets.filter((level) => level === 0.4)).toHaveLength(1);
  expect(errors).toEqual([]);
});

for (const [name, close] of [
  [
    'a tap on the pass',
    async (page: Page) => {
      await page.getByTestId('pass-carousel').click();
    },
  ],
  [
    'a drag down the page',
    async (page: Page) => {
      const box = await page.getByTestId('pass-carousel').boundingBox();
      if (box === null) throw new Error('no carousel');
      await page.mouse.move(box.x + 100, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + 110, box.y + 300, { steps: 10 });
      await page.mouse.up();
    },
  ],
  [
    "the browser's back",
    async (page: Page) => {
      await page.goBack();
    },
  ],
] as const) {
  test(`${name} closes the carousel once, at the start brightness`, async ({ page }) => {
    const errors = watchErrors(page);
    await openWallet(page, threeGroups);
    await openFirstGroup(page);

    await close(page);

    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(page.getByTestId('wallet-list')).toBeVisible();
    expect(await navigatorDepth(page)).toBe(1);
    const after = await brightness(page);
    expect(after.app).toBe(0.4);
    expect(after.sets.filter((level) => level === 0.4)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}

test('an empty passes folder shows the empty wallet, its tagline on two lines', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWallet(page, []);

  const empty = page.getByTestId('empty-wallet');
  await expect(empty).toBeVisible();
  await expect(empty.getByText('Powered by Corvane Wallet Alliance')).toBeVisible();
  // The second sentence starts a line of its own at the left edge, below "Tickets.".
  const lines = await empty.locator('[data-part="tagline"]').evaluate((tagline) => {
    const at = (word: string) => {
      const text = [...tagline.childNodes].find((node) => node.textContent?.includes(word)) as Text;
      const range = document.createRange();
      const start = (text.textContent ?? '').indexOf(word);
      range.setStart(text, start);
      range.setEnd(text, start + word.length);
      return range.getClientRects()[0];
    };
    const first = tagline.getClientRects()[0];
    return {
      secondStartsLeft: Math.round(at('All').left) === Math.round(first.left),
      secondBelowFirst: at('All').top > at('Tickets.').top,
      ticketsEndsItsLine: at('Tickets.').top < at('All').top,
    };
  });
  expect(lines).toEqual({
    secondStartsLeft: true,
    secondBelowFirst: true,
    ticketsEndsItsLine: true,
  });
  const picture = await empty
    .locator('img')
    .evaluate((img: HTMLImageElement) => ({ loaded: img.complete, width: img.naturalWidth }));
  expect(picture).toEqual({ loaded: true, width: 340 });
  await expect(page.getByTestId('wallet-list')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wallet of 200 groups builds the stacks near the view and shows the last one at its place at the end', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // Sorted by pass type, descending, group g holds the pass "G-g".
  const files = Array.from({ length: 200 }, (_, g) =>
    seedFile(
      `pass.com.example.g${String(199 - g).padStart(3, '0')}`,
      `G-${String(g).padStart(3, '0')}`,
    ),
  );
  // Only the groups near the view are built: the first group's front shows once they formed.
  await openWallet(page, files, { everyPassBuilt: false });
  const list = page.getByTestId('wallet-list');
  await expect(list.locator('[data-group-index="0"] [data-pass-tag="G-000"]')).toBeVisible();
  const built = await list.locator('[data-group-index]').count();
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(60);
  await expect(list.locator('[data-group-index="199"]')).toHaveCount(0);

  const layout = walletLayout(
    0,
    files.map(() => 1),
  );
  const last = layout.groups[199];
  const scroller = page.getByTestId('wallet-page');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const front = list.locator('[data-group-index="199"] [data-pass-tag="G-199"]');
  await expect(front).toBeInViewport();
  const tops = await page.evaluate(() => {
    const wallet = document.querySelector('[data-testid="wallet-list"]') as HTMLElement;
    const group = wallet.querySelector('[data-group-index="199"]') as HTMLElement;
    const pass = group.querySelector('[data-pass-tag]') as HTMLElement;
    const top = wallet.getBoundingClientRect().top;
    return {
      group: Math.round(group.getBoundingClientRect().top - top),
      pass: Math.round(pass.getBoundingClientRect().top - top),
    };
  });
  expect(tops).toEqual({ group: last.top, pass: last.top + last.passOffsets[0] });
  expect(await list.locator('[data-group-index]').count()).toBeLessThan(60);
  await expect(list.locator('[data-group-index="0"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
