import type { SystemBars, SystemBarStyle } from '../src/platform/system_bars';

/** System bars that keep every style applied to them, the latest last. */
export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];

  get current(): SystemBarStyle | undefined {
    return this.applied[this.applied.length - 1];
  }

  async apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
  }
}
