import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app, in the application the platform picks for them. */
export interface UrlLauncher {
  /** Whether the platform has an application for the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that application; whether it took it is not reported. */
  open(url: string): Promise<void>;
}

/** The phone's launcher: Android intents through @capacitor/app-launcher. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/** The schemes a browser hands to a page, its dialler or its mail program. */
const browserSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A desktop browser's launcher: a new browsing context that cannot reach back into the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(browserSchemes.has(schemeOf(url)));
  }

  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    // An address that does not parse has no scheme a browser could open.
    return '';
  }
}

let shared: UrlLauncher | undefined;

export function defaultUrlLauncher(): UrlLauncher {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
  return shared;
}
