import type { Brightness, PlatformBrightness } from '../src/platform/platform_brightness';

/** A platform brightness a test sets; `set` tells the subscribers like the platform would. */
export class FakePlatformBrightness implements PlatformBrightness {
  private readonly listeners = new Set<() => void>();

  constructor(private value: Brightness = 'light') {}

  current(): Brightness {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(value: Brightness): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
