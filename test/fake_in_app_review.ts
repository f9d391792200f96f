import type { InAppReview } from '../src/platform/in_app_review';

/** An in-app review facility whose availability a test sets, counting the requests. */
export class FakeInAppReview implements InAppReview {
  available = false;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
