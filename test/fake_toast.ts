import type { ToastMessage, ToastPlatform } from '../src/platform/toast';

/** A toast platform that records every message it was asked to show. */
export class FakeToastPlatform implements ToastPlatform {
  readonly shown: ToastMessage[] = [];

  get texts(): string[] {
    return this.shown.map((message) => message.text);
  }

  show(message: ToastMessage): Promise<void> {
    this.shown.push(message);
    return Promise.resolve();
  }
}
