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
 * An in-app web view over an iframe, in a browser and inside the phone's web view alike. A frame
 * tells its parent far less than a native web view does:
 * - its page always has an origin other than the app's (see `webViewSandbox`), whose address and
 *   title the app cannot read: the address is the last one requested, the title is unknown;
 * - its history cannot be read either, so it never answers that it can go back or forward;
 * - it reports no load start, progress, load error or error status: only the finished load;
 * - it cannot ask to close its window, and its user agent is the browser's (the settings are
 *   kept, not applied).
 */
export class IframeWebViewController implements WebViewController {
  private requested: string | undefined;
  private settings: WebViewSettings;

  constructor(
    private readonly frame: HTMLIFrameElement,
    firstUrl: string | undefined,
    firstSettings: WebViewSettings = {},
    private readonly events: IframeWebViewEvents = {},
  ) {
    this.requested = firstUrl;
    this.settings = firstSettings;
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
    this.frame.setAttribute('sandbox', webViewSandbox(url, window.location.origin));
    this.frame.src = url;
    this.events.onLoadStart?.();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const url = this.requested;
    if (url === undefined) return Promise.resolve();
    // Setting the address again loads it again, whatever origin the page has.
    return this.loadUrl(url);
  }

  getSettings(): Promise<WebViewSettings> {
    return Promise.resolve(this.settings);
  }

  setSettings(settings: WebViewSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
}
