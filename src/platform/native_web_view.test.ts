/*
 * Drives `NativeWebViewController` against a fake browser plugin that records calls by method name
 * and lets a test emit plugin events by hand. Each case starts through the local `open` helper,
 * then acts on the fake or the controller and checks the other side. Emitted events reach the
 * controller at once, so its state is read straight after `emit`; removing listeners runs through
 * promises and has to be waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNativeBrowser } from '../../test/fake_native_browser';
import { NativeWebViewController, PAGE_STATE_SCRIPT, type WebViewEvents } from './native_web_view';

const frame = { x: 0, y: 56, width: 412, height: 859 };
/**
 * The settings below hold no `userAgent`, which would replace this text; the controller therefore
 * joins it and the application name with a space.
 */
const engine = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) Chrome/139.0 Mobile';

/**
 * The default parameter makes a new fake on each call, so recorded calls and listeners do not
 * carry over; a test passes its own to fix the id or make opening fail.
 */
async function open(
  firstUrl: string | undefined,
  events: WebViewEvents = {},
  plugin = new FakeNativeBrowser(),
) {
  const controller = await NativeWebViewController.open({
    plugin,
    firstUrl,
    settings: { applicationNameForUserAgent: 'CorvaneWallet/1.2.3', useOnDownloadStart: true },
    events,
    frame,
    defaultUserAgent: engine,
  });
  return { plugin, controller };
}

describe('NativeWebViewController', () => {
  it('opens the address under the top bar, with the app name in the user agent', async () => {
    const { plugin, controller } = await open('https://www.example.com/');
    expect(plugin.called('openWebView')).toEqual([
      expect.objectContaining({
        url: 'https://www.example.com/',
        headers: { 'User-Agent': `${engine} CorvaneWallet/1.2.3` },
        toolbarType: 'blank',
        handleDownloads: false,
        preventDeeplink: true,
        ...frame,
      }),
    ]);
    expect(await controller.getUrl()).toBe('https://www.example.com/');
    expect(await controller.getSettings()).toMatchObject({ useOnDownloadStart: true });
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://scan'])(
    'never loads %s',
    async (url) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { plugin, controller } = await open(url);
      // A refused first address still opens the web view, on a blank page, so the controller has
      // something to load into later.
      expect(plugin.called('openWebView')).toEqual([
        expect.objectContaining({ url: 'about:blank' }),
      ]);
      await controller.loadUrl(url);
      expect(plugin.called('setUrl')).toEqual([]);
    },
  );

  it('follows the address, title and history the web view reports', async () => {
    const events = {
      onLoadStart: vi.fn(),
      onLoadStop: vi.fn(),
      onLoadError: vi.fn(),
      onTitleChanged: vi.fn(),
    };
    const { plugin, controller } = await open('https://a.example/', events);

    plugin.emit('urlChangeEvent', { url: 'https://a.example/next' });
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    expect(await controller.getUrl()).toBe('https://a.example/next');

    plugin.emit('browserPageLoaded');
    expect(events.onLoadStop).toHaveBeenCalledTimes(1);
    // The script runs again after each load, because a new document keeps nothing of the one
    // before.
    expect(plugin.called('executeScript')).toEqual([{ code: PAGE_STATE_SCRIPT }]);

    plugin.pageState('Next', true, false);
    expect(events.onTitleChanged).toHaveBeenCalledWith('Next');
    expect(await controller.getTitle()).toBe('Next');
    // Only the title has a handler; the history flags are just stored, so they are read from the
    // controller.
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.canGoForward()).toBe(false);
    // A page's own message of another kind changes nothing.
    plugin.emit('messageFromWebview', { detail: { title: 'Forged' } });
    // With no `detail` object this stops at the first check of `onMessage`; the message above
    // passes that one but lacks the `PAGE_STATE` mark.
    plugin.emit('messageFromWebview', { rawMessage: 'hello' });
    expect(await controller.getTitle()).toBe('Next');

    plugin.emit('pageLoadError');
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
  });

  it("reports the page's close request once, and not its own closing", async () => {
    const onCloseWindow = vi.fn();
    const first = await open('https://a.example/', { onCloseWindow });
    first.plugin.emit('closeEvent', { url: 'https://a.example/' });
    // Removal of the listeners is still pending here, so it is the `closed` flag that swallows a
    // second event.
    first.plugin.emit('closeEvent', { url: 'https://a.example/' });
    expect(onCloseWindow).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(first.plugin.listening('urlChangeEvent')).toBe(0));

    const second = await open('https://a.example/', { onCloseWindow });
    // `close` sets `closed` before it calls the plugin, so the event that follows adds nothing to
    // the count of 1 left by the first web view.
    await second.controller.close();
    second.plugin.emit('closeEvent', {});
    expect(onCloseWindow).toHaveBeenCalledTimes(1);
    expect(second.plugin.called('close')).toHaveLength(1);
  });

  it('reloads and loads through the plugin', async () => {
    const { plugin, controller } = await open('https://a.example/');
    await controller.loadUrl('https://b.example/');
    await controller.reload();
    expect(plugin.called('setUrl')).toEqual([{ url: 'https://b.example/' }]);
    expect(plugin.called('reload')).toHaveLength(1);
  });

  it('aims at its own web view and ignores the events of another', async () => {
    const onLoadStart = vi.fn();
    const { plugin, controller } = await open(
      'https://a.example/',
      { onLoadStart },
      new FakeNativeBrowser('view-1'),
    );
    // The controller took "view-1" from the answer to `openWebView`; an event naming another id is
    // dropped before it can change the address.
    plugin.emit('urlChangeEvent', { id: 'view-2', url: 'https://other.example/' });
    expect(onLoadStart).not.toHaveBeenCalled();
    expect(await controller.getUrl()).toBe('https://a.example/');

    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://a.example/next' });
    expect(await controller.getUrl()).toBe('https://a.example/next');
    await controller.loadUrl('https://b.example/');
    await controller.reload();
    await controller.close();
    expect(plugin.called('setUrl')).toEqual([{ url: 'https://b.example/', id: 'view-1' }]);
    expect(plugin.called('reload')).toEqual([{ id: 'view-1' }]);
    expect(plugin.called('close')).toEqual([{ id: 'view-1' }]);
  });

  it('removes its listeners when the web view fails to open', async () => {
    const plugin = new FakeNativeBrowser();
    // Listeners are added before the web view opens, so a failed opening has to take them off
    // again before the error is passed on.
    vi.spyOn(plugin, 'openWebView').mockRejectedValue(new Error('no web view'));
    await expect(open('https://a.example/', {}, plugin)).rejects.toThrow('no web view');
    await vi.waitFor(() => expect(plugin.listening('urlChangeEvent')).toBe(0));
  });
});
