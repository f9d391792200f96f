import { type Analytics, LocalAnalytics } from './analytics';

/** The cloud platform's default app: initialised once at start, then the door to its services. */
export interface CloudPlatform {
  readonly isInitialized: boolean;
  /** Initialises the default app with the options of the platform configuration. */
  initializeApp(): Promise<void>;
  /** The analytics instance of the default app; fails while the app is not initialised. */
  analytics(): Analytics;
}

/** The options the platform configuration holds for the default app. */
export interface CloudPlatformOptions {
  readonly projectId: string;
  readonly appId: string;
}

export const localCloudOptions: CloudPlatformOptions = {
  projectId: 'corvane-wallet-local',
  appId: 'corvane-wallet-browser',
};

/**
 * No cloud platform is reachable here: this stand-in initialises at once and serves the local
 * stand-ins of the platform's services.
 */
export class LocalCloudPlatform implements CloudPlatform {
  private initialized = false;
  private readonly analyticsInstance = new LocalAnalytics();

  constructor(readonly options: CloudPlatformOptions = localCloudOptions) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  initializeApp(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  analytics(): LocalAnalytics {
    if (!this.initialized) throw new Error('The cloud platform is not initialised.');
    return this.analyticsInstance;
  }
}

let shared: LocalCloudPlatform | undefined;

/** The local stand-in of the cloud platform, one per page. */
export function localCloudPlatform(): LocalCloudPlatform {
  shared ??= new LocalCloudPlatform();
  return shared;
}
