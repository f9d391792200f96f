// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserIncomingLinks, LINK_EVENT, linkParameterOf } from './incoming_links';

describe('the browser incoming links', () => {
  // Decoding happens exactly once: %253A becomes %3A and not a colon. The plus sign in a+b
  // survives because decodeURIComponent, unlike form decoding, leaves it alone. An empty value
  // counts as no link.
  it.each([
    [
      '?link=tessiva%3A%2F%2Fimport%2Fhttps%3A%2F%2Fx%2Fa.pkpass',
      'tessiva://import/https://x/a.pkpass',
    ],
    // Encoded once more, the address part reaches the import still percent-encoded.
    [
      '?a=1&link=tessiva%3A%2F%2Fimport%2Fhttps%253A%252F%252Fx',
      'tessiva://import/https%3A%2F%2Fx',
    ],
    ['?link=tessiva://import/https://x/a+b.pkpass', 'tessiva://import/https://x/a+b.pkpass'],
    ['?link=', undefined],
    ['?other=1', undefined],
    ['', undefined],
  ])('the address query %s carries the link %s', (search, link) => {
    expect(linkParameterOf(search)).toBe(link);
  });

  it.each([
    ['the top page', false, false, 'tessiva://import/https://x/a.pkpass'],
    ['a page in a frame', true, false, undefined],
    ['a pop-up of another page', false, true, undefined],
  ])(
    '%s opened with a link parameter has the initial link %s',
    async (_case, framed, popUp, link) => {
      const page = {
        location: { search: '?link=tessiva%3A%2F%2Fimport%2Fhttps%3A%2F%2Fx%2Fa.pkpass' },
        top: undefined as unknown,
        opener: popUp ? window : null,
        // A getter, because the object cannot refer to itself while it is being built. It returns
        // the page, which is what top is compared with.
        get self() {
          return this;
        },
      };
      // The page counts as the top one only when top and self are the same object, so the real
      // window serves as a foreign parent frame. Opener is tested separately, since a pop-up is
      // its own top page.
      page.top = framed ? window : page;
      const links = new BrowserIncomingLinks(page as unknown as Window);
      expect(await links.initialLink()).toBe(link);
    },
  );

  it('hands on every later link of the window event, and stops when ended', () => {
    const links = new BrowserIncomingLinks(window);
    const received: (string | undefined)[] = [];
    const stop = links.subscribe(
      (link) => received.push(link),
      () => {},
    );
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'tessiva://import/https://x/a' }));
    // Without a detail the event carries null, which is no text, so the subscriber is still
    // called, with undefined. The expected list therefore has two entries, and the third event,
    // sent after stop, adds none.
    window.dispatchEvent(new CustomEvent(LINK_EVENT));
    stop();
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'tessiva://import/https://x/b' }));
    expect(received).toEqual(['tessiva://import/https://x/a', undefined]);
  });
});
