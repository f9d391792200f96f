// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeDevicePlatform } from '../../test/fake_device_platform';
import type { WebViewController } from '../platform/web_view';
import { createDeviceInfoService } from '../services/device_info_service';
import type { BrowserState } from './browser_handlers';
import { InAppBrowser } from './in_app_browser';

/**
 * Back is off and forward on, so one state shows both arrow colours. The methods work through
 * `this` and must be called on the object, and `notified` counts the calls that would make the
 * home screen draw again.
 */
function browserState(url: string): BrowserState & { notified: number } {
  return {
    browserUrl: new URL(url),
    browserTitle: undefined,
    canGoBack: false,
    canGoForward: true,
    browserPageUrl: undefined,
    browserController: undefined as WebViewController | undefined,
    notified: 0,
    notifyListeners() {
      this.notified += 1;
    },
    closeBrowser() {
      this.browserUrl = undefined;
    },
  };
}

beforeAll(() => createDeviceInfoService(new FakeDevicePlatform()));

describe('InAppBrowser', () => {
  it('opens the address in a sandboxed frame and shows the address under an empty title', async () => {
    const state = browserState('https://www.example.com/welcome');
    const { rerender } = render(<InAppBrowser viewModel={state} />);
    // An empty awaited act lets effects and settled promises run and their updates reach the page
    // before anything is read.
    await act(() => Promise.resolve());

    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.example.com/welcome');
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    expect(state.browserController).toBeDefined();
    // The home screen draws again at the notification; the frame stays the same.
    expect(state.notified).toBeGreaterThan(0);
    rerender(<InAppBrowser viewModel={state} />);
    // The same DOM node, not just an equal one: a new iframe would load its page again.
    expect(document.querySelector('iframe')).toBe(frame);
    expect(document.querySelector('[data-browser-title]')?.textContent).toBe('');
    // The header reads browserPageUrl, which started undefined, so this text shows that it was
    // filled in while the frame was opened.
    expect(screen.getByTestId('browser-address')?.textContent).toBe(
      'https://www.example.com/welcome',
    );
  });

  it('dims back and forward by the navigation state', () => {
    render(<InAppBrowser viewModel={browserState('https://www.example.com/')} />);
    const icon = (name: string) =>
      screen.getByRole('button', { name }).querySelector<HTMLElement>('[data-icon]');
    // The colours are read back from jsdom, which writes `#000000` as `rgb(0, 0, 0)`.
    expect(icon('Back')?.style.color).toBe('rgba(0, 0, 0, 0.2)');
    expect(icon('Forward')?.style.color).toBe('rgb(0, 0, 0)');
  });

  it('the close button brings the wallet back', () => {
    const state = browserState('https://www.example.com/');
    render(<InAppBrowser viewModel={state} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close browser' }));
    // Only the state is checked: the component does not remove itself when browserUrl is cleared.
    expect(state.browserUrl).toBeUndefined();
  });
});
