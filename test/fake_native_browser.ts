import type { PluginListenerHandle } from '@capacitor/core';
import {
  type NativeBrowserPlugin,
  PAGE_STATE,
  type WebViewFrame,
} from '../src/platform/native_web_view';

type Listener = (event: Record<string, unknown>) => void;

/** The native web-view plugin as a test drives it: calls recorded, events sent by `emit`. */
export class FakeNativeBrowser implements NativeBrowserPlugin {
  readonly calls: [string, unknown][] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  /** `id`: the web view's id that `openWebView` answers (none by default, as in a browser). */
  constructor(private readonly id?: string) {}

  private record(name: string, options?: unknown): Promise<unknown> {
    this.calls.push([name, options]);
    return Promise.resolve({});
  }

  openWebView(options: Record<string, unknown>) {
    this.calls.push(['openWebView', options]);
    return Promise.resolve(this.id === undefined ? {} : { id: this.id });
  }
  close(options?: { id?: string }) {
    return this.record('close', options);
  }
  reload(options?: { id?: string }) {
    return this.record('reload', options);
  }
  setUrl(options: { url: string }) {
    return this.record('setUrl', options);
  }
  executeScript(options: { code: string }) {
    return this.record('executeScript', options);
  }
  updateDimensions(options: WebViewFrame) {
    return this.record('updateDimensions', options);
  }

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  /** Sends an event as the plugin does; the close request also after an own `close()`. */
  emit(eventName: string, event: Record<string, unknown> = {}): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  /** The page-state message the page script posts. */
  pageState(title: string | undefined, canGoBack = false, canGoForward = false): void {
    this.emit('messageFromWebview', {
      detail: { title, canGoBack, canGoForward, [PAGE_STATE]: true },
    });
  }

  called(name: string): unknown[] {
    return this.calls.filter(([call]) => call === name).map(([, options]) => options);
  }
}
