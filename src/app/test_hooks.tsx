import { type CrashRecord, localCrashReporter } from '../platform/crash_reporter';
import { appNavigator } from '../shell/app_navigator';
import { pageRoute } from '../shell/page_route';
import { PlaceholderPage } from './placeholder_page';

/** What an end-to-end test may reach in the e2e build; the production bundle has none of it. */
export interface WalletTestHooks {
  crashRecords(): CrashRecord[];
  /** Throws from a task nobody waits for. */
  throwUncaught(message: string): void;
  /** Rejects a promise nobody handles. */
  rejectUnhandled(message: string): void;
  /** Pushes a placeholder page with the title onto the app's navigator. */
  pushTestPage(title: string): void;
  /** How many pages the navigator holds. */
  navigatorDepth(): number;
}

declare global {
  interface Window {
    __walletTest?: WalletTestHooks;
  }
}

export function installTestHooks(): void {
  window.__walletTest = {
    // The e2e build runs in a browser, on the stand-ins.
    crashRecords: () => localCrashReporter().records(),
    throwUncaught: (message) => {
      setTimeout(() => {
        throw new Error(message);
      });
    },
    rejectUnhandled: (message) => {
      void Promise.reject(new Error(message));
    },
    pushTestPage: (title) => {
      void appNavigator.push(pageRoute({ build: () => <PlaceholderPage title={title} /> }));
    },
    navigatorDepth: () => appNavigator.depth,
  };
}
