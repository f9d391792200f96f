import type { ScreenBrightness } from '../src/platform/screen_brightness';

/**
 * A screen brightness for tests: a system level the test sets, the app's level and every level
 * set. `holdSets()` keeps later sets pending until `releaseSets()`, so a test can see what
 * happens while the platform has not yet confirmed.
 */
export class FakeScreenBrightness implements ScreenBrightness {
  app: number | undefined;
  readonly sets: number[] = [];
  systemReads = 0;
  private held: (() => void)[] | undefined;
  private failure: Error | undefined;

  constructor(public system = 0.4) {}

  systemBrightness(): Promise<number> {
    this.systemReads++;
    return Promise.resolve(this.system);
  }

  setAppBrightness(level: number): Promise<void> {
    this.sets.push(level);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const apply = () => {
      this.app = level;
    };
    if (this.held === undefined) {
      apply();
      return Promise.resolve();
    }
    const held = this.held;
    return new Promise((resolve) => {
      held.push(() => {
        apply();
        resolve();
      });
    });
  }

  /** Every later set waits for `releaseSets`. */
  holdSets(): void {
    this.held ??= [];
  }

  /** Confirms the waiting sets in order and stops holding. */
  releaseSets(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const confirm of held) confirm();
  }

  /** Every later set fails with the error. */
  failSets(error: Error): void {
    this.failure = error;
  }
}
