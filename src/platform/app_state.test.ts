// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserAppState } from './app_state';

describe('BrowserAppState', () => {
  it('turns the page visibility into background and foreground events until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'hidden';
    // An own getter shadows the document's read-only visibilityState. Changing the variable fires
    // nothing by itself, so each step also dispatches the event.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    const events: string[] = [];
    const stop = new BrowserAppState(document).subscribe((event) => events.push(event));
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // This event comes after stop(), so the list must still hold just two entries.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['background', 'foreground']);
  });
});
