import { base64ToBytes } from './base64';
import type { DirectoryEntry } from './file_system';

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

/** Every record below one folder, as read at one moment. */
interface Snapshot {
  readonly root: string;
  readonly readAt: number;
  /** The records directly inside each folder of the tree, the root's own included. */
  readonly folders: ReadonlyMap<string, readonly StoredEntry[]>;
  readonly files: ReadonlyMap<string, StoredEntry>;
  readonly directories: ReadonlySet<string>;
}

const DATABASE = 'Disc';
const STORE = 'FileStorage';
/** How long a snapshot answers listings and reads, when this page writes nothing meanwhile. */
const SNAPSHOT_MS = 1000;

/**
 * Reads of the file store that @capacitor/filesystem keeps in IndexedDB in a browser (its
 * database "Disc", store "FileStorage" keyed by full path such as "/DATA/passes"), made directly:
 * the plugin spends a transaction on every record and reads a folder's records one by one. Here
 * the requests of one moment share one transaction, and a listing reads the whole tree below the
 * folder in one request; for a second at most, and until this page writes anything, that snapshot
 * answers the listings and reads below it (a load lists the passes folder, then each pass's
 * folder, then reads its pass.json). Only reads: every write still goes through the plugin, and
 * the file system calls `forget` around each. Once the store does not look as expected,
 * `available` turns false and the caller goes back to the plugin.
 */
export class WebFileStore {
  private database: Promise<IDBDatabase> | undefined;
  private queue: Request[] = [];
  private broken = false;
  private snapshot: Snapshot | undefined;

  get available(): boolean {
    return !this.broken && typeof indexedDB !== 'undefined';
  }

  list(path: string): Promise<DirectoryEntry[]> {
    const snapshot = this.current(path);
    if (snapshot !== undefined) {
      // As the plugin lists: a missing entry fails, a file lists as empty.
      if (snapshot.files.has(path)) return Promise.resolve([]);
      if (!snapshot.directories.has(path)) {
        return Promise.reject(new Error('Folder does not exist.'));
      }
      return Promise.resolve((snapshot.folders.get(path) ?? []).map(entryOf));
    }
    return new Promise((resolve, reject) =>
      this.enqueue({ kind: 'list', path, done: { resolve, reject } }),
    );
  }

  read(path: string): Promise<Uint8Array> {
    const snapshot = this.current(path);
    if (snapshot !== undefined) {
      const record = snapshot.files.get(path);
      if (record !== undefined) return bytesOf(record.content ?? '');
      if (snapshot.directories.has(path)) return Promise.resolve(new Uint8Array(0));
      return Promise.reject(new Error('File does not exist.'));
    }
    return new Promise((resolve, reject) =>
      this.enqueue({ kind: 'read', path, done: { resolve, reject } }),
    );
  }

  /** Called before and after every write, so that nothing read before it is served after it. */
  forget(): void {
    this.snapshot = undefined;
  }

  /** The snapshot that covers the path and may still answer, if any. */
  private current(path: string): Snapshot | undefined {
    const snapshot = this.snapshot;
    if (snapshot === undefined) return undefined;
    if (Date.now() - snapshot.readAt > SNAPSHOT_MS) {
      this.snapshot = undefined;
      return undefined;
    }
    const inside = path === snapshot.root || path.startsWith(`${snapshot.root}/`);
    return inside ? snapshot : undefined;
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
    let store: IDBObjectStore;
    try {
      const database = await this.open();
      store = database.transaction(STORE, 'readonly').objectStore(STORE);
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
    const readAt = Date.now();
    const folder = store.get(path);
    const below = store.getAll(IDBKeyRange.bound(`${path}/`, `${path}/\uffff`));
    below.onerror = () => done.reject(below.error);
    below.onsuccess = () => {
      if (folder.result === undefined) {
        done.reject(new Error('Folder does not exist.'));
        return;
      }
      const folders = new Map<string, StoredEntry[]>();
      const files = new Map<string, StoredEntry>();
      const directories = new Set<string>([path]);
      for (const record of below.result as StoredEntry[]) {
        if (record.type === 'directory') directories.add(record.path);
        else files.set(record.path, record);
        let siblings = folders.get(record.folder);
        if (siblings === undefined) {
          siblings = [];
          folders.set(record.folder, siblings);
        }
        siblings.push(record);
      }
      this.snapshot = { root: path, readAt, folders, files, directories };
      done.resolve((folders.get(path) ?? []).map(entryOf));
    };
  }
}

function entryOf(record: StoredEntry): DirectoryEntry {
  return {
    name: record.path.substring(record.folder.length + 1),
    kind: record.type === 'directory' ? 'directory' : 'file',
    size: record.size,
    modified: record.mtime,
  };
}

/** A file's bytes from its stored content: a base64 text, or a Blob for a downloaded file. */
async function bytesOf(content: string | Blob): Promise<Uint8Array> {
  if (typeof content === 'string') return base64ToBytes(content);
  return new Uint8Array(await content.arrayBuffer());
}
