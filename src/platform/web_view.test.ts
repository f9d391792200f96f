// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { IframeWebViewController, webViewSandbox } from './web_view';

const appOrigin = 'http://127.0.0.1:4173';

describe('the in-app web view', () => {
  it.each([
    ['https://www.example.com/page', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://127.0.0.1:9000/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    // The app's own origin and anything that is no web address run with an opaque origin.
    [`${appOrigin}/?link=x`, 'allow-scripts allow-forms allow-popups'],
    ['about:blank', 'allow-scripts allow-forms allow-popups'],
  ])('frames %s with the sandbox "%s"', (url, sandbox) => {
    expect(webViewSandbox(url, appOrigin)).toBe(sandbox);
    expect(webViewSandbox(url, appOrigin)).not.toMatch(/top-navigation|downloads|modals/);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'intent://x',
  ])('never loads %s', async (url) => {
    const frame = document.createElement('iframe');
    const onLoadStart = vi.fn();
    // The refusal is printed through debugPrint; the spy keeps console output out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new IframeWebViewController(frame, undefined, {}, { onLoadStart });
    await controller.loadUrl(url);
    expect(frame.getAttribute('src')).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
    // loadUrl checks the address before it records it, so a refused one never shows up as the
    // current address.
    expect(await controller.getUrl()).toBeUndefined();
  });

  it('loads a web address in the sandbox of its origin and reloads it', async () => {
    const frame = document.createElement('iframe');
    const onLoadStart = vi.fn();
    const controller = new IframeWebViewController(
      frame,
      'https://a.example/',
      {},
      { onLoadStart },
    );
    // The constructor only records the first address; the frame gets its src from loadUrl.
    expect(await controller.getUrl()).toBe('https://a.example/');
    await controller.loadUrl('https://b.example/page');
    expect(frame.getAttribute('src')).toBe('https://b.example/page');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    await controller.reload();
    // One start comes from loadUrl and one from reload, which goes through loadUrl again because
    // no page was counted inside the frame.
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(await controller.getUrl()).toBe('https://b.example/page');
    expect(await controller.canGoBack()).toBe(false);
  });
});

describe('reloading the framed page', () => {
  /** A window whose session history the test drives: `back` and `forward` only record. */
  function fakeWindow() {
    const moves: string[] = [];
    // A real EventTarget is needed because the controller adds and removes its popstate guard on
    // this window.
    const target = new EventTarget();
    const history = {
      length: 2,
      // Nothing moves and no event fires, so each test plays the outcome of a step itself, by
      // calling onFrameLoaded or dispatching popstate.
      back: () => void moves.push('back'),
      forward: () => void moves.push('forward'),
    };
    const window = Object.assign(target, { history, location: { origin: appOrigin } });
    return { window: window as unknown as Window, history, moves };
  }

  async function opened() {
    const fake = fakeWindow();
    const frame = document.createElement('iframe');
    const controller = new IframeWebViewController(frame, undefined, {}, {}, fake.window);
    await controller.loadUrl('https://a.example/');
    // This load settles the controller's own request: the count of framed pages becomes 0 and the
    // history length 2 is kept as the baseline for reload.
    expect(controller.onFrameLoaded()).toBe(true);
    return { ...fake, frame, controller };
  }

  it('loads the requested page again while the user went nowhere inside it', async () => {
    const { controller, frame, moves } = await opened();
    // With the attribute gone, finding it again proves that reload assigned the address anew.
    frame.removeAttribute('src');
    await controller.reload();
    expect(frame.getAttribute('src')).toBe('https://a.example/');
    expect(moves).toEqual([]);
  });

  it('after a link inside the frame, steps back and forward so the page on show loads again', async () => {
    const { controller, frame, history, moves } = await opened();
    // The user follows a link inside the page: the frame loads, the history grows.
    history.length += 1;
    // No own load is pending, so this one counts as a page inside the frame; with length 3 above
    // the baseline 2, reload may step.
    expect(controller.onFrameLoaded()).toBe(true);
    frame.removeAttribute('src');

    await controller.reload();
    expect(moves).toEqual(['back']);
    // The page passed on the way is no page load of the browser's.
    expect(controller.onFrameLoaded()).toBe(false);
    expect(moves).toEqual(['back', 'forward']);
    expect(controller.onFrameLoaded()).toBe(true);
    expect(frame.getAttribute('src')).toBeNull();
    // The frame is still on the page the user went to: the next reload steps again.
    await controller.reload();
    // Loads during the two steps change neither the page count nor the baseline, so 1 page and 3 >
    // 2 still hold.
    expect(moves).toEqual(['back', 'forward', 'back']);
  });

  it('loads the requested page when the frame replaced its page without a history entry', async () => {
    const { controller, frame, moves } = await opened();
    // The page count rises to 1 but the length stays 2, and a step back could then leave the
    // frame's pages, so reload requests the address instead.
    expect(controller.onFrameLoaded()).toBe(true);
    frame.removeAttribute('src');
    await controller.reload();
    expect(moves).toEqual([]);
    expect(frame.getAttribute('src')).toBe('https://a.example/');
  });

  it("undoes a step that reached one of the app's own entries, unseen by the app", async () => {
    const { controller, frame, history, window, moves } = await opened();
    history.length += 1;
    controller.onFrameLoaded();
    const seenByApp = vi.fn();
    // Registered before the guard and without capture; the guard still runs first because
    // capturing listeners precede the others on the target itself.
    window.addEventListener('popstate', seenByApp);

    await controller.reload();
    // A popstate while the step back is under way means the window's own entry changed: the guard
    // stops the event, steps forward and loads the requested address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvanePage: 0 } }));
    expect(moves).toEqual(['back', 'forward']);
    expect(frame.getAttribute('src')).toBe('https://a.example/');
    // The undoing step is hidden too; after it the app sees its history again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvanePage: 1 } }));
    expect(seenByApp).not.toHaveBeenCalled();
    // The guard removed itself after hiding the undoing step, so this event reaches the app's
    // listener.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvanePage: 0 } }));
    expect(seenByApp).toHaveBeenCalledTimes(1);
  });
});
