import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { debugPrint } from './debug_log';
import { isWebAddress, type WebViewController, type WebViewSettings } from './web_view';

/** What a web view reports; each handler is called with no arguments but the title. */
export interface WebViewEvents {
  /** A page starts loading, or the address on show changes. */
  readonly onLoadStart?: () => void;
  readonly onLoadStop?: () => void;
  /** A page failed to load. */
  readonly onLoadError?: () => void;
  readonly onTitleChanged?: (title: string | undefined) => void;
  /** The page asked to close its window (or the user closed the web view). */
  readonly onCloseWindow?: () => void;
}

/** Where the web view lies on the screen, in CSS pixels (the plugin's dp). */
export interface WebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Listener = (event: Record<string, unknown>) => void;

/** Names one of the plugin's web views; without it the plugin acts on the active one. */
interface Target {
  readonly id?: string;
}

/** The part of @capgo/inappbrowser that the app uses. */
export interface NativeBrowserPlugin {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  close(options?: Target): Promise<unknown>;
  reload(options?: Target): Promise<unknown>;
  setUrl(options: { url: string } & Target): Promise<unknown>;
  executeScript(options: { code: string } & Target): Promise<unknown>;
  updateDimensions(options: WebViewFrame & Target): Promise<unknown>;
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle>;
}

/** Marks the page-state messages of `PAGE_STATE_SCRIPT` among a page's own messages. */
export const PAGE_STATE = 'corvanePageState';

/**
 * Run in every loaded page: reports its title, whenever it changes, and whether its history can
 * go back or forward (the Navigation API), through the plugin's message bridge. The plugin
 * reports neither itself. A page can post such a message too; it only changes what the top bar
 * shows, as the page's own title does.
 */
export const PAGE_STATE_SCRIPT = `(function () {
  if (typeof window.__corvanePageState === 'function') { window.__corvanePageState(); return; }
  var last;
  function send() {
    var nav = window.navigation;
    var state = {
      title: document.title,
      canGoBack: !!(nav && nav.canGoBack),
      canGoForward: !!(nav && nav.canGoForward)
    };
    var text = JSON.stringify(state);
    if (text === last || !window.mobileApp) return;
    last = text;
    state.${PAGE_STATE} = true;
    window.mobileApp.postMessage({ detail: state });
  }
  window.__corvanePageState = send;
  if (document.head) {
    new MutationObserver(send).observe(document.head, {
      subtree: true, childList: true, characterData: true
    });
  }
  if (window.navigation) window.navigation.addEventListener('currententrychange', send);
  send();
})();`;

/**
 * The phone's in-app web view: a native web view (@capgo/inappbrowser) laid over the place the
 * app keeps for it, without a toolbar of its own. It reports loads, load errors, address changes
 * and close requests; the title and the back/forward state come from `PAGE_STATE_SCRIPT`. The
 * user agent is set when the web view opens (the plugin takes it as the User-Agent header and
 * applies it to the web view); later settings are kept, not applied, since the plugin cannot
 * change it afterwards.
 */
export class NativeWebViewController implements WebViewController {
  private url: string | undefined;
  private title: string | undefined;
  private back = false;
  private forward = false;
  private settings: WebViewSettings;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private closed = false;
  /** The plugin's id of this web view, once it has opened (the plugin can hold several). */
  private id: string | undefined;

  private constructor(
    private readonly plugin: NativeBrowserPlugin,
    firstUrl: string | undefined,
    firstSettings: WebViewSettings,
    private readonly events: WebViewEvents,
  ) {
    this.url = firstUrl;
    this.settings = firstSettings;
  }

