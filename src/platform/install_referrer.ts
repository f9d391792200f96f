/** What the app store's install-referrer service says of this installation. */
export interface ReferrerDetails {
  /** The referrer text the installation carried, when any. */
  readonly installReferrer: string | undefined;
  /** The version of the app that was installed, when known. */
  readonly installVersion: string | undefined;
  /** When the installation began, in whole seconds since the epoch. */
  readonly installBeginTimestampSeconds: number;
}

/** The app store's install-referrer service. */
export interface InstallReferrer {
  referrerDetails(): Promise<ReferrerDetails>;
}

/**
 * No app store installs the app here, so a browser has no referrer. The e2e build lets a test seed
 * the details (or a failure) before the app starts.
 */
export class LocalInstallReferrer implements InstallReferrer {
  details: ReferrerDetails = {
    installReferrer: undefined,
    installVersion: undefined,
    installBeginTimestampSeconds: 0,
  };
  failure: Error | undefined;
  /** How often the service was asked. */
  asked = 0;

  referrerDetails(): Promise<ReferrerDetails> {
    this.asked += 1;
    return this.failure === undefined
      ? Promise.resolve(this.details)
      : Promise.reject(this.failure);
  }
}

/** What an e2e test sets before the app starts: the details the service answers, or a failure. */
export interface InstallReferrerSeed {
  readonly details?: Partial<ReferrerDetails>;
  readonly failure?: string;
}

declare global {
  interface Window {
    __walletTestReferrer?: InstallReferrerSeed;
  }
}

let shared: LocalInstallReferrer | undefined;

export function defaultInstallReferrer(): InstallReferrer {
  if (shared === undefined) {
    shared = new LocalInstallReferrer();
    // Only the e2e build takes a test's seed; the production bundle drops this.
    if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
      const seed = window.__walletTestReferrer;
      if (seed?.details !== undefined) shared.details = { ...shared.details, ...seed.details };
      if (seed?.failure !== undefined) shared.failure = new Error(seed.failure);
    }
  }
  return shared;
}
