import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './base64';
import type { FileSystem } from './file_system';

/** One file to share: where it lies in the documents folder and what it is called and holds. */
export interface SharedFile {
  readonly fileSystem: FileSystem;
  /** Path below the documents folder. */
  readonly path: string;
  /** The name the receiving app sees. */
  readonly name: string;
  readonly mimeType: string;
}

/** The platform's share sheet: one file with a text, or a text alone. */
export interface ShareSheet {
  shareFile(file: SharedFile, text?: string): Promise<void>;
  shareText(text: string): Promise<void>;
}

/** What a share left behind, as the recording stand-in keeps it. */
export interface ShareRecord {
  readonly text: string | undefined;
  readonly file:
    { readonly name: string; readonly mimeType: string; readonly size: number } | undefined;
}

/** Under the cache folder, so Android's share target may read the copy. */
const SHARE_FOLDER = 'shared';

/**
 * A phone: @capacitor/share. The file is copied into the app's cache first, since the receiving
 * app may read only what the app's file provider exposes there. Closing the sheet without
 * choosing an app is no failure.
 */
export class CapacitorShareSheet implements ShareSheet {
  async shareFile(file: SharedFile, text?: string): Promise<void> {
    const bytes = await file.fileSystem.readBytes(file.path);
    const path = `${SHARE_FOLDER}/${safeName(file.name)}`;
    await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await shareIgnoringCancel({ files: [uri], text });
  }

  async shareText(text: string): Promise<void> {
    await shareIgnoringCancel({ text });
  }
}

async function shareIgnoringCancel(options: { files?: string[]; text?: string }): Promise<void> {
  try {
    await Share.share(options);
  } catch (error) {
    // The user closed the sheet; nothing was shared and nothing went wrong.
    if (/cancel/i.test(String(error))) return;
    throw error;
  }
}

/** The part of `navigator` a desktop browser shares through. */
export interface BrowserShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * A desktop browser: its own share sheet when it has one (with the file where it takes files),
 * else the text goes to the clipboard and nothing more is shown.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly browser: BrowserShareNavigator = navigator) {}

  async shareFile(file: SharedFile, text?: string): Promise<void> {
    const share = this.browser.share?.bind(this.browser);
    if (share === undefined) {
      if (text !== undefined) await this.copy(text);
      return;
    }
    const bytes = await file.fileSystem.readBytes(file.path);
    const files = [new File([bytes.slice()], file.name, { type: file.mimeType })];
    const withFile: ShareData = text === undefined ? { files } : { files, text };
    if (this.browser.canShare?.(withFile) ?? false) {
      await ignoringAbort(share(withFile));
    } else if (text !== undefined) {
      await ignoringAbort(share({ text }));
    }
  }

  async shareText(text: string): Promise<void> {
    const share = this.browser.share?.bind(this.browser);
    if (share === undefined) await this.copy(text);
    else await ignoringAbort(share({ text }));
  }

  private async copy(text: string): Promise<void> {
    await this.browser.clipboard?.writeText(text);
  }
}

async function ignoringAbort(sharing: Promise<void>): Promise<void> {
  try {
    await sharing;
  } catch (error) {
    // The user closed the browser's sheet.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}

/**
 * The headless browser of the e2e runs has no share sheet: this stand-in records what would have
 * been shared, for the tests to read.
 */
export class RecordingShareSheet implements ShareSheet {
  constructor(readonly records: ShareRecord[] = []) {}

  async shareFile(file: SharedFile, text?: string): Promise<void> {
    const bytes = await file.fileSystem.readBytes(file.path);
    this.records.push({
      text,
      file: { name: file.name, mimeType: file.mimeType, size: bytes.length },
    });
  }

  shareText(text: string): Promise<void> {
    this.records.push({ text, file: undefined });
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** The e2e build's record of the shares. */
    __walletTestShare?: { readonly shares: ShareRecord[] };
  }
}

/** A file name without folders, so the copy stays inside the share folder. */
function safeName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base === '' || base === '.' || base === '..' ? 'shared-file' : base;
}

let shared: ShareSheet | undefined;

export function defaultShareSheet(): ShareSheet {
  if (shared !== undefined) return shared;
  if (Capacitor.isNativePlatform()) {
    shared = new CapacitorShareSheet();
  } else if (import.meta.env.MODE === 'e2e') {
    const hook = { shares: [] as ShareRecord[] };
    window.__walletTestShare = hook;
    shared = new RecordingShareSheet(hook.shares);
  } else {
    shared = new BrowserShareSheet();
  }
  return shared;
}
