import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** The app's own Android plugin "InstallReferrer" (android/, InstallReferrerPlugin.java). */
export interface InstallReferrerPlugin {
  getReferrerDetails(): Promise<unknown>;
}

/**
 * A phone: the Play install-referrer service through the app's own plugin. An answer whose
 * fields have other types than the service's is a failure, as the service being unavailable is.
 */
export class CapacitorInstallReferrer implements InstallReferrer {
  constructor(
    private readonly plugin: InstallReferrerPlugin = registerPlugin<InstallReferrerPlugin>(
      'InstallReferrer',
    ),
  ) {}

  async referrerDetails(): Promise<ReferrerDetails> {
    const answer = await this.plugin.getReferrerDetails();
    if (typeof answer !== 'object' || answer === null) {
      throw new Error('The install referrer service gave no details.');
    }
    const { installReferrer, installVersion, installBeginTimestampSeconds } = answer as Record<
      string,
      unknown
    >;
    return {
      installReferrer: optionalText(installReferrer, 'installReferrer'),
      installVersion: optionalText(installVersion, 'installVersion'),
      installBeginTimestampSeconds: wholeSeconds(installBeginTimestampSeconds),
    };
  }
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`The install referrer's ${name} is no text.`);
  return value;
}

function wholeSeconds(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error("The install referrer's begin time is no number.");
  }
  return Math.trunc(value);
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

let shared: InstallReferrer | undefined;

export function defaultInstallReferrer(): InstallReferrer {
  if (shared === undefined && Capacitor.isNativePlatform()) shared = new CapacitorInstallReferrer();
  if (shared === undefined) {
    const local = new LocalInstallReferrer();
    shared = local;
    // Only the e2e build takes a test's seed; the production bundle drops this.
    if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
      const seed = window.__walletTestReferrer;
      if (seed?.details !== undefined) local.details = { ...local.details, ...seed.details };
      if (seed?.failure !== undefined) local.failure = new Error(seed.failure);
    }
  }
  return shared;
}
