// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPlatformContext } from '../shell/app_platform_context';
import { LocatorContext } from '../shell/locator_context';
import { NavigatorView } from '../shell/navigator_view';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { FileSystemContext } from '../pass_view/file_system_context';
import { TextMeasurerContext } from '../pass_view/text_measurer_context';
import type { NodeFileSystem } from '../platform/node_file_system';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeDevicePlatform, physicalPhone } from '../../test/fake_device_platform';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { type HomeTestOptions, makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { stubObjectUrls } from '../../test/render_front';
import { makeTempDocuments } from '../../test/temp_folder';
import { HomeView } from './home_view';
import { HomeViewModel } from './home_view_model';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
  // jsdom offers no object URLs of its own, so they are stubbed before anything is rendered.
  stubObjectUrls();
});

afterEach(async () => {
  await cleanup();
});

const TEAM = 'A93A5CM278';

/** Stores passes of one group (pass type `type`) with its key, as a finished add leaves them. */
async function storeGroup(type: string, serials: string[]): Promise<Record<string, string>> {
  // Written one after another, each package under its serial number as the file name.
  for (const serial of serials) {
    await writePkpass(fs, `passes/${serial}.pkpass`, {
      passJson: samplePassJson({ serialNumber: serial, passTypeIdentifier: type }),
    });
  }
  // One entry serves the whole group, however many serials it has: for `pass.a` the key is
  // `A93A5CM278pass.aTICKET` and the value `lib-pass.a`. Nothing is stored here; the caller must
  // hand the record to `renderHome` as `preferences`.
  return { [`${TEAM}${type}TICKET`]: `lib-${type}` };
}

/**
 * Renders the whole home screen over the test's folder. Packages have to be written before this
 * call, since the start looks for them. The same options reach the services and, for the
 * brightness, the platform.
 */
async function renderHome(options: HomeTestOptions = {}) {
  const homeServices = await makeHomeServices(fs, options);
  const platform = fakeAppPlatform();
  // The toolkit's default text follows the platform's brightness.
  if (options.brightness !== undefined) platform.brightness.set(options.brightness);
  const navigator = new StackNavigator();
  void navigator.push(pageRoute({ build: () => <HomeView />, transitionDuration: 0 }));
  // A function rather than an element, so a test can unmount and render again over the same
  // services and navigator, as the start-once test does.
  const view = () => (
    <AppPlatformContext value={platform}>
      <LocatorContext value={homeServices.services}>
        <FileSystemContext value={fs}>
          <TextMeasurerContext value={new FakeTextMeasurer()}>
            <NavigatorView navigator={navigator} />
          </TextMeasurerContext>
        </FileSystemContext>
      </LocatorContext>
    </AppPlatformContext>
  );
  const result = render(view());
  return { ...homeServices, navigator, result, view };
}

describe('HomeView', () => {
  it('stacks only the last three passes of a group of five', async () => {
    const keys = await storeGroup('pass.a', ['S1', 'S2', 'S3', 'S4', 'S5']);
    const { home } = await renderHome({ preferences: keys });
    // Loading works on real files, so the wait is allowed ten seconds in place of the library's
    // default of one.
    await waitFor(() => expect(home.passGroups[0]?.passes).toHaveLength(5), { timeout: 10_000 });
    const list = await screen.findByTestId('wallet-list');

    const shown = [...list.querySelectorAll('[data-pass-tag]')].map((e) =>
      e.getAttribute('data-pass-tag'),
    );
    // Of five passes, `slice(2)` leaves the indices 2, 3 and 4. The expected serials come from the
    // group itself, so the test does not fix how a group is sorted.
    expect(shown).toEqual(home.passGroups[0].passes.slice(2).map((p) => p.passJson.serialNumber));
    // The two passes left out must not draw a front either, tagged or not.
    expect(list.querySelectorAll('[data-part="pass-front"]')).toHaveLength(3);
    expect(within(screen.getByTestId('home-app-bar')).getByText('Corvane Wallet')).toBeTruthy();
  });

  it('runs the start once, however often the home page is built', async () => {
    let starts = 0;
    const { view, result } = await renderHome({
      makeHome: (passRepository, screenBrightness) =>
        new (class extends HomeViewModel {
          /**
           * Only counts. As nothing is loaded, `passes` stays undefined and the page remains at
           * its loading spinner.
           */
          override startHome(): Promise<void> {
            starts++;
            return Promise.resolve();
          }
        })({ passRepository, screenBrightness }),
    });
    await waitFor(() => expect(starts).toBe(1));
    // Unmounting throws away all component state, so a note of the start kept there would be lost
    // and the next render would start again.
    result.unmount();
    render(view());
    // The count is checked only after the page is built anew; checked earlier, it could be 1
    // merely because nothing had run yet.
    await screen.findByTestId('home-page');

    expect(starts).toBe(1);
  });

  it('on an emulator shows only the notice, whatever the wallet holds', async () => {
    const keys = await storeGroup('pass.a', ['S1']);
    const devicePlatform = new FakeDevicePlatform({
      record: { ...physicalPhone, isPhysicalDevice: false },
    });
    const { home } = await renderHome({ preferences: keys, devicePlatform });
    // Waits until the pass is loaded, which proves that the notice wins over a filled wallet and
    // is not just shown for lack of passes.
    await waitFor(() => expect(home.passGroups).toHaveLength(1), { timeout: 10_000 });
    await screen.findByText('Tessiva is only available for physical devices!');

    expect(screen.queryByTestId('wallet-page')).toBeNull();
  });

  // Each row gives the brightness, the page's background and the loading spinner's colour. The
  // light background 0xffd9d5cc reads as d9 = 217, d5 = 213 and cc = 204.
  it.each([
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['light', 'rgb(217, 213, 204)', 'rgb(0, 0, 0)'],
  ] as const)(
    'in the %s theme draws the busy spinner black and the loading spinner in the title colour',
    async (brightness, page, loading) => {
      const { home } = await renderHome({
        brightness,
        // No start: the test sets the states itself.
        makeHome: (passRepository, screenBrightness) =>
          new (class extends HomeViewModel {
            override startHome(): Promise<void> {
              return Promise.resolve();
            }
          })({ passRepository, screenBrightness }),
      });
      // Without a start `passes` is undefined and no browser address is set, which is the case
      // that draws this spinner.
      await screen.findByTestId('loading-spinner');
      expect(screen.getByTestId('home-page').style.background).toBe(page);
      expect(screen.getByTestId('loading-spinner').querySelector('svg')?.dataset.color).toBe(
        loading,
      );

      // Wrapped in `act` so that the page is drawn again before the checks. The busy state is
      // asked before every other case, so it replaces the loading spinner.
      act(() => home.setBusy(true));

      expect(screen.getByTestId('busy-spinner').querySelector('svg')?.dataset.color).toBe(
        'rgb(0, 0, 0)',
      );
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
    },
  );
});

