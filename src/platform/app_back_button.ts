import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's system back action and leaving the app. */
export interface AppBackButton {
  /** Calls the listener at each back action; the result ends the subscription. */
  subscribe(listener: () => void): () => void;
  /** Leaves the app, as the back action on its first page does. */
  exitApp(): Promise<void>;
}

/** A phone: @capacitor/app, which stops the web view's own back handling while we listen. */
export class CapacitorAppBackButton implements AppBackButton {
  subscribe(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** A browser has no back button of the app's own: its back goes through the history. */
export class BrowserAppBackButton implements AppBackButton {
  subscribe(_listener: () => void): () => void {
    return () => {};
  }

  exitApp(): Promise<void> {
    // A page cannot close its own tab; the browser's back leaves it instead.
    return Promise.resolve();
  }
}

let shared: AppBackButton | undefined;

export function defaultAppBackButton(): AppBackButton {
  shared ??= Capacitor.isNativePlatform()
    ? new CapacitorAppBackButton()
    : new BrowserAppBackButton();
  return shared;
}
