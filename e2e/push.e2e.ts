/*
 * Takes a pass through a push update: it is imported by link or seeded, a newer package is placed
 * at the test service, a message is delivered through a hook on window, and then the home screen,
 * the notifications and the recorded requests are checked. One service is shared by the tests,
 * started once and reset before each. Packages carry its address, so they can be built only after
 * it has started. The newer version has to be in place before the message is delivered, because
 * the message makes the app fetch.
 */
import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { PassWebService } from '../test/pass_web_service';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';
import { expectImported, openWallet, SAMPLE_TOKEN, servePass } from './import_helpers';

// Push updates in the built app: a pass registered at the test pass web service gets a newer
// version there, the push messaging stand-in delivers the issuer's message, and the home screen
// shows the new version. Run with E2E_PORT=4196.

const PASS_TYPE = 'pass.com.example.concert';
/**
 * Goes with the pass type to addPass and addToken to say which pass is meant, so it has to be the
 * serial number of the sample pass.
 */
const SERIAL = 'E5982H-I2';
/**
 * The event name tells the versions apart on the screen. This one is what the sample pass shows
 * before any update.
 */
const OLD_EVENT = 'Spring Concert of the Harbour Orchestra';
const NEW_EVENT = 'Summer Concert of the Harbour Orchestra';
const LATER_EVENT = 'Autumn Concert of the Harbour Orchestra';

/** The half of the device push token that a message carries: the pass's token hash. */
const PASS_TOKEN_HASH = createHash('md5')
  .update(`A93A5CM278${PASS_TYPE}vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc`)
  .digest('hex');

/**
 * Set in beforeAll, so it may be read only inside hooks, tests and functions called from them.
 */
let service: PassWebService;

/** The sample pass with a new event name and door time, as the issuer's newer version. */
function newVersion(event = NEW_EVENT, doors = '19:00'): Uint8Array {
  const json = samplePassJson({ webServiceURL: service.url });
  const ticket = json.eventTicket as Record<string, unknown>;
  // Other fields of the ticket stay as in the sample. In a change message %@ stands for the new
  // value, so doors of 19:00 gives "Doors now open at 19:00", the body the background test waits
  // for.
  json.eventTicket = {
    ...ticket,
    primaryFields: [{ key: 'event', label: 'EVENT', value: event }],
    secondaryFields: [
      { key: 'loc', label: 'LOCATION', value: 'Harbour Hall, Main Stage' },
      { key: 'doors', label: 'DOORS', value: doors, changeMessage: 'Doors now open at %@' },
    ],
  };
  return buildPkpass({ passJson: json, images: { logo: [[160, 50]], strip: [[375, 123]] } });
}

/**
 * The pushToken argument is only the pass's half of the device token, not the whole of it.
 */
async function deliver(page: Page, pushToken: string, background: boolean): Promise<void> {
  // The app listens once the notification permission is answered and the country looked up.
  if (!background) {
    // A foreground message sent too early would reach no listener. Waiting for exactly 1 also
    // fails if the app registers its listener twice.
    await expect
      .poll(() => page.evaluate(() => window.__walletTestPush?.listenerCount() ?? 0), {
        timeout: 20_000,
      })
      .toBe(1);
  }
  await page.evaluate(
    async ([passTypeIdentifier, token, inBackground]) => {
      // The hook's promise is awaited, so the next step of a test starts only after the delivery
      // has settled.
      await window.__walletTestPush?.deliver(
        { messageId: 'message-1', data: { passTypeIdentifier, pushToken: token } },
        inBackground,
      );
    },
    [PASS_TYPE, pushToken, background] as const,
  );
}

