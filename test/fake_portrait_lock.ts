import type { PortraitLock } from '../src/platform/portrait_lock';

/** Counts the portrait lock requests. */
export class FakePortraitLock implements PortraitLock {
  requests = 0;

  async lockPortrait(): Promise<void> {
    this.requests++;
  }
}
