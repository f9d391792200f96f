import type { AppBackButton } from '../src/platform/app_back_button';

/** The phone's back button, pressed by the test; counts how often the app was left. */
export class FakeAppBackButton implements AppBackButton {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