describe('EmptyWalletView', () => {
  it('shows its texts and picture, and "INFO" opens the information page until closed', async () => {
    const { home } = await renderHome();
    const empty = await screen.findByTestId('empty-wallet', {}, { timeout: 10_000 });
    const tagline = empty.querySelector('[data-part="tagline"]');
    // The middle entry is the line break, a child node without text. Comparing all the child nodes
    // shows that the two sentences stand on either side of it.
    expect([...(tagline?.childNodes ?? [])].map((node) => node.textContent)).toEqual([
      'Boarding Passes, Reward Programmes and Tickets.',
      '',
      'All in One Place!',
    ]);
    expect(tagline?.querySelector('br')).toBeTruthy();
    expect(within(empty).getByText('Powered by Corvane Wallet Alliance')).toBeTruthy();
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/blank_wallet_narrow/);
    // Counting begins once the empty wallet is on screen, which leaves out the notifications that
    // led up to it.
    let notified = 0;
    home.addListener(() => notified++);

    // A tap on the tagline must do nothing. The text is matched loosely because the span holds
    // much more than these two words.
    fireEvent.click(within(empty).getByText('Boarding Passes', { exact: false }));
    expect(notified).toBe(0);
    // The click lands on the text and bubbles up to the box around it, which holds the handler.
    fireEvent.click(within(empty).getByText('INFO'));

    expect(notified).toBe(1);
    // The address line shows the page's address once the web view reports it.
    await waitFor(() =>
      expect(screen.getByTestId('browser-address').textContent).toBe(
        'https://www.corvanewallet.com/?utm_source=inapp&utm_medium=info',
      ),
    );
    expect(screen.queryByTestId('empty-wallet')).toBeNull();
    fireEvent.click(screen.getByTestId('browser-close'));
    // Found without waiting: the passes are still loaded and empty, so closing the browser goes
    // straight back to this view.
    expect(screen.getByTestId('empty-wallet')).toBeTruthy();
  });

  it.each(['dark', 'light'] as const)(
    'keeps the panel and band colours and a readable "INFO" in the %s theme',
    async (brightness) => {
      await renderHome({ brightness });
      const empty = await screen.findByTestId('empty-wallet', {}, { timeout: 10_000 });
      const panel = empty.querySelector<HTMLElement>('[data-part="empty-wallet-panel"]');
      const band = empty.querySelector<HTMLElement>('[data-part="alliance-band"]');
      // These are the view's 0xffc3baa9 and 0xffb19f8f without their alpha byte, for instance c3 =
      // 195, ba = 186 and a9 = 169.
      expect(panel?.style.background).toBe('rgb(195, 186, 169)');
      expect(band?.style.background).toBe('rgb(177, 159, 143)');
      // "INFO" stays readable on its light box: contrast of at least 4.5 to 1.
      const info = within(empty).getByText('INFO');
      const box = within(empty).getByTestId('info-button');
      // Black at 87 % on rgb(245, 245, 245) comes to about 15 to 1. White text on the same box
      // would reach only about 1.1.
      expect(
        contrast(getComputedStyle(info).color, getComputedStyle(box).backgroundColor),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});

/** The WCAG contrast ratio of a text colour (alpha laid over the background) and a background. */
function contrast(text: string, background: string): number {
  // Takes the numbers out in order, so `rgba(0, 0, 0, 0.87)` gives 0, 0, 0 and 0.87. It needs the
  // rgb form; a hex colour would be misread.
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const [br, bg, bb] = channels(background);
  // An `rgb()` text has no fourth number and counts as opaque. The background's alpha is not read
  // at all, so it has to be opaque.
  const [tr, tg, tb, ta = 1] = channels(text);
  // A black channel at alpha 0.87 over 245 gives 0 * 0.87 + 245 * 0.13 = 31.85.
  const over = (t: number, b: number) => t * ta + b * (1 - ta);
  const luminance = (r: number, g: number, b: number) => {
    const linear = (c: number) => {
      const s = c / 255;
      // Undoes the sRGB curve, which is a straight line near black and a power above that; the
      // weights below apply to linear light only.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // The weights add up to 1, so white has a luminance of 1 and black of 0.
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const light = luminance(br, bg, bb);
  const dark = luminance(over(tr, br), over(tg, bg), over(tb, bb));
  // Taking the larger over the smaller makes the result the same for light text on dark. The 0.05
  // keeps the divisor above zero and bounds the ratio between 1 and 1.05 / 0.05 = 21.
  return (Math.max(light, dark) + 0.05) / (Math.min(light, dark) + 0.05);
}
