import type { StoreListing } from '../src/platform/store_listing';

/** A store listing that keeps the application ids it was asked to open. */
export class FakeStoreListing implements StoreListing {
  readonly opened: string[] = [];

  open(applicationId: string): Promise<void> {
    this.opened.push(applicationId);
    return Promise.resolve();
  }
}
