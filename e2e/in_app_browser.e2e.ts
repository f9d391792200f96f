import { expect, test } from '@playwright/test';
import { openWallet } from './import_helpers';

// The in-app browser in the built app, over the program's information page ("INFO" on the empty
// wallet). The site is served by the test itself, without caching, and counts its page loads.

const SITE = 'https://www.corvanewallet.com';

test('Reload reloads the page on show, also after a link inside the framed page', async ({
  page,
}) => {
  const loads = { first: 0, second: 0 };
  await page.route(`${SITE}/**`, async (route) => {
    const url = new URL(route.request().url());
    const second = url.pathname === '/second';
    loads[second ? 'second' : 'first'] += 1;
    const body = second
      ? `<title>Second</title><p>Second page, load ${loads.second}</p>`
      : `<title>First</title><p>First page</p><a href="/second">Go on</a>`;
    await route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' },
      body,
    });
  });
  await openWallet(page);
  await page.getByText('INFO').click();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  const framed = page.frameLocator('iframe[data-browser-web-view]');
  await expect(framed.getByText('First page')).toBeVisible();

  await framed.getByText('Go on').click();
  await expect(framed.getByText('Second page, load 1')).toBeVisible();

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(framed.getByText('Second page, load 2')).toBeVisible();
  expect(loads.second).toBe(2);
  // Still the wallet's home page behind the browser: the reload moved no page of the app.
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  // Without a link followed, Reload loads the requested page again.
  await page.getByTestId('browser-close').click();
  await page.getByText('INFO').click();
  await expect(framed.getByText('First page')).toBeVisible();
  const before = loads.first;
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => loads.first).toBe(before + 1);
  await expect(framed.getByText('First page')).toBeVisible();
});
