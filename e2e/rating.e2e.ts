import { expect, type Page, test } from '@playwright/test';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';

// Run with E2E_PORT=4197.

function seedFile(passTypeIdentifier: string, serialNumber: string) {
  const bytes = buildPkpass({
    passJson: samplePassJson({ passTypeIdentifier, serialNumber, description: serialNumber }),
    images: { logo: [[160, 50]], strip: [[375, 123]] },
  });
  return { id: serialNumber, base64: Buffer.from(bytes).toString('base64') };
}

const passes = [seedFile('pass.com.example.a', 'A-1'), seedFile('pass.com.example.b', 'B-1')];

/** Resolves once two frames have been drawn and the timers queued after them have run. */
async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)),
        );
      }),
  );
}

test('asks for a rating after the first home reload, thanks for 2 stars, and not again at the next start', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  // An empty wallet reloads nothing at start, so nobody is asked yet.
  await afterFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.evaluate(async (seed) => {
    await window.__walletTestHome?.clearPasses();
    await window.__walletTestHome?.seedPasses(seed);
  }, passes);
  await page.reload();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Enjoying your wallet?' })).toBeVisible();
  // A text without a family of its own is drawn in the app's sans family, not the browser's serif.
  expect(
    await dialog
      .getByRole('heading', { name: 'Enjoying your wallet?' })
      .evaluate((element) => getComputedStyle(element).fontFamily),
  ).toMatch(/^Inter\b/);
  await expect(dialog.getByText('Tap a star to tell us how we are doing.')).toBeVisible();
  await expect(dialog.getByText('Ask me later')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Not now' })).toBeVisible();

  // The page's clock stands still from here, so the checks of the thanks cannot outlast the
  // second they are shown on a slow machine, and that second is measured by the page itself.
  await page.clock.pauseAt(Date.now() + 60_000);
  await dialog.getByRole('button', { name: '2 stars' }).click();
  await expect(dialog.getByRole('heading', { name: 'Thank you!' })).toBeVisible();
  await expect(
    dialog.getByText('Your rating helps us make the wallet better for you.'),
  ).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(dialog.getByText('Ask me later')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '2 stars' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialog.getByRole('button', { name: '3 stars' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  await page.clock.runFor(999);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.resume();
  const stored = await page.evaluate(() => ({
    rated: localStorage.getItem('CapacitorStorage.IS_RATED'),
    dismissed: localStorage.getItem('CapacitorStorage.DISMISS_DATETIME'),
  }));
  expect(stored.rated).toBe('false');
  expect(JSON.parse(stored.dismissed ?? '""')).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/,
  );

  await page.reload();
  await expect(page.locator('[data-pass-tag="A-1"]').first()).toBeVisible();
  await afterFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});
