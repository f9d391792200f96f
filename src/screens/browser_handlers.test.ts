/*
 * Runs the in-app browser's handlers against a plain state object and a fake web view controller.
 * Each handler receives both, copies what the controller reports into the state and notifies
 * listeners; the fake records loads, settings and reloads for the assertions. The user agent token
 * depends on the device info service, which therefore has to be created before any test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeDevicePlatform } from '../../test/fake_device_platform';
import { FakeWebViewController } from '../../test/fake_web_view_controller';
import type { WebViewController } from '../platform/web_view';
import { createDeviceInfoService } from '../services/device_info_service';
import {
  type BrowserState,
  firstBrowserSettings,
  onBrowserNavigation,
  onBrowserPageLoaded,
  onBrowserTitleChanged,
  onBrowserWebViewCreated,
  reloadBrowser,
} from './browser_handlers';

/**
 * A minimal state in place of the home view model; `notified` counts the calls, so a test can tell
 * one update from several.
 */
class Home implements BrowserState {
  browserUrl: URL | undefined = new URL('https://www.corvanewallet.com/?utm_source=inapp');
  browserTitle: string | undefined;
  canGoBack = false;
  canGoForward = false;
  browserPageUrl: URL | undefined;
  browserController: WebViewController | undefined;
  notified = 0;
  notifyListeners(): void {
    this.notified += 1;
  }
  closeBrowser(): void {
    this.browserUrl = undefined;
  }
}

// `browserUserAgentToken` reads the version from this service; the expected "CorvaneWallet/1.2.3"
// comes from the fake platform.
beforeAll(() => createDeviceInfoService(new FakeDevicePlatform()));

describe('the in-app browser handlers', () => {
  it('first settings carry the app name in the user agent and ask for downloads', () => {
    expect(firstBrowserSettings()).toEqual({
      applicationNameForUserAgent: 'CorvaneWallet/1.2.3',
      useOnDownloadStart: true,
    });
  });

  it('a created web view loads its address again, takes the token and shows its state', async () => {
    const home = new Home();
    const controller = new FakeWebViewController('https://www.corvanewallet.com/?utm_source=inapp');
    controller.title = 'Corvane';
    controller.back = true;

    await onBrowserWebViewCreated(home, controller);

    expect(home.browserController).toBe(controller);
    // The handler asks the controller for its current address and loads that one, not `browserUrl`
    // of the state.
    expect(controller.loaded).toEqual(['https://www.corvanewallet.com/?utm_source=inapp']);
    // Only the user agent is set; nothing precedes the blank and the token.
    expect(controller.appliedSettings).toEqual([{ userAgent: ' CorvaneWallet/1.2.3' }]);
    expect(home.browserTitle).toBe('Corvane');
    expect(home.browserPageUrl?.href).toBe('https://www.corvanewallet.com/?utm_source=inapp');
    expect([home.canGoBack, home.canGoForward]).toEqual([true, false]);
    // Listeners hear once, after title, address and history flags are all in place, so they do not
    // see a half-filled state.
    expect(home.notified).toBe(1);
  });

  it('a finished load applies the token alone, without repeating it', async () => {
    const home = new Home();
    const controller = new FakeWebViewController('https://a.example/');
    // The settings already contain the token. The handler does not read them, so two loads apply
    // the same bare token twice and it never grows.
    controller.settings = { userAgent: 'Mozilla/5.0 CorvaneWallet/1.2.3' };
    await onBrowserPageLoaded(home, controller);
    await onBrowserPageLoaded(home, controller);
    expect(controller.appliedSettings).toEqual([
      { userAgent: 'CorvaneWallet/1.2.3' },
      { userAgent: 'CorvaneWallet/1.2.3' },
    ]);
  });

  it('navigation keeps the controller; a title change keeps an absent title absent', async () => {
    const home = new Home();
    const controller = new FakeWebViewController('https://a.example/');
    controller.forward = true;
    // Besides the history flags, this handler stores the controller, so the reload button has a
    // target even if no creation call came first.
    await onBrowserNavigation(home, controller);
    expect(home.browserController).toBe(controller);
    expect(home.canGoForward).toBe(true);
    home.browserTitle = 'Old';
    // An absent title replaces "Old" and is not skipped, so the title of an earlier page does not
    // linger.
    await onBrowserTitleChanged(home, controller, undefined);
    expect(home.browserTitle).toBeUndefined();
  });

  it('reload before the web view exists does nothing; afterwards it reloads', async () => {
    const home = new Home();
    // No controller is stored yet, so the optional call does nothing; the count of 1 below comes
    // from the second call alone.
    reloadBrowser(home);
    const controller = new FakeWebViewController('https://a.example/');
    await onBrowserNavigation(home, controller);
    reloadBrowser(home);
    expect(controller.reloads).toBe(1);
  });
});
