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
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new IframeWebViewController(frame, undefined, {}, { onLoadStart });
    await controller.loadUrl(url);
    expect(frame.getAttribute('src')).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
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
    expect(await controller.getUrl()).toBe('https://a.example/');
    await controller.loadUrl('https://b.example/page');
    expect(frame.getAttribute('src')).toBe('https://b.example/page');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    await controller.reload();
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(await controller.getUrl()).toBe('https://b.example/page');
    expect(await controller.canGoBack()).toBe(false);
  });
});
