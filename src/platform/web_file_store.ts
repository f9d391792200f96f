import { base64ToBytes } from './base64';
import { type DirectoryEntry } from './file_system';

/** One record of the browser's file store: a file with its content, or a folder. */
interface StoredEntry {
  readonly path: string;
  readonly folder: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
  readonly mtime: number;
  readonly content?: string | Blob;
}

type Request =
  | { readonly kind: 'list'; readonly path: string; readonly done: Settle<DirectoryEntry[]> }
  | { readonly kind: 'read'; readonly path: string; readonly done: Settle<Uint8Array> };

interface Settle<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

const DATABASE = 'Disc';
const STORE = 'FileStorage';
const FOLDER_INDEX = 'by_folder';

/**
 * Reads of the file store that @capacitor/filesystem keeps in IndexedDB in a browser (its
 * database "Disc", store "FileStorage" keyed by path, index "by_folder"), made directly: the
 * plugin spends a transaction on every record, and a listing of a folder reads every record in it
 * one by one. Here the reads asked for at one moment share one transaction, and a listing is one
 * request. Only reads: every write still goes through the plugin. Paths are the plugin's full
 * paths ("/DATA/passes"). Once the store does not look as expected, `available` turns false and
 * the caller goes back to the plugin.
 */
export class WebFileStore {
  private database: Promise<IDBDatabase> | undefined;
  private queue: Request[] = [];
  private broken = false;
  /**
   * The contents of the files of the folders listed in the last batch: a listing reads them
   * anyway, and a read right after it (as of pass.json after its folder) needs no request.
   * Dropped at the next batch and at every write.
   */
  private listed = new Map<string, string | Blob>();

  get available(): boolean {
    return !this.broken && typeof indexedDB !== 'undefined';
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return new Promise((resolve, reject) =>
      this.enqueue({ kind: 'list', path, done: { resolve, reject } }),
    );
  }

  read(path: string): Promise<Uint8Array> {
    const content = this.listed.get(path);
    if (content !== undefined) {
      this.listed.delete(path);
      return bytesOf(content);
    }
    return new Promise((resolve, reject) =>
      this.enqueue({ kind: 'read', path, done: { resolve, reject } }),
    );
  }

  /** Called before every write, so that nothing read before it is served after it. */
  forget(): void {
    this.listed.clear();
  }

  private enqueue(request: Request): void {
    this.queue.push(request);
    if (this.queue.length === 1) setTimeout(() => void this.flush(), 0);
  }

  private open(): Promise<IDBDatabase> {
    // Opened without a version, so that the plugin's own upgrade stays the only one; the plugin
    // has made the database before any read comes here.
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE);
      request.onsuccess = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(STORE)) {
          database.close();
          reject(new Error('The file store has no records'));
          return;
        }
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('The file store cannot be opened'));
    });
    return this.database;
  }

  private async flush(): Promise<void> {
    const batch = this.queue;
    this.queue = [];
    this.listed = new Map();
    let store: IDBObjectStore;
    try {
      const database = await this.open();
      store = database.transaction(STORE, 'readonly').objectStore(STORE);
      store.index(FOLDER_INDEX);
    } catch (error) {
      this.broken = true;
      for (const request of batch) request.done.reject(error);
      return;
    }
    for (const request of batch) {
      if (request.kind === 'read') this.readIn(store, request.path, request.done);
      else this.listIn(store, request.path, request.done);
    }
  }

  private readIn(store: IDBObjectStore, path: string, done: Settle<Uint8Array>): void {
    const request = store.get(path);
    request.onerror = () => done.reject(request.error);
    request.onsuccess = () => {
      const entry = request.result as StoredEntry | undefined;
      // As the plugin reads: a missing entry fails, a folder reads as no bytes.
      if (entry === undefined) {
        done.reject(new Error('File does not exist.'));
        return;
      }
      bytesOf(entry.content ?? '').then(done.resolve, done.reject);
    };
  }

  private listIn(store: IDBObjectStore, path: string, done: Settle<DirectoryEntry[]>): void {
    const entries = store.index(FOLDER_INDEX).getAll(IDBKeyRange.only(path));
    entries.onerror = () => done.reject(entries.error);
    entries.onsuccess = () => {
      const records = entries.result as StoredEntry[];
      if (records.length === 0) {
        // Only an empty listing needs to know whether the folder is there at all.
        const folder = store.get(path);
        folder.onerror = () => done.reject(folder.error);
        folder.onsuccess = () => {
          if (folder.result === undefined) done.reject(new Error('Folder does not exist.'));
          else done.resolve([]);
        };
        return;
      }
      const listed = this.listed;
      for (const entry of records) {
        if (entry.type === 'file') listed.set(entry.path, entry.content ?? '');
      }
      done.resolve(
        records.map((entry) => ({
          name: entry.path.substring(path.length + 1),
          kind: entry.type === 'directory' ? 'directory' : 'file',
          size: entry.size,
          modified: entry.mtime,
        })),
      );
    };
  }
}

/** A file's bytes from its stored content: a base64 text, or a Blob for a downloaded file. */
async function bytesOf(content: string | Blob): Promise<Uint8Array> {
  if (typeof content === 'string') return base64ToBytes(content);
  return new Uint8Array(await content.arrayBuffer());
}
