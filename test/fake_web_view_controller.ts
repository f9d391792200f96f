/*
 * Answers questions from plain fields that a test sets beforehand, as already resolved promises.
 * Loading a url or storing settings changes the matching field as well as a log, so a later read
 * sees the new value.
 */
import type { WebViewController, WebViewSettings } from '../src/platform/web_view';

/** A web view controller with the answers a test sets, recording what it was asked to do. */
export class FakeWebViewController implements WebViewController {
  url: string | undefined;
  title: string | undefined;
  back = false;
  forward = false;
  settings: WebViewSettings = {};
  readonly loaded: string[] = [];
  readonly appliedSettings: WebViewSettings[] = [];
  reloads = 0;

  constructor(url?: string) {
    this.url = url;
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

  loadUrl(url: string): Promise<void> {
    this.loaded.push(url);
    // Only the url follows a load; `title`, `back` and `forward` stay as the test left them.
    this.url = url;
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }

  getSettings(): Promise<WebViewSettings> {
    return Promise.resolve(this.settings);
  }

  setSettings(settings: WebViewSettings): Promise<void> {
    this.appliedSettings.push(settings);
    // Replaces the settings whole instead of merging, so keys missing from the new object are
    // gone.
    this.settings = settings;
    return Promise.resolve();
  }
}
