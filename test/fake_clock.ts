import type { Clock } from '../src/platform/clock';

/** A clock whose time a test sets; its timers are the global ones, for fake timers to drive. */
export class FakeClock implements Clock {
  constructor(public time: Date = new Date(Date.UTC(2026, 0, 15, 9, 30))) {}

  now(): Date {
    return new Date(this.time.getTime());
  }

  advance(ms: number): void {
    this.time = new Date(this.time.getTime() + ms);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return globalThis.setTimeout(callback, ms);
  }

  clearTimeout(handle: unknown): void {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return globalThis.setInterval(callback, ms);
  }

  clearInterval(handle: unknown): void {
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
  }
}
