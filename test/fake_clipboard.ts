import type { ClipboardPlatform } from '../src/platform/clipboard';

/** A clipboard that keeps every text written. */
export class FakeClipboard implements ClipboardPlatform {
  readonly texts: string[] = [];

  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}
