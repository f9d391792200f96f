/*
 * Drives the built app in a real page: each test seeds pass packages built in memory, walks from
 * the wallet list through a group's carousel to a pass's information view, and acts there. Results
 * are read from three sides: the page itself, the app's stored state and `window.__walletTest…`
 * hooks through `page.evaluate`, and the requests the web service recorded. One service is shared
 * by the tests and reset before each of them. The seeded passes carry its address, so seeds can
 * only be built inside a test, once `beforeAll` has started it.
 */
import { expect, type Page, test } from '@playwright/test';
import { startTestServer } from '../test/http_test_server';
import { PassWebService } from '../test/pass_web_service';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';

// The information view in the built app: opened from the carousel, its texts and back fields,
// share, pull-to-refresh, back, and "Remove pass" against the test pass web service.

interface SeedFile {
  readonly id: string;
  readonly base64: string;
}

/**
 * No seed sets a team, so this has to equal the sample pass's own; otherwise the preference keys
 * built from it below would match nothing.
 */
const TEAM = 'A93A5CM278';
/**
 * The two-pass type sorts after TYPE_ONE by name, yet the tests expect its group first, so a list
 * ordered by identifier would fail them.
 */
const TYPE_TWO = 'pass.com.example.b';
const TYPE_ONE = 'pass.com.example.a';

let service: PassWebService;

/**
 * Only an explicit `false` makes a pass shareable here. The other case passes `undefined`, not
 * `true`, because the tests check that a missing value hides the share icon.
 */
function passJson(passTypeIdentifier: string, serialNumber: string, shareable: boolean) {
  return samplePassJson({
    passTypeIdentifier,
    serialNumber,
    description: `Ticket ${serialNumber}`,
    webServiceURL: service.url,
    sharingProhibited: shareable ? false : undefined,
  });
}

/**
 * The serial number doubles as the file's id, so a test can look for one string, such as "B-2", in
 * tags and file names. Base64 turns the package into a plain string, which passes easily into the
 * page as an argument of `page.evaluate`.
 */
function seedFile(passTypeIdentifier: string, serialNumber: string, shareable: boolean): SeedFile {
  const bytes = buildPkpass({
    passJson: passJson(passTypeIdentifier, serialNumber, shareable),
    images: { logo: [[160, 50]], strip: [[375, 123]] },
  });
  return { id: serialNumber, base64: Buffer.from(bytes).toString('base64') };
}

/** Group 0: two passes of TYPE_TWO (B-2 shareable, on top); group 1: one pass of TYPE_ONE. */
function seeds(): SeedFile[] {
  return [
    seedFile(TYPE_TWO, 'B-1', false),
    seedFile(TYPE_TWO, 'B-2', true),
    seedFile(TYPE_ONE, 'A-1', false),
  ];
}

/**
 * The first load is needed to reach the app's origin and its test hooks; the reload then starts
 * the app on the seeded files. It waits for exactly two groups, so every caller must seed passes
 * of two types.
 */
async function openWallet(page: Page, files: readonly SeedFile[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.evaluate(async (seed) => {
    await window.__walletTestHome?.clearPasses();
    await window.__walletTestHome?.seedPasses(seed);
  }, files);
  await page.reload();
  await expect(page.locator('[data-group-index]')).toHaveCount(2);
}

/** Opens the group's carousel, then the information view of the pass on show. */
async function openInformation(page: Page, group: number): Promise<void> {
  // The last tag in the group is taken as the pass on top: for group 0 of `seeds()` that is B-2,
  // not B-1.
  await page.locator(`[data-group-index="${group}"] [data-pass-tag]`).last().click();
  await expect(
    page.locator('.app-page[data-phase="shown"] [data-testid="detail-page"]'),
  ).toBeVisible();
  await page.getByTestId('detail-information').click();
  await expect(
    page.locator('.app-page[data-phase="shown"] [data-testid="information-page"]'),
  ).toBeVisible();
}

async function appBrightness(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.__walletTestBrightness?.app);
}

/**
 * Groups keep their order on the page, while the tags inside a group are sorted, so [['B-1',
 * 'B-2']] holds whichever pass lies on top. It reads once without waiting; poll it while the list
 * may still be changing.
 */
async function groupTags(page: Page): Promise<string[][]> {
  return page
    .locator('[data-testid="wallet-list"] [data-group-index]')
    .evaluateAll((groups) =>
      groups.map((group) =>
        [...group.querySelectorAll('[data-pass-tag]')]
          .map((pass) => pass.getAttribute('data-pass-tag') ?? '')
          .sort(),
      ),
    );
}

/** The preference keys the app has stored in the browser. */
async function preferenceKeys(page: Page): Promise<string[]> {
  // The list also holds the rating key set before each test, and stored names carry a prefix, so
  // callers filter by how a name ends.
  return page.evaluate(() => Object.keys(localStorage));
}

