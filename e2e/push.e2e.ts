import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { PassWebService } from '../test/pass_web_service';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';
import { expectImported, openWallet, servePass } from './import_helpers';

// Push updates in the built app: a pass registered at the test pass web service gets a newer
// version there, the push messaging stand-in delivers the issuer's message, and the home screen
// shows the new version. Run with E2E_PORT=4196.

const PASS_TYPE = 'pass.com.example.concert';
const SERIAL = 'E5982H-I2';
const OLD_EVENT = 'Spring Concert of the Harbour Orchestra';
const NEW_EVENT = 'Summer Concert of the Harbour Orchestra';

/** The half of the device push token that a message carries: the pass's token hash. */
const PASS_TOKEN_HASH = createHash('md5')
  .update(`A93A5CM278${PASS_TYPE}vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc`)
  .digest('hex');

let service: PassWebService;

/** The sample pass with a new event name and door time, as the issuer's newer version. */
function newVersion(): Uint8Array {
  const json = samplePassJson({ webServiceURL: service.url });
  const ticket = json.eventTicket as Record<string, unknown>;
  json.eventTicket = {
    ...ticket,
    primaryFields: [{ key: 'event', label: 'EVENT', value: NEW_EVENT }],
    secondaryFields: [
      { key: 'loc', label: 'LOCATION', value: 'Harbour Hall, Main Stage' },
      { key: 'doors', label: 'DOORS', value: '19:00', changeMessage: 'Doors now open at %@' },
    ],
  };
  return buildPkpass({ passJson: json, images: { logo: [[160, 50]], strip: [[375, 123]] } });
}

async function deliver(page: Page, pushToken: string, background: boolean): Promise<void> {
  // The app listens once the notification permission is answered and the country looked up.
  if (!background) {
    await expect
      .poll(() => page.evaluate(() => window.__walletTestPush?.listenerCount() ?? 0), {
        timeout: 20_000,
      })
      .toBe(1);
  }
  await page.evaluate(
    async ([passTypeIdentifier, token, inBackground]) => {
      await window.__walletTestPush?.deliver(
        { messageId: 'message-1', data: { passTypeIdentifier, pushToken: token } },
        inBackground,
      );
    },
    [PASS_TYPE, pushToken, background] as const,
  );
}

async function notifications(page: Page) {
  return page.evaluate(() => {
    const record = window.__walletTestNotifications?.record();
    return {
      shown: record?.shown.map((n) => ({ id: n.id, title: n.title, body: n.body })) ?? [],
      cancelled: [...(record?.cancelled ?? [])],
      active: record?.active.map((n) => n.id) ?? [],
    };
  });
}

test.describe('push updates', () => {
  test.beforeAll(async () => {
    service = await PassWebService.start();
  });
  test.afterAll(() => service.close());
  test.beforeEach(() => service.reset());

  test('a foreground message brings the new version of a registered pass onto the home screen', async ({
    page,
  }) => {
    servePass(service, 'ticket.pkpass');
    const link = `tessiva://import/${encodeURIComponent(service.packageUrl('ticket.pkpass'))}`;
    await openWallet(page, `?link=${encodeURIComponent(link)}`);
    await expectImported(page, service);
    await expect(page.getByText(OLD_EVENT)).toBeVisible();
    const pushToken = service.registrations[0].pushToken;
    expect(pushToken.slice(32)).toBe(PASS_TOKEN_HASH);

    service.addPass(PASS_TYPE, SERIAL, newVersion());
    // A message for another pass of the type changes nothing.
    await deliver(page, createHash('md5').update('another pass').digest('hex'), false);
    await deliver(page, pushToken.slice(32), false);

    await expect(page.getByText(NEW_EVENT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OLD_EVENT)).toHaveCount(0);
    await expect(page.locator('[data-pass-tag]')).toHaveCount(1);
    expect(service.requestsOf('latest')).toHaveLength(2);
    // No notification on this path.
    expect((await notifications(page)).shown).toEqual([]);
  });

  test('a background message shows the update notification; the next app-state change cancels it and shows the new version', async ({
    page,
  }) => {
    servePass(service, 'ticket.pkpass');
    await page.goto('/');
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    const bytes = Buffer.from(
      buildPkpass({
        passJson: samplePassJson({ webServiceURL: service.url }),
        images: { logo: [[160, 50]], strip: [[375, 123]] },
      }),
    ).toString('base64');
    await page.evaluate(async (base64) => {
      await window.__walletTestHome?.clearPasses();
      await window.__walletTestHome?.seedPasses([{ id: 'seeded', base64 }]);
    }, bytes);
    await page.reload();
    await expect(page.getByText(OLD_EVENT)).toBeVisible();

    service.addPass(PASS_TYPE, SERIAL, newVersion());
    await deliver(page, PASS_TOKEN_HASH, true);

    await expect
      .poll(async () => (await notifications(page)).shown)
      .toEqual([
        expect.objectContaining({ title: 'HARBOUR HALL', body: 'Doors now open at 19:00' }),
      ]);
    const [{ id }] = (await notifications(page)).shown;
    // The background road leaves the home screen as it was.
    await expect(page.getByText(OLD_EVENT)).toBeVisible();

    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText(NEW_EVENT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OLD_EVENT)).toHaveCount(0);
    expect(await notifications(page)).toEqual(
      expect.objectContaining({ cancelled: [id], active: [] }),
    );
  });
});
