import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppStateEvent = 'foreground' | 'background';

/** The app's moves between foreground and background. */
export interface AppState {
  /** Calls the listener at every move; the result ends the subscription. */
  subscribe(listener: (event: AppStateEvent) => void): () => void;
}

/** A phone: @capacitor/app's `appStateChange`. */
export class CapacitorAppState implements AppState {
  subscribe(listener: (event: AppStateEvent) => void): () => void {
    let cancelled = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!cancelled) listener(isActive ? 'foreground' : 'background');
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** A browser: the page's visibility; a hidden page is in the background. */
export class BrowserAppState implements AppState {
  constructor(private readonly page: Document | undefined = globalThis.document) {}

  subscribe(listener: (event: AppStateEvent) => void): () => void {
    const page = this.page;
    if (page === undefined) return () => {};
    const onChange = () =>
      listener(page.visibilityState === 'hidden' ? 'background' : 'foreground');
    page.addEventListener('visibilitychange', onChange);
    return () => page.removeEventListener('visibilitychange', onChange);
  }
}

let shared: AppState | undefined;

export function defaultAppState(): AppState {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppState() : new BrowserAppState();
  return shared;
}