/**
 * Copies the record into plain values that can leave the page. Without a record all three lists
 * are empty.
 */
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
  // Tests compare exact request counts and status lists, which requests left over from an earlier
  // test would upset.
  test.beforeEach(() => service.reset());

  test('a foreground message brings the new version of a registered pass onto the home screen', async ({
    page,
  }) => {
    servePass(service, 'ticket.pkpass');
    // The package address is encoded inside the link, and the whole link once more for the query
    // string. With a single encoding the inner address would be unpacked too early.
    const link = `tessiva://import/${encodeURIComponent(service.packageUrl('ticket.pkpass'))}`;
    await openWallet(page, `?link=${encodeURIComponent(link)}`);
    await expectImported(page, service);
    await expect(page.getByText(OLD_EVENT)).toBeVisible();
    const pushToken = service.registrations[0].pushToken;
    // The token is two MD5 texts of 32 characters each; everything from position 32 on has to be
    // the pass's hash.
    expect(pushToken.slice(32)).toBe(PASS_TOKEN_HASH);

    service.addPass(PASS_TYPE, SERIAL, newVersion());
    // A message for another pass of the type changes nothing.
    await deliver(page, createHash('md5').update('another pass').digest('hex'), false);
    // Sent after the foreign message, so that a fetch caused by that one would show in the count
    // of requests below.
    await deliver(page, pushToken.slice(32), false);

    await expect(page.getByText(NEW_EVENT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OLD_EVENT)).toHaveCount(0);
    // One tag shows that the new version replaced the old one and was not added beside it.
    await expect(page.locator('[data-pass-tag]')).toHaveCount(1);
    // One request from the import and one from the matching message; the message for another pass
    // must not add a third.
    expect(service.requestsOf('latest')).toHaveLength(2);
    // No notification on this path.
    expect((await notifications(page)).shown).toEqual([]);
  });

  test('a background message shows the update notification; the next app-state change cancels it and shows the new version', async ({
    page,
  }) => {
    servePass(service, 'ticket.pkpass');
    // The page is opened once before seeding because the seeding functions live on its window
    // object.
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
    // The home screen has to load again to show what was put into the store behind its back.
    await page.reload();
    await expect(page.getByText(OLD_EVENT)).toBeVisible();

    service.addPass(PASS_TYPE, SERIAL, newVersion());
    // This pass was seeded and not imported, so there is no registration to read a token from; the
    // computed hash is used.
    await deliver(page, PASS_TOKEN_HASH, true);

    await expect
      .poll(async () => (await notifications(page)).shown)
      .toEqual([
        expect.objectContaining({ title: 'HARBOUR HALL', body: 'Doors now open at 19:00' }),
      ]);
    // The id is kept so that the cancelled notification can later be shown to be this very one.
    const [{ id }] = (await notifications(page)).shown;
    // The background road leaves the home screen as it was.
    await expect(page.getByText(OLD_EVENT)).toBeVisible();

    // Only the event is sent; the page's real visibility does not change.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText(NEW_EVENT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OLD_EVENT)).toHaveCount(0);
    expect(await notifications(page)).toEqual(
      expect.objectContaining({ cancelled: [id], active: [] }),
    );
  });

  test('a pass at the strict service: registered with its token, updated by push in foreground and background, removed and unregistered', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An init script runs before the page's own scripts on each load, so the value is there at the
    // first read.
    await page.addInitScript(() => {
      // The rating prompt counts as answered, so it does not cover the pages.
      localStorage.setItem('CapacitorStorage.IS_RATED', 'true');
    });
    // The copy behind the link is older than the service's latest version.
    service.addPackage(
      'ticket.pkpass',
      buildPkpass({
        passJson: samplePassJson({ webServiceURL: service.url, description: 'As linked' }),
        images: { logo: [[160, 50]], strip: [[375, 123]] },
      }),
    );
    service.addPass(
      PASS_TYPE,
      SERIAL,
      buildPkpass({
        passJson: samplePassJson({ webServiceURL: service.url, description: 'Latest' }),
        images: { logo: [[160, 50]], strip: [[375, 123]] },
      }),
    );
    const link = `tessiva://import/${encodeURIComponent(service.packageUrl('ticket.pkpass'))}`;
    await openWallet(page, `?link=${encodeURIComponent(link)}`);
    await expectImported(page, service);
    // The pass's own token has to be sent when its latest version is asked for.
    expect(service.requestsOf('latest')[0].headers.authorization).toBe(`ApplePass ${SAMPLE_TOKEN}`);
    await expect(page.getByText(OLD_EVENT)).toBeVisible();

    // Foreground: the changed pass shows its new door time on the home screen.
    service.addPass(PASS_TYPE, SERIAL, newVersion(NEW_EVENT, '19:00'));
    await deliver(page, PASS_TOKEN_HASH, false);
    await expect(page.getByText(NEW_EVENT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OLD_EVENT)).toHaveCount(0);
    await expect(page.locator('[data-pass-tag]')).toHaveCount(1);

    // Background: changed again, stored, and announced by the update notification.
    service.addPass(PASS_TYPE, SERIAL, newVersion(LATER_EVENT, '19:30'));
    await deliver(page, PASS_TOKEN_HASH, true);
    // The list must hold this one notification alone, so the foreground update before it may not
    // have left any.
    await expect
      .poll(async () => (await notifications(page)).shown)
      .toEqual([
        expect.objectContaining({ title: 'HARBOUR HALL', body: 'Doors now open at 19:30' }),
      ]);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText(LATER_EVENT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(NEW_EVENT)).toHaveCount(0);
    // One fetch each for the import, the foreground message and the background message. A repeated
    // or refused request would change the list.
    expect(service.requestsOf('latest').map((request) => request.status)).toEqual([200, 200, 200]);

    // Remove pass: the service confirms the unregistration.
    await page.locator('[data-pass-tag]').click();
    await page.getByTestId('detail-information').click();
    await page.getByText('Remove pass').click();
    await expect(page.getByTestId('empty-wallet')).toBeVisible();
    // Polled, because the wallet can look empty before the request has reached the service.
    await expect.poll(() => service.requestsOf('unregister').map((r) => r.status)).toEqual([200]);
    expect(service.requestsOf('unregister')[0].headers.authorization).toBe(
      `ApplePass ${SAMPLE_TOKEN}`,
    );
    expect(service.registrations).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a pass whose token the service refuses is printed and stays as it was added', async ({
    page,
  }) => {
    const errors: string[] = [];
    const printed: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => printed.push(message.text()));
    servePass(service, 'ticket.pkpass');
    // The issuer has since given the pass another token.
    service.addToken(PASS_TYPE, SERIAL, 'a-token-the-copy-does-not-hold-0123');
    const link = `tessiva://import/${encodeURIComponent(service.packageUrl('ticket.pkpass'))}`;
    await openWallet(page, `?link=${encodeURIComponent(link)}`);

    await expect(page.locator('[data-pass-tag]')).toHaveCount(1, { timeout: 20_000 });
    await expect.poll(() => service.requestsOf('latest').map((r) => r.status)).toEqual([401]);
    // Read without polling, so the registration has to be answered by the time the fetch above is
    // recorded.
    expect(service.requestsOf('register').map((request) => request.status)).toEqual([401]);
    expect(service.registrations).toEqual([]);
    await expect
      .poll(() =>
        printed.some((line) => line.startsWith('Error registerPass ') && line.includes('401')),
      )
      .toBe(true);
    await expect(page.getByText(OLD_EVENT)).toBeVisible();

    // A push for it fetches, is refused again, and the stored copy stays.
    await deliver(page, PASS_TOKEN_HASH, false);
    // The first request came from the import and the second from this message. Waiting for it
    // makes sure the refusal is provoked before the page is loaded again.
    await expect.poll(() => service.requestsOf('latest').length).toBe(2);
    // After a reload the screen shows what is stored, so the old event proves that the stored copy
    // survived and not just the view in memory.
    await page.reload();
    await expect(page.getByText(OLD_EVENT)).toBeVisible();
    await expect(page.locator('[data-pass-tag]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