  /**
   * Opens the web view on `firstUrl` (only an http or https address; any other opens nothing)
   * over `frame`; `defaultUserAgent` is the web view engine's own, which the application name
   * is added to.
   */
  static async open(options: {
    plugin: NativeBrowserPlugin;
    firstUrl: string | undefined;
    settings: WebViewSettings;
    events: WebViewEvents;
    frame: WebViewFrame;
    defaultUserAgent: string;
  }): Promise<NativeWebViewController> {
    const { plugin, firstUrl, settings, events, frame } = options;
    const controller = new NativeWebViewController(plugin, firstUrl, settings, events);
    controller.listen();
    const url = firstUrl !== undefined && isWebAddress(firstUrl) ? firstUrl : 'about:blank';
    if (url !== firstUrl)
      debugPrint(`In-app browser refused to load a non-web address: ${firstUrl}`);
    const userAgent =
      settings.userAgent ??
      [options.defaultUserAgent, settings.applicationNameForUserAgent].filter(Boolean).join(' ');
    let opened: unknown;
    try {
      opened = await plugin.openWebView({
        url,
        headers: userAgent === '' ? {} : { 'User-Agent': userAgent },
        toolbarType: ToolBarType.BLANK,
        // Downloads are not reported: the browser downloads nothing.
        handleDownloads: false,
        // Links to other apps' schemes stay in the page, as they do in a browser's frame.
        preventDeeplink: true,
        isPresentAfterPageLoad: false,
        ...frame,
      });
    } catch (error) {
      controller.removeListeners();
      throw error;
    }
    const id = (opened as { id?: unknown } | undefined)?.id;
    if (typeof id === 'string') controller.id = id;
    return controller;
  }

  /** `options` aimed at this web view. */
  private target<T extends object>(options: T): T & Target {
    return this.id === undefined ? options : { ...options, id: this.id };
  }

  private listen(): void {
    // Another web view's events are not this one's; before the id is known, all are taken.
    const on = (name: string, listener: Listener) =>
      this.handles.push(
        this.plugin.addListener(name, (event) => {
          const id = event.id;
          if (typeof id === 'string' && this.id !== undefined && id !== this.id) return;
          listener(event);
        }),
      );
    on('urlChangeEvent', (event) => {
      if (typeof event.url === 'string') this.url = event.url;
      this.events.onLoadStart?.();
    });
    on('browserPageLoaded', () => {
      void this.plugin.executeScript(this.target({ code: PAGE_STATE_SCRIPT }));
      this.events.onLoadStop?.();
    });
    on('pageLoadError', () => this.events.onLoadError?.());
    on('messageFromWebview', (event) => this.onMessage(event));
    on('closeEvent', () => {
      if (this.closed) return;
      this.closed = true;
      this.removeListeners();
      this.events.onCloseWindow?.();
    });
  }

  private onMessage(event: Record<string, unknown>): void {
    const detail = event.detail;
    if (typeof detail !== 'object' || detail === null) return;
    const state = detail as Record<string, unknown>;
    if (state[PAGE_STATE] !== true) return;
    this.back = state.canGoBack === true;
    this.forward = state.canGoForward === true;
    const title = typeof state.title === 'string' ? state.title : undefined;
    if (title === this.title) return;
    this.title = title;
    this.events.onTitleChanged?.(title);
  }

  private removeListeners(): void {
    for (const handle of this.handles.splice(0)) {
      // A listener that could not be added has nothing to remove.
      void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  /** Lays the web view over a new place (the screen was resized). */
  async moveTo(frame: WebViewFrame): Promise<void> {
    if (!this.closed) await this.plugin.updateDimensions(this.target(frame));
  }

  /** Closes the web view because the app left the browser; no close request is reported. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.removeListeners();
    await this.plugin.close(this.id === undefined ? undefined : { id: this.id });
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.url);
  }

  getTitle(): Promise<string | undefined> {
    return Promise.resolve(this.title);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.back);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.forward);
  }

  async loadUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      debugPrint(`In-app browser refused to load a non-web address: ${url}`);
      return;
    }
    this.url = url;
    await this.plugin.setUrl(this.target({ url }));
  }

  async reload(): Promise<void> {
    await this.plugin.reload(this.id === undefined ? undefined : { id: this.id });
  }

  getSettings(): Promise<WebViewSettings> {
    return Promise.resolve(this.settings);
  }

  setSettings(settings: WebViewSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
}

/** Opens the phone's native web view; absent in a browser, where the app frames the page. */
export type NativeWebViewOpener = (options: {
  firstUrl: string | undefined;
  settings: WebViewSettings;
  events: WebViewEvents;
  frame: WebViewFrame;
}) => Promise<NativeWebViewController>;

let shared: NativeWebViewOpener | undefined;

export function defaultNativeWebView(): NativeWebViewOpener | undefined {
  if (shared === undefined && Capacitor.isNativePlatform()) {
    shared = (options) =>
      NativeWebViewController.open({
        ...options,
        // The plugin types `addListener` once per event name; the adapter names events as text.
        plugin: InAppBrowser as unknown as NativeBrowserPlugin,
        // The app's own web view is the same engine; its user agent is the plugin's default.
        defaultUserAgent: navigator.userAgent,
      });
  }
  return shared;
}
