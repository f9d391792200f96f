/*
 * Imitates cloud start-up: analytics is refused until initialisation has succeeded, or the
 * constructor was told it already had.
 */
import { LocalAnalytics } from '../src/platform/analytics';
import type { CloudPlatform } from '../src/platform/cloud_platform';

/** A cloud platform whose initialisation a test can make fail. */
export class FakeCloudPlatform implements CloudPlatform {
  readonly analyticsInstance = new LocalAnalytics();
  initFailure: Error | undefined;
  initCount = 0;
  private initialized = false;

  constructor(options: { initialized?: boolean } = {}) {
    this.initialized = options.initialized ?? false;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    // Counted before the failure check, so failed attempts count too; they leave the initialised
    // state as it was.
    this.initCount++;
    if (this.initFailure !== undefined) throw this.initFailure;
    this.initialized = true;
  }

  analytics(): LocalAnalytics {
    if (!this.initialized) throw new Error('The cloud platform is not initialised.');
    // The same instance each time, so a test can inspect it through `analyticsInstance`.
    return this.analyticsInstance;
  }
}
