// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeDevicePlatform } from '../../test/fake_device_platform';
import { FakeNativeBrowser } from '../../test/fake_native_browser';
import { NativeWebViewController, type NativeWebViewOpener } from '../platform/native_web_view';
import type { WebViewController } from '../platform/web_view';
import { createDeviceInfoService, DeviceInfoService } from '../services/device_info_service';
import { type BrowserState, reloadBrowser } from './browser_handlers';
import { BrowserWebView } from './browser_web_view';

/**
 * A BrowserState kept in a plain object, with two counters the tests read. Its methods write
 * through `state` and not `this`, so they also work when called detached. `satisfies` checks the
 * shape without narrowing the result to BrowserState, which keeps `notified` and `closed` visible
 * to the tests.
 */
function browserState(url: string) {
  const state = {
    browserUrl: new URL(url) as URL | undefined,
    browserTitle: undefined as string | undefined,
    canGoBack: false,
    canGoForward: false,
    browserPageUrl: undefined as URL | undefined,
    browserController: undefined as WebViewController | undefined,
    notified: 0,
    closed: 0,
    notifyListeners() {
      state.notified += 1;
    },
    closeBrowser() {
      state.closed += 1;
      state.browserUrl = undefined;
    },
  };
  return state satisfies BrowserState;
}

// The first test reads DeviceInfoService.version to build the token it expects, so the service has
// to exist before any test runs.
beforeAll(() => createDeviceInfoService(new FakeDevicePlatform()));

function phone() {
  const plugin = new FakeNativeBrowser();
  // The real controller runs here over the fake plugin. `plugin` and `defaultUserAgent` come after
  // the spread, so they win over options of the same name; 'Engine/1' is the part expected before
  // the token in the request header.
  const open: NativeWebViewOpener = (options) =>
    NativeWebViewController.open({ ...options, plugin, defaultUserAgent: 'Engine/1' });
  return { plugin, open };
}

describe('the in-app browser on a phone', () => {
  it("wires the native web view's events to the browser's handlers", async () => {
    const { plugin, open } = phone();
    const state = browserState('https://www.example.com/');
    const view = render(<BrowserWebView viewModel={state} nativeWebView={open} />);
    // Until the opening promise has resolved, the view has no controller and its load and title
    // handlers drop what they get, so no event is emitted before this wait is over.
    await vi.waitFor(() => expect(state.browserController).toBeDefined());
    const token = `CorvaneWallet/${DeviceInfoService.version}`;
    expect(plugin.called('openWebView')).toEqual([
      expect.objectContaining({ headers: { 'User-Agent': `Engine/1 ${token}` } }),
    ]);
    expect(document.querySelector('iframe')).toBeNull();
    await vi.waitFor(() => expect(state.browserPageUrl?.href).toBe('https://www.example.com/'));

    // onBrowserPageLoaded: the navigation state, and the user agent applied again.
    plugin.emit('urlChangeEvent', { url: 'https://www.example.com/next' });
    plugin.emit('browserPageLoaded');
    await vi.waitFor(async () =>
      expect(await state.browserController?.getSettings()).toEqual({ userAgent: token }),
    );

    // onBrowserTitleChanged: the page script's report.
    plugin.pageState('Next page', true, false);
    await vi.waitFor(() => expect(state.browserTitle).toBe('Next page'));
    expect(state.canGoBack).toBe(true);

    // onBrowserLoadError: the navigation state, and a notification.
    const before = state.notified;
    plugin.emit('pageLoadError');
    await vi.waitFor(() => expect(state.notified).toBe(before + 1));

    // The page's own window.close(): the wallet comes back.
    plugin.emit('closeEvent', { url: 'https://www.example.com/next' });
    // No wait is needed: the close event reaches closeBrowser in the same call.
    expect(state.closed).toBe(1);
    view.unmount();
  });

  it('closes the native web view when the browser leaves the screen', async () => {
    const { plugin, open } = phone();
    const state = browserState('https://www.example.com/');
    const view = render(<BrowserWebView viewModel={state} nativeWebView={open} />);
    await vi.waitFor(() => expect(state.browserController).toBeDefined());
    act(() => view.unmount());
    // The unmount runs the effect's cleanup, which closes the controller that the wait above made
    // sure of.
    expect(plugin.called('close')).toHaveLength(1);
    // A close event that follows the view's own closing must not count as the page closing itself,
    // or closeBrowser would run for a browser already gone.
    plugin.emit('closeEvent', {});
    expect(state.closed).toBe(0);
  });

  it('Reload reloads the page on show', async () => {
    const { plugin, open } = phone();
    const state = browserState('https://www.example.com/');
    render(<BrowserWebView viewModel={state} nativeWebView={open} />);
    await vi.waitFor(() => expect(state.browserController).toBeDefined());
    // Moves the page on show away from the first address, so that a reload can be told from a
    // second request for `browserUrl`.
    plugin.emit('urlChangeEvent', { url: 'https://www.example.com/second' });
    reloadBrowser(state);
    // The native web view reloads what it shows; the first address is not requested again.
    await vi.waitFor(() => expect(plugin.called('reload')).toHaveLength(1));
    expect(plugin.called('setUrl')).toEqual([{ url: 'https://www.example.com/' }]);
  });
});
