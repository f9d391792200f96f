import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { Analytics } from './analytics';
import type { CloudPlatform } from './cloud_platform';

/**
 * The cloud platform's default app on a phone. Android makes it itself from the configuration
 * file at the start of the process; initialising it here makes sure it is there.
 */
export class FirebaseCloudPlatform implements CloudPlatform {
  private initialized = false;

  constructor(
    private readonly app: Pick<FirebaseAppPlugin, 'getOptions'>,
    private readonly analyticsInstance: Analytics,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    await this.app.getOptions();
    this.initialized = true;
  }

  analytics(): Analytics {
    if (!this.initialized) throw new Error('The cloud platform is not initialised.');
    return this.analyticsInstance;
  }
}
