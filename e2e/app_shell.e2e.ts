/*
 * Runs the app in a browser and checks its shell: the start on the home route, the browser's back
 * over a pushed page, and what an unhandled error leaves behind. The tests act and look through
 * the window.__walletTest hook, so each one calls openApp first, which waits for the hook and the
 * home page.
 */
import { expect, type Page, test } from '@playwright/test';

interface CrashRecordView {
  readonly kind: string;
  readonly exception: string;
  readonly fatal: boolean;
}

async function crashRecords(page: Page): Promise<CrashRecordView[]> {
  // Without the hook this gives an empty list, so a check for no records means something once
  // openApp has seen the hook.
  return page.evaluate(() => window.__walletTest?.crashRecords() ?? []);
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__walletTest !== undefined);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('the app starts on the home route with its title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('CorvaneWallet');
  await expect(page.getByRole('heading', { name: 'Corvane Wallet' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  expect(await crashRecords(page)).toEqual([]);
});

test("the browser's back pops a pushed page and leaves the home page shown", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__walletTest?.pushTestPage('Pushed page'));
  await expect(page.getByRole('heading', { name: 'Pushed page' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pushed page' })).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Depth 1 is the home page alone: the back took the pushed page off the stack, not just out of
  // sight.
  expect(await page.evaluate(() => window.__walletTest?.navigatorDepth())).toBe(1);
});

test.describe('an error nobody handles', () => {
  for (const [name, trigger] of [
    ['thrown in a task', 'throwUncaught'],
    ['rejected in a promise', 'rejectUnhandled'],
  ] as const) {
    test(`${name} gives exactly one non-fatal crash record`, async ({ page }) => {
      await openApp(page);
      // The callback runs in the page and cannot see the test's variables, so method name and
      // message go in as arguments.
      await page.evaluate(([method, message]) => window.__walletTest?.[method](message), [
        trigger,
        `deliberate ${trigger}`,
      ] as const);
      // A second error after it marks the point by which every record of the first is in.
      await page.evaluate(() => window.__walletTest?.throwUncaught('marker'));
      await expect
        .poll(async () => (await crashRecords(page)).map((record) => record.exception))
        .toContain('Error: marker');
      // Dropping the marker leaves the first error's records; a doubled report would make the
      // length 2.
      const records = (await crashRecords(page)).filter(
        (record) => record.exception !== 'Error: marker',
      );
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({
        kind: 'error',
        exception: `Error: deliberate ${trigger}`,
        fatal: false,
      });
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }
});