/**
 * Call this before the first navigation, or errors thrown during start-up are missed. The returned
 * array keeps filling while the test runs, which is why it is compared with [] at the very end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeAll(async () => {
  service = await PassWebService.start();
});
test.afterAll(() => service.close());

test.beforeEach(async ({ page }) => {
  service.reset();
  // An init script runs before the app's own scripts on every load, reloads included, so the
  // recorded brightness starts again as undefined each time.
  await page.addInitScript(() => {
    window.__walletTestBrightness = { system: 0.4, app: undefined, sets: [] };
    // The rating prompt counts as answered, so it does not cover the pages.
    localStorage.setItem('CapacitorStorage.IS_RATED', 'true');
  });
});

test('shows the description, the update time, "Remove pass", the back fields and share', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWallet(page, seeds());
  await openInformation(page, 0);

  const information = page.getByTestId('information-page');
  await expect(information.getByTestId('information-description')).toHaveText('Ticket B-2');
  await expect(information.getByTestId('information-updated')).toHaveText(
    'Updated less than a minute ago',
  );
  await expect(information.getByText('Remove pass')).toBeVisible();
  await expect(information.getByText('TERMS AND CONDITIONS')).toBeVisible();
  // Without `exact`, `getByText` also matches parts of longer texts in any case, and a second
  // match would make the assertion fail.
  await expect(information.getByText('VENUE', { exact: true })).toBeVisible();

  // The title and the bar fade in with the first scrolled pixels (on a screen the page overfills).
  await page.setViewportSize({ width: 412, height: 500 });
  const title = information.getByTestId('information-title');
  await expect(title).toHaveCSS('opacity', '0');
  // The browser clamps `scrollTop` to the scrollable range, so on a page that fits it would stay
  // 0. Here 30 pixels give 0.3, both as the title's opacity and as the bar's alpha.
  await information.getByTestId('pull-to-refresh').evaluate((element) => {
    element.scrollTop = 30;
  });
  await expect(title).toHaveCSS('opacity', '0.3');
  await expect(information.getByTestId('information-bar')).toHaveCSS(
    'background-color',
    'rgba(217, 213, 204, 0.3)',
  );

  await information.getByTestId('information-share').click();
  await expect.poll(() => page.evaluate(() => window.__walletTestShare?.shares.length)).toBe(1);
  const [share] = await page.evaluate(() => window.__walletTestShare?.shares ?? []);
  expect(share.text).toBe('Harbour Hall');
  expect(share.file?.name).toBe('B-2.pkpass');
  expect(share.file?.mimeType).toBe('application/vnd.apple.pkpass');
  expect(share.file?.size).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test('a pass without sharingProhibited shows no share icon', async ({ page }) => {
  await openWallet(page, seeds());
  await openInformation(page, 1);
  await expect(page.getByTestId('information-description')).toHaveText('Ticket A-1');
  await expect(page.getByTestId('information-share')).toHaveCount(0);
});

test('the back icon returns to the carousel at full brightness', async ({ page }) => {
  const errors = watchErrors(page);
  await openWallet(page, seeds());
  await openInformation(page, 0);
  expect(await appBrightness(page)).toBe(1);

  await page.getByTestId('information-back').click();

  await expect(page.getByTestId('information-page')).toHaveCount(0);
  await expect(
    page.locator('.app-page[data-phase="shown"] [data-testid="detail-page"]'),
  ).toBeVisible();
  expect(await appBrightness(page)).toBe(1);
  // The depth counts stacked pages: home and carousel make 2. After a group's only pass is
  // removed, the test below expects 1.
  expect(await page.evaluate(() => window.__walletTest?.navigatorDepth())).toBe(2);
  expect(errors).toEqual([]);
});

test('a pull from the top fetches the latest version and shows it', async ({ page }) => {
  const errors = watchErrors(page);
  await openWallet(page, seeds());
  // Type and serial number stay those of the seeded A-1, so the service offers this as a newer
  // version of the same pass; only the description tells them apart.
  const latest = samplePassJson({
    ...passJson(TYPE_ONE, 'A-1', false),
    description: 'Ticket A-1, version 2',
  });
  service.addPass(TYPE_ONE, 'A-1', buildPkpass({ passJson: latest }));
  await openInformation(page, 1);

  const box = await page.getByTestId('pull-to-refresh').boundingBox();
  if (box === null) throw new Error('no scroll view');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag covers 160 pixels in 8 moves of 20 each, so the page sees a gradual pull instead of a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
  await page.mouse.up();

  await expect(page.getByTestId('information-description')).toHaveText('Ticket A-1, version 2');
  expect(service.requestsOf('latest')).toHaveLength(1);
  await expect(page.getByTestId('pull-to-refresh')).not.toHaveAttribute('data-refreshing');
  expect(errors).toEqual([]);
});

test('"Remove pass" of a one-pass group returns home without the group and its key', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWallet(page, seeds());
  const key = `${TEAM}${TYPE_ONE}TICKET`;
  // For TYPE_ONE the ending is "A93A5CM278pass.com.example.aTICKET". Finding it once before the
  // removal gives the empty result afterwards its meaning.
  expect((await preferenceKeys(page)).filter((name) => name.endsWith(key))).toHaveLength(1);
  await openInformation(page, 1);

  await page.getByText('Remove pass').click();

  await expect(page.getByTestId('information-page')).toHaveCount(0);
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect.poll(() => groupTags(page)).toEqual([['B-1', 'B-2']]);
  expect(await page.evaluate(() => window.__walletTest?.navigatorDepth())).toBe(1);
  expect((await preferenceKeys(page)).filter((name) => name.endsWith(key))).toEqual([]);
  const [request] = service.requestsOf('unregister');
  expect(request.path).toMatch(
    new RegExp(`^/v1/devices/[0-9a-f]{32}/registrations/${TYPE_ONE}/A-1$`),
  );
  // Home is shown without the carousel's close: the brightness stays raised.
  expect(await appBrightness(page)).toBe(1);

  // The pass does not come back at the next start.
  await page.reload();
  await expect(page.locator('[data-group-index]')).toHaveCount(1);
  expect(await groupTags(page)).toEqual([['B-1', 'B-2']]);
  expect(errors).toEqual([]);
});

test('"Remove pass" of a two-pass group leaves the other pass, also when unregistering fails', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The service refuses the unregister call, so the checks below show that the local removal does
  // not depend on its success.
  service.setAnswer('unregister', { status: 503 });
  await openWallet(page, seeds());
  const key = `${TEAM}${TYPE_TWO}TICKET`;
  await openInformation(page, 0);
  await expect(page.getByTestId('information-description')).toHaveText('Ticket B-2');

  await page.getByText('Remove pass').click();

  await expect(page.getByTestId('information-page')).toHaveCount(0);
  await expect.poll(() => groupTags(page)).toEqual([['B-1'], ['A-1']]);
  // The key belongs to the whole group, so it has to stay while B-1 is left.
  expect((await preferenceKeys(page)).filter((name) => name.endsWith(key))).toHaveLength(1);
  expect(service.requestsOf('unregister')).toHaveLength(1);

  await page.reload();
  await expect(page.locator('[data-group-index]')).toHaveCount(2);
  expect(await groupTags(page)).toEqual([['B-1'], ['A-1']]);
  expect(errors).toEqual([]);
});

test('an HTML back field loads nothing from the network by itself; its link still opens', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  const tracker = await startTestServer((_, response) => void response.writeHead(404).end());
  try {
    const remote = (name: string) => `${tracker.url}/${name}`;
    const json = passJson(TYPE_ONE, 'H-1', false);
    const ticket = json.eventTicket as { backFields: unknown[] };
    // Each element names its address through a different attribute (src, srcset, poster,
    // background, href), and each file has its own name, so a failure shows which one was fetched.
    ticket.backFields = [
      {
        key: 'offer',
        label: 'OFFER',
        value:
          `<img src="${remote('pixel.png')}" alt="pixel"> <img srcset="${remote('set.png')} 2x" alt="set">` +
          `<video poster="${remote('poster.png')}" src="${remote('clip.mp4')}"></video>` +
          `<table background="${remote('table.png')}"><tr><td>Ten percent off</td></tr></table>` +
          `<svg width="10" height="10"><image href="${remote('svg.png')}" width="10" height="10"></image></svg>` +
          `Read the <a href="${remote('terms')}">terms</a>.`,
      },
    ];
    // Put together by hand because `seedFile` builds its own pass JSON and could not carry the
    // changed back field.
    const html = {
      id: 'H-1',
      base64: Buffer.from(
        buildPkpass({ passJson: json, images: { logo: [[160, 50]], strip: [[375, 123]] } }),
      ).toString('base64'),
    };
    // B-1 is there only to make up the two groups `openWallet` waits for; the HTML pass is then
    // opened as group 1.
    await openWallet(page, [seedFile(TYPE_TWO, 'B-1', false), html]);
    await openInformation(page, 1);

    const information = page.getByTestId('information-page');
    await expect(information.getByText('Ten percent off')).toBeVisible();
    // Every image of the page has loaded or failed: any fetch it started has reached the server.
    await expect
      .poll(() =>
        information.evaluate((element) =>
          [...element.querySelectorAll('img')].every((img) => img.complete),
        ),
      )
      .toBe(true);
    // An image left without any address also counts as complete, so the wait above ends even when
    // the addresses were stripped.
    expect(tracker.requests.map((request) => request.path)).toEqual([]);

    // The wait starts before the click, since the new page could otherwise open before anyone
    // listens for it.
    const opened = context.waitForEvent('page');
    await information.getByRole('link', { name: 'terms' }).click();
    expect((await opened).url()).toBe(remote('terms'));
    // The full list of paths is compared, so a late fetch of one of the images recorded by now
    // would fail here too.
    await expect.poll(() => tracker.requests.map((request) => request.path)).toEqual(['/terms']);
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed expectation as well, so the extra server does not outlive the test.
    await tracker.close();
  }
});
