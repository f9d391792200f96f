import { debugPrint } from './debug_log';

/** The settings of the in-app web view that the app sets; absent ones are the defaults. */
export interface WebViewSettings {
  /** The whole user agent. */
  readonly userAgent?: string;
  /** Added to the default user agent. */
  readonly applicationNameForUserAgent?: string;
  /** Whether download requests are reported. */
  readonly useOnDownloadStart?: boolean;
}

/** The operations of an in-app web view. */
export interface WebViewController {
  /** The address of the page shown (or being loaded); undefined before the first request. */
  getUrl(): Promise<string | undefined>;
  /** The page's title; undefined when the web view cannot tell. */
  getTitle(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** Loads an http or https address; any other address is refused (printed, nothing loads). */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  getSettings(): Promise<WebViewSettings>;
  setSettings(settings: WebViewSettings): Promise<void>;
}

/** True for an absolute http or https address: the only ones the in-app web view opens. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // Not an absolute address at all.
    return false;
  }
}

/**
 * What a framed page may do: run scripts, send forms and open pop-ups, but never navigate the
 * app's own window, download files or reach the app's storage. A page of the app's own origin
 * gets an opaque origin, since scripts together with its real origin could lift the sandbox;
 * so does anything that is no http or https address.
 */
export function webViewSandbox(url: string, appOrigin: string): string {
  const rules = ['allow-scripts', 'allow-forms', 'allow-popups'];
  if (isWebAddress(url) && new URL(url).origin !== appOrigin) rules.push('allow-same-origin');
  return rules.join(' ');
}

export interface IframeWebViewEvents {
  /** A page starts loading (every load the controller starts itself). */
  readonly onLoadStart?: () => void;
}

/**
 * An in-app web view over an iframe, in a browser. A frame tells its parent far less than a
 * native web view does:
 * - its page always has an origin other than the app's (see `webViewSandbox`), whose address and
 *   title the app cannot read: the address is the last one requested, the title is unknown;
 * - its history cannot be read either, so it never answers that it can go back or forward;
 * - it reports no load start, progress, load error or error status: only the finished load;
 * - it cannot ask to close its window, and its user agent is the browser's (the settings are
 *   kept, not applied).
 *
 * Reload: once the user has followed a link inside the frame, the page on show is not the one
 * requested, and a parent may neither read a foreign frame's address nor call its
 * `location.reload()`. The pages the frame went to are entries of the window's session history,
 * though: one step back and one forward loads the page on show again. This is done only while
 * the history has grown since the controller's own load, so the step back stays among the
 * frame's pages; should it reach one of the app's own entries all the same, the step is undone
 * before the app's navigator sees it.
 */
export class IframeWebViewController implements WebViewController {
  private requested: string | undefined;
  private settings: WebViewSettings;
  private ownLoadPending = false;
  /** Pages the user went to inside the frame since the controller's own last load. */
  private framePages = 0;
  private historyAtOwnLoad = 0;
  private traversal: 'back' | 'forward' | undefined;
  private stopGuard: (() => void) | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    firstUrl: string | undefined,
    firstSettings: WebViewSettings = {},
    private readonly events: IframeWebViewEvents = {},
    private readonly window: Window = globalThis.window,
  ) {
    this.requested = firstUrl;
    this.settings = firstSettings;
  }

  /**
   * The frame finished loading a page (its `load` event, but for its first, empty document).
   * False for the page passed on the way of a reload, which is no page load of the browser's.
   */
  onFrameLoaded(): boolean {
    if (this.traversal === 'back') {
      this.traversal = 'forward';
      this.window.history.forward();
      return false;
    }
    if (this.traversal === 'forward') {
      this.traversal = undefined;
      this.stopGuard?.();
      return true;
    }
    if (this.ownLoadPending) {
      this.ownLoadPending = false;
      this.framePages = 0;
      this.historyAtOwnLoad = this.window.history.length;
    } else {
      this.framePages += 1;
    }
    return true;
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.requested);
  }

  getTitle(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(false);
  }

  loadUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      debugPrint(`In-app browser refused to load a non-web address: ${url}`);
      return Promise.resolve();
    }
    this.requested = url;
    this.ownLoadPending = true;
    this.frame.setAttribute('sandbox', webViewSandbox(url, this.window.location.origin));
    this.frame.src = url;
    this.events.onLoadStart?.();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const url = this.requested;
    if (url === undefined || this.traversal !== undefined) return Promise.resolve();
    const grown = this.window.history.length > this.historyAtOwnLoad;
    // Setting the address again loads it again, whatever origin the page has.
    if (this.framePages === 0 || !grown) return this.loadUrl(url);
    this.guardAppHistory();
    this.traversal = 'back';
    this.window.history.back();
    this.events.onLoadStart?.();
    return Promise.resolve();
  }

  /**
   * While a reload steps through the history, a `popstate` of the window means the step left
   * the frame's pages: it is hidden from the app and undone (the undoing step is hidden too).
   */
  private guardAppHistory(): void {
    let hide = 0;
    const guard = (event: PopStateEvent) => {
      if (hide === 0 && this.traversal === undefined) return;
      event.stopImmediatePropagation();
      if (hide > 0) {
        hide -= 1;
        if (hide === 0) this.stopGuard?.();
        return;
      }
      // The step back reached an entry of the app's: back to where it was, and reload plainly.
      this.traversal = undefined;
      hide = 1;
      this.window.history.forward();
      if (this.requested !== undefined) void this.loadUrl(this.requested);
    };
    this.window.addEventListener('popstate', guard, { capture: true });
    this.stopGuard = () => {
      this.window.removeEventListener('popstate', guard, { capture: true });
      this.stopGuard = undefined;
    };
  }

  getSettings(): Promise<WebViewSettings> {
    return Promise.resolve(this.settings);
  }

  setSettings(settings: WebViewSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
}
