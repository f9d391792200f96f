// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserToastPlatform, type ToastMessage } from './toast';

const message: ToastMessage = {
  text: 'The pass you want to add has been blocked due to violation of KDX Terms of Service',
  duration: 'long',
  position: 'bottom',
  backgroundColor: 0xfff44336,
  textColor: 0xffffffff,
  fontSize: 16,
};

// Puts the real clock back even when a case fails, so fake timers do not carry over into the next
// one.
afterEach(() => vi.useRealTimers());

describe('BrowserToastPlatform', () => {
  it('draws the message with its colours at the bottom for the long duration', async () => {
    // The fake clock must be in place before show, or the toast's timer would run on real time and
    // the advances below would not reach it.
    vi.useFakeTimers();
    const toasts = new BrowserToastPlatform(document);
    await toasts.show(message);

    const shown = document.querySelector<HTMLElement>('[data-toast]');
    expect(shown?.textContent).toBe(message.text);
    expect(shown?.getAttribute('role')).toBe('status');
    // In 0xfff44336 the bytes after the alpha are f4, 43 and 36, which are 244, 67 and 54.
    expect(shown?.style.background).toBe('rgb(244, 67, 54)');
    expect(shown?.style.color).toBe('rgb(255, 255, 255)');
    expect(shown?.style.fontSize).toBe('16px');
    expect(shown?.style.bottom).not.toBe('');

    // The toast is still there after 3400 ms and gone after 3600 ms in total, so the long duration
    // has to end between the two.
    vi.advanceTimersByTime(3400);
    expect(document.querySelector('[data-toast]')).not.toBeNull();
    vi.advanceTimersByTime(200);
    expect(document.querySelector('[data-toast]')).toBeNull();
  });

  it('replaces the toast on show with a newer one', async () => {
    const toasts = new BrowserToastPlatform(document);
    await toasts.show(message);
    await toasts.show({ ...message, text: 'second' });
    // No time is advanced between the calls, so the first toast must be removed by the second one
    // and not by its own timer.
    expect([...document.querySelectorAll('[data-toast]')].map((node) => node.textContent)).toEqual([
      'second',
    ]);
  });
});
