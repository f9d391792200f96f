import { expect, test } from '@playwright/test';
import { PassWebService } from '../test/pass_web_service';
import { expectImported, openWallet, sendLinks, servePass } from './import_helpers';

// The import road in the built app: by link and by picked file, each against the test pass web
// service on 127.0.0.1, which records the registrations. The scanned codes: import_scan.e2e.ts.

const TEAM_BLOCKED =
  'The issuer of the pass you want to add has been blocked due to violation of KDX Terms of Service';

let service: PassWebService;

test.describe('import by link and by picked file', () => {
  test.beforeAll(async () => {
    service = await PassWebService.start();
  });
  test.afterAll(() => service.close());
  test.beforeEach(() => service.reset());

  test('the link that opens the app imports its pass', async ({ page }) => {
    servePass(service, 'linked.pkpass');
    const link = `tessiva://import/${encodeURIComponent(service.packageUrl('linked.pkpass'))}`;
    await openWallet(page, `?link=${encodeURIComponent(link)}`);
    await expectImported(page, service);
  });

  test('a link that reaches the running app imports its pass', async ({ page }) => {
    servePass(service, 'later.pkpass');
    await openWallet(page);
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await sendLinks(page, `tessiva://import/${service.packageUrl('later.pkpass')}`);
    await expectImported(page, service);
  });

  test('a picked pass file is copied, added and registered', async ({ page }) => {
    const bytes = servePass(service, 'unused.pkpass');
    await openWallet(page);
    await page.getByTestId('add-pass').click();
    await expect(page.getByText('Scan QR Code')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'IMPORT FROM DEVICE' }).click();
    await expect(page.getByText('Scan QR Code')).toHaveCount(0);
    await (
      await chooser
    ).setFiles({
      name: 'ticket.pkpass',
      mimeType: 'application/vnd.apple.pkpass',
      buffer: Buffer.from(bytes),
    });
    await expectImported(page, service);
    expect(service.requestsOf('package')).toHaveLength(0);
  });

  test('a pass of a blocked team shows the toast and stays out of the wallet', async ({ page }) => {
    servePass(service, 'blocked.pkpass');
    await openWallet(page);
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await page.evaluate(async () => {
      await window.__walletTestStores?.documents?.set('blockedTeams', 'blocked', {
        TeamIdentifier: 'A93A5CM278',
      });
    });
    await sendLinks(page, `tessiva://import/${service.packageUrl('blocked.pkpass')}`);

    await expect(page.getByRole('status')).toHaveText(TEAM_BLOCKED);
    expect(service.requestsOf('package')).toHaveLength(1);
    await expect(page.getByTestId('empty-wallet')).toBeVisible();
    await expect(page.locator('[data-pass-tag]')).toHaveCount(0);
    expect(service.registrations).toHaveLength(0);
  });

  test('two links of one pass at once leave it once, also after a restart', async ({ page }) => {
    const bytes = servePass(service, 'first.pkpass');
    service.addPackage('second.pkpass', bytes);
    // Slow enough that both adds are in the list before either fetch comes back.
    service.setAnswer('latest', { delayMs: 500 });
    await page.addInitScript(() => {
      // The rating prompt counts as answered, so it does not cover the pages.
      localStorage.setItem('CapacitorStorage.IS_RATED', 'true');
    });
    await openWallet(page);
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await sendLinks(
      page,
      `tessiva://import/${service.packageUrl('first.pkpass')}`,
      `tessiva://import/${service.packageUrl('second.pkpass')}`,
    );

    // Both adds have fetched the latest version before the list is looked at; the browser's
    // cache asks the second time with If-Modified-Since, and a 304 gives it the same package.
    await expect.poll(() => service.requestsOf('latest').length).toBe(2);
    await expect
      .poll(() => service.requestsOf('latest').every((r) => [200, 304].includes(r.status ?? 0)))
      .toBe(true);
    await expect(page.locator('[data-pass-tag]')).toHaveCount(1, { timeout: 20_000 });
    await page.reload();
    await expect(page.locator('[data-pass-tag]')).toHaveCount(1);
    expect(service.registrations).toHaveLength(1);
    // One package and its folder: neither the other add's copy nor its fetched one is left.
    await expect
      .poll(() => page.evaluate(() => window.__walletTestHome?.listPassFiles()))
      .toHaveLength(2);
    const [folder, packageFile] = (await page.evaluate(() =>
      window.__walletTestHome?.listPassFiles(),
    )) ?? ['', ''];
    expect(packageFile).toBe(`${folder}.pkpass`);
  });

  test('a link to a package above 64 MiB adds nothing and leaves no file', async ({ page }) => {
    servePass(service, 'small.pkpass');
    service.addPackage('huge.pkpass', new Uint8Array(65 * 1024 * 1024));
    await openWallet(page);
    await expect(page.getByTestId('empty-wallet')).toBeVisible();
    await sendLinks(page, `tessiva://import/${service.packageUrl('huge.pkpass')}`);

    await expect.poll(() => service.requestsOf('package').length).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.__walletTestHome?.listPassFiles()))
      .toEqual([]);
    expect(service.registrations).toEqual([]);
    // The wallet goes on: the next link imports its pass.
    await sendLinks(page, `tessiva://import/${service.packageUrl('small.pkpass')}`);
    await expectImported(page, service);
  });
});
