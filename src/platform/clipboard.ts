import { Capacitor } from '@capacitor/core';

/** The system clipboard, written with plain text. */
export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
}

/** A phone: @capacitor/clipboard, whose script comes at the first copy. */
export class CapacitorClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** A browser: the Clipboard API. */
export class BrowserClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** What the e2e build's clipboard holds: every text written, in order. */
export interface ClipboardState {
  readonly texts: string[];
}

/**
 * The e2e build keeps what it is given, since a headless browser without the clipboard
 * permission refuses the write.
 */
export class RecordingClipboard implements ClipboardPlatform {
  constructor(readonly state: ClipboardState = { texts: [] }) {}

  writeText(text: string): Promise<void> {
    this.state.texts.push(text);
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    __walletTestClipboard?: ClipboardState;
  }
}

let shared: ClipboardPlatform | undefined;

export function defaultClipboard(): ClipboardPlatform {
  if (shared !== undefined) return shared;
  if (Capacitor.isNativePlatform()) {
    shared = new CapacitorClipboard();
  } else if (import.meta.env.MODE === 'e2e') {
    const state: ClipboardState = { texts: [] };
    window.__walletTestClipboard = state;
    shared = new RecordingClipboard(state);
  } else {
    shared = new BrowserClipboard();
  }
  return shared;
}
