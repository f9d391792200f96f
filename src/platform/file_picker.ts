import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';

/** One file the user picked; its content is read only when asked for. */
export interface PickedFile {
  /**
   * Where the file is, as the platform names it: on a phone its path (relative to the app's
   * documents folder when it lies inside it, else absolute); in a browser, which shows no paths,
   * its name. Undefined when the platform gives none.
   */
  readonly path: string | undefined;
  /**
   * The name the file is shown under ("boarding.pkpass"), when the platform gives one. On a phone
   * the path is usually a `content://` address that names no file, so this tells what it is.
   */
  readonly name?: string;
  /** The file's media type ("application/vnd.apple.pkpass"), when the platform gives one. */
  readonly mimeType?: string;
  /** Whether the file can still be found. */
  exists(): Promise<boolean>;
  /** The file's bytes. */
  readBytes(): Promise<Uint8Array>;
}

/** The platform's file picker. */
export interface FilePicker {
  /** Lets the user pick one file of any type; undefined when the user cancels. */
  pickFile(): Promise<PickedFile[] | undefined>;
}

const PICK_CANCELED = 'pickFiles canceled.';

/**
 * A phone: @capawesome/capacitor-file-picker, without reading the content into memory. The
 * plugin comes in a script of its own, at the first pick.
 */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(): Promise<PickedFile[] | undefined> {
    const { FilePicker: CapawesomeFilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await CapawesomeFilePicker.pickFiles({ limit: 1, readData: false }));
    } catch (error) {
      if (error instanceof Error && error.message === PICK_CANCELED) return undefined;
      throw error;
    }
    const documents = (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
    return files.map((file) => nativeFile(file, documents));
  }
}

type PluginFile = { path?: string; name?: string; mimeType?: string };

function nativeFile(file: PluginFile, documentsUri: string): PickedFile {
  const path = file.path;
  const inDocuments = path === undefined ? undefined : relativeTo(path, documentsUri);
  const where =
    inDocuments === undefined
      ? { path }
      : { path: inDocuments, directory: Directory.Data as Directory | undefined };
  return {
    path: inDocuments ?? path,
    name: file.name || undefined,
    mimeType: file.mimeType || undefined,
    async exists() {
      if (where.path === undefined) return false;
      try {
        await Filesystem.stat({ path: where.path, directory: where.directory });
        return true;
      } catch {
        // The plugin reports a missing file only as a failure of stat.
        return false;
      }
    },
    async readBytes() {
      if (where.path === undefined) throw new Error('The picked file has no path.');
      const { data } = await Filesystem.readFile({ path: where.path, directory: where.directory });
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    },
  };
}

/**
 * The path below the documents folder ("passes/x.pkpass"), or undefined when it lies elsewhere.
 * A `content://` address of a provider that carries the file's real path (a file provider, the
 * "raw:" entries of Downloads) is read for that path too, so that a package picked from the
 * app's own pass folder is recognised as such.
 */
export function relativeTo(path: string, documentsUri: string): string | undefined {
  const folder = documentsUri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  if (path.startsWith('content://')) {
    let plain: string;
    try {
      plain = decodeURIComponent(path);
    } catch {
      // A malformed escape: the address carries no readable path.
      return undefined;
    }
    const at = plain.indexOf(`${folder}/`);
    const inside = at < 0 ? undefined : plain.slice(at + folder.length + 1);
    // A path that climbs out again names no file of the documents folder.
    return inside?.split('/').includes('..') ? undefined : inside;
  }
  const plain = path.replace(/^file:\/\//, '');
  return plain.startsWith(`${folder}/`) ? plain.slice(folder.length + 1) : undefined;
}

/**
 * A browser: a hidden file input, attached to the page while it is open so that a test can
 * hand it files (`data-file-picker`). The file's name stands in for its path, and its bytes are
 * read from the browser's `File` when asked for.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly document: Document = window.document) {}

  pickFile(): Promise<PickedFile[] | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.dataset.filePicker = '';
    input.style.display = 'none';
    this.document.body.appendChild(input);
    return new Promise((resolve) => {
      const done = (files: PickedFile[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])].map(browserFile)));
      input.addEventListener('cancel', () => done(undefined));
      input.click();
    });
  }
}

function browserFile(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    mimeType: file.type || undefined,
    exists: () => Promise.resolve(true),
    async readBytes() {
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}

let shared: FilePicker | undefined;

export function defaultFilePicker(): FilePicker {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker();
  return shared;
}
