import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Links that open the app or reach it while it runs ("tessiva://import/..."). */
export interface IncomingLinks {
  /** The link that opened the app; undefined when it was opened without one. */
  initialLink(): Promise<string | undefined>;
  /**
   * Calls `onLink` for every later link (undefined for a link event without a link) and `onError`
   * for every failure the platform reports; the result ends the subscription.
   */
  subscribe(
    onLink: (link: string | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** A phone: @capacitor/app's launch address and its `appUrlOpen` events. */
export class CapacitorIncomingLinks implements IncomingLinks {
  async initialLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url === '' ? undefined : launch?.url;
  }

  subscribe(
    onLink: (link: string | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let cancelled = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!cancelled) onLink(event.url === '' ? undefined : event.url);
    });
    handle.catch(onError);
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** The query parameter of the page's address that carries the link a browser opened the app with. */
export const LINK_PARAMETER = 'link';

/** The `window` event by which a later link reaches the app in a browser; `detail` is the link. */
export const LINK_EVENT = 'tessiva-link';

/**
 * A browser, which no app link can open:
 * - the initial link is the `link` parameter of the page's address, percent-encoded once
 *   (`/?link=tessiva%3A%2F%2Fimport%2Fhttps%3A...`); it is decoded here without turning "+"
 *   into a blank, so the link reaches the app as a phone would hand it over. A page shown in a
 *   frame or opened by another page has no initial link: a page in the in-app browser can send
 *   its frame, or a pop-up, to the app's own address with a link of its choosing, and must not
 *   import through it;
 * - a later link is a `CustomEvent` named "tessiva-link" on `window` whose `detail` is the link
 *   text (a missing or non-text `detail` is a link event without a link). Only the page's own
 *   scripts can raise it: a framed page cannot reach this window's events.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  /** Without a window (a test in Node) no link ever arrives. */
  constructor(private readonly target: Window | undefined = globalThis.window) {}

  initialLink(): Promise<string | undefined> {
    const target = this.target;
    if (target === undefined) return Promise.resolve(undefined);
    const openedByAPage = target.self !== target.top || (target.opener ?? null) !== null;
    if (openedByAPage) return Promise.resolve(undefined);
    return Promise.resolve(linkParameterOf(target.location.search));
  }

  subscribe(
    onLink: (link: string | undefined) => void,
    _onError: (error: unknown) => void,
  ): () => void {
    const target = this.target;
    if (target === undefined) return () => {};
    const listener = (event: Event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      onLink(typeof detail === 'string' ? detail : undefined);
    };
    target.addEventListener(LINK_EVENT, listener);
    return () => target.removeEventListener(LINK_EVENT, listener);
  }
}

/**
 * The raw value of the `link` parameter of a query ("?a=1&link=..."), percent-decoded once; "+"
 * stays "+". Undefined when there is none or it is empty; a value that is not valid
 * percent-encoding fails.
 */
export function linkParameterOf(search: string): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    if (name !== LINK_PARAMETER) continue;
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    return value === '' ? undefined : decodeURIComponent(value);
  }
  return undefined;
}

let shared: IncomingLinks | undefined;

export function defaultIncomingLinks(): IncomingLinks {
  shared ??= Capacitor.isNativePlatform()
    ? new CapacitorIncomingLinks()
    : new BrowserIncomingLinks();
  return shared;
}
