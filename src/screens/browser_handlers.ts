import { debugPrint } from '../platform/debug_log';
import type { WebViewController, WebViewSettings } from '../platform/web_view';
import { DeviceInfoService } from '../services/device_info_service';

/** The in-app browser's state on the home view model. */
export interface BrowserState {
  browserUrl: URL | undefined;
  browserTitle: string | undefined;
  canGoBack: boolean;
  canGoForward: boolean;
  browserPageUrl: URL | undefined;
  browserController: WebViewController | undefined;
  notifyListeners(): void;
  /** The close button and the page's own request to close its window: the wallet comes back. */
  closeBrowser(): void;
}

// The handlers of the in-app browser's web view and its top bar, over the home view model.

/** "CorvaneWallet/<version>": the app's name in the web view's user agent. */
export function browserUserAgentToken(): string {
  return `CorvaneWallet/${DeviceInfoService.version}`;
}

/** The web view's first settings: the app's name in the user agent, download reports on. */
export function firstBrowserSettings(): WebViewSettings {
  return { applicationNameForUserAgent: browserUserAgentToken(), useOnDownloadStart: true };
}

/** The reload button; nothing before the web view exists. */
export function reloadBrowser(home: BrowserState): void {
  void home.browserController?.reload();
}

export async function onBrowserWebViewCreated(
  home: BrowserState,
  controller: WebViewController,
): Promise<void> {
  home.browserController = controller;
  const url = await controller.getUrl();
  if (url !== undefined) void controller.loadUrl(url);
  applyUserAgent(controller, ` ${browserUserAgentToken()}`);
  home.browserTitle = await controller.getTitle();
  home.browserPageUrl = webAddressOf(await controller.getUrl());
  await updateNavigationState(home, controller);
  home.notifyListeners();
}

/** A page starts loading, or its load progresses. */
export async function onBrowserNavigation(
  home: BrowserState,
  controller: WebViewController,
): Promise<void> {
  home.browserController = controller;
  await updateNavigationState(home, controller);
  home.notifyListeners();
}

export async function onBrowserPageLoaded(
  home: BrowserState,
  controller: WebViewController,
): Promise<void> {
  await updateNavigationState(home, controller);
  applyUserAgent(controller, browserUserAgentToken());
  home.notifyListeners();
}

/** The main page failed to load. */
export async function onBrowserLoadError(
  home: BrowserState,
  controller: WebViewController,
): Promise<void> {
  await updateNavigationState(home, controller);
  home.notifyListeners();
}

/** The main page answered with an error status: only printed. */
export function onBrowserErrorStatus(reason: string | undefined): void {
  debugPrint(reason ?? '');
}

export async function onBrowserTitleChanged(
  home: BrowserState,
  controller: WebViewController,
  title: string | undefined,
): Promise<void> {
  await updateNavigationState(home, controller);
  home.browserTitle = title;
  home.notifyListeners();
}

async function updateNavigationState(
  home: BrowserState,
  controller: WebViewController,
): Promise<void> {
  home.canGoBack = await controller.canGoBack();
  home.canGoForward = await controller.canGoForward();
}

/**
 * Gives the web view settings in which only the user agent is set, so the application name and
 * the download reports fall back to their defaults. The current user agent is not waited for,
 * so nothing precedes the token: waiting would repeat the token at every page load.
 */
function applyUserAgent(controller: WebViewController, token: string): void {
  void controller.setSettings({ userAgent: token });
}

function webAddressOf(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    return new URL(text);
  } catch {
    // The web view reports an address that is no URL: no address is shown.
    return undefined;
  }
}
