import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { documentStoreSeed } from './document_store_seed';

/** The data of one document: field names to values. */
export type DocumentData = Readonly<Record<string, unknown>>;

/**
 * A timestamp value of the document store: whole seconds since the epoch and the nanoseconds
 * within that second. A store that keeps plain data gives it back as a plain object of the two
 * numbers.
 */
export class DocumentTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/** One document of a query result. */
export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** The cloud platform's document store, with its anonymous sign-in. */
export interface DocumentStore {
  /** Signs the app in as an anonymous user; the store's rules let such a user read and write. */
  signInAnonymously(): Promise<void>;
  /** The document's data, or `undefined` when it does not exist. */
  getDocument(collection: string, id: string): Promise<DocumentData | undefined>;
  /** Replaces the whole document (creating it when missing). */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
  /**
   * The documents whose field equals the value exactly (texts case-sensitively, no limit). A value
   * the store cannot query for (undefined) fails the query.
   */
  queryEqual(collection: string, field: string, value: unknown): Promise<StoredDocument[]>;
}

/** Where the local stand-in keeps its documents. */
export interface DocumentBacking {
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  put(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Every document of the collection. */
  all(collection: string): Promise<StoredDocument[]>;
}

/** Documents in memory, for tests. */
export class MemoryDocumentBacking implements DocumentBacking {
  private readonly collections = new Map<string, Map<string, DocumentData>>();

  get(collection: string, id: string): Promise<DocumentData | undefined> {
    return Promise.resolve(this.collections.get(collection)?.get(id));
  }

  put(collection: string, id: string, data: DocumentData): Promise<void> {
    let documents = this.collections.get(collection);
    if (documents === undefined) {
      documents = new Map();
      this.collections.set(collection, documents);
    }
    documents.set(id, data);
    return Promise.resolve();
  }

  all(collection: string): Promise<StoredDocument[]> {
    const documents = this.collections.get(collection) ?? new Map<string, DocumentData>();
    return Promise.resolve([...documents].map(([id, data]) => ({ id, data })));
  }
}

interface DocumentSchema extends DBSchema {
  documents: {
    key: [string, string];
    value: { collection: string; id: string; data: DocumentData };
    indexes: { byCollection: string };
  };
}

/** Documents in the browser's IndexedDB, so that they survive a reload. */
export class IndexedDbDocumentBacking implements DocumentBacking {
  private database: Promise<IDBPDatabase<DocumentSchema>> | undefined;

  constructor(private readonly databaseName = 'wallet-documents') {}

  private open(): Promise<IDBPDatabase<DocumentSchema>> {
    this.database ??= openDB<DocumentSchema>(this.databaseName, 1, {
      upgrade(database) {
        const store = database.createObjectStore('documents', { keyPath: ['collection', 'id'] });
        store.createIndex('byCollection', 'collection');
      },
    });
    return this.database;
  }

  async get(collection: string, id: string): Promise<DocumentData | undefined> {
    return (await (await this.open()).get('documents', [collection, id]))?.data;
  }

  async put(collection: string, id: string, data: DocumentData): Promise<void> {
    await (await this.open()).put('documents', { collection, id, data });
  }

  async all(collection: string): Promise<StoredDocument[]> {
    const records = await (
      await this.open()
    ).getAllFromIndex('documents', 'byCollection', collection);
    return records.map(({ id, data }) => ({ id, data }));
  }
}

/** Documents a local store holds from its first use on, unless they exist already. */
export type SeedDocuments = Readonly<Record<string, Readonly<Record<string, DocumentData>>>>;

/**
 * The local stand-in of the cloud document store: no cloud account is reachable here, so the
 * documents live in the backing and the sign-in always succeeds. Data is copied in and out, so
 * that nobody changes a stored document behind the store's back.
 */
export class LocalDocumentStore implements DocumentStore {
  private seeding: Promise<void> | undefined;

  constructor(
    private readonly backing: DocumentBacking = new MemoryDocumentBacking(),
    private readonly seed: SeedDocuments = {},
  ) {}

  signInAnonymously(): Promise<void> {
    return Promise.resolve();
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    await this.seeded();
    const data = await this.backing.get(collection, id);
    return data === undefined ? undefined : structuredClone(data);
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.seeded();
    await this.backing.put(collection, id, structuredClone(data));
  }

  async queryEqual(collection: string, field: string, value: unknown): Promise<StoredDocument[]> {
    if (value === undefined) throw new TypeError(`Cannot query ${field} for undefined`);
    await this.seeded();
    const documents = await this.backing.all(collection);
    return documents
      .filter((document) => Object.hasOwn(document.data, field) && document.data[field] === value)
      .map(({ id, data }) => ({ id, data: structuredClone(data) }));
  }

  private seeded(): Promise<void> {
    this.seeding ??= (async () => {
      for (const [collection, documents] of Object.entries(this.seed)) {
        for (const [id, data] of Object.entries(documents)) {
          if ((await this.backing.get(collection, id)) === undefined) {
            await this.backing.put(collection, id, structuredClone(data));
          }
        }
      }
    })();
    return this.seeding;
  }
}

let shared: LocalDocumentStore | undefined;

/**
 * The local stand-in over IndexedDB, holding the starting documents; the e2e build also hands it
 * to the tests.
 */
export function localDocumentStore(): LocalDocumentStore {
  if (shared === undefined) {
    shared = new LocalDocumentStore(new IndexedDbDocumentBacking(), documentStoreSeed);
    if (import.meta.env.MODE === 'e2e') {
      const store = shared;
      void import('./document_store_test_hook').then((hook) => hook.exposeDocumentStore(store));
    }
  }
  return shared;
}
