import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app upright. */
export interface PortraitLock {
  /** Asks the platform to allow portrait-up only. */
  lockPortrait(): Promise<void>;
}

/** @capacitor/screen-orientation: the activity's orientation on a phone, the Screen API on the web. */
export class CapacitorPortraitLock implements PortraitLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // A desktop browser refuses the lock outside full screen; the page simply stays as it is.
    }
  }
}

let shared: PortraitLock | undefined;

export function defaultPortraitLock(): PortraitLock {
  shared ??= new CapacitorPortraitLock();
  return shared;
}
