import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test as base } from '@playwright/test';
import { PassWebService } from '../test/pass_web_service';
import { expectImported, openWallet, servePass } from './import_helpers';
import { writeQrVideo } from './qr_video';

// The scan road in the built app: Chromium's fake camera films a QR code of an address on the
// test pass web service, and the QR scan sheet reads it.

/** A port that is free now, found without waiting: the camera's video must exist at launch. */
function freePort(): number {
  const script =
    "const s = require('net').createServer().listen(0, '127.0.0.1', () => " +
    '{ process.stdout.write(String(s.address().port)); s.close(); });';
  // Without the test runner's own loaders, which the child does not need.
  const env = { ...process.env, NODE_OPTIONS: '' };
  const output = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', env });
  const found = Number(output.trim());
  if (!Number.isInteger(found) || found <= 0) throw new Error(`No free port: ${output}`);
  return found;
}

// Every process that loads this file writes its own video for its own port.
const port = freePort();
const scannedAddress = `http://127.0.0.1:${port}/packages/scanned.pkpass`;
const video = path.join(tmpdir(), `wallet-import-scan-${process.pid}.y4m`);
writeQrVideo(video, scannedAddress);

const test = base.extend<object, { qrVideo: string }>({
  qrVideo: [video, { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, qrVideo }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${qrVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

let service: PassWebService;

test.beforeAll(async () => {
  service = await PassWebService.start(port);
});
test.afterAll(() => service.close());
test.beforeEach(() => service.reset());

test('a scanned address of a pass package adds the pass', async ({ page }) => {
  servePass(service, 'scanned.pkpass');
  await openWallet(page);
  await page.getByTestId('add-pass').click();
  await expectImported(page, service);
  await expect(page.getByText('Scan QR Code')).toHaveCount(0);
});

test('a scanned address that gives no pass opens in the in-app browser until closed', async ({
  page,
}) => {
  await openWallet(page);
  await page.getByTestId('add-pass').click();

  await expect(page.getByTestId('in-app-browser')).toBeVisible({ timeout: 20_000 });
  const frame = page.locator('iframe[data-browser-web-view]');
  await expect(frame).toHaveAttribute('src', scannedAddress);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/);
  await expect(
    page.frameLocator('iframe[data-browser-web-view]').getByText('No such pass'),
  ).toBeVisible();
  await expect(page.getByTestId('browser-address')).toHaveText(scannedAddress);

  await page.getByTestId('browser-close').click();
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
  await expect(page.getByTestId('empty-wallet')).toBeVisible();
  expect(service.registrations).toHaveLength(0);
});
