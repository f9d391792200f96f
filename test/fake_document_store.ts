/*
 * Runs the real local store's logic over memory and puts a failure check in front of each
 * overridden operation. Reads, writes and queries then go to the base class, while sign-in is only
 * counted.
 */
import {
  type DocumentData,
  LocalDocumentStore,
  MemoryDocumentBacking,
  type SeedDocuments,
  type StoredDocument,
} from '../src/platform/document_store';

/**
 * The local document store in memory, with failures a test sets per operation and a count of
 * sign-ins.
 */
export class FakeDocumentStore extends LocalDocumentStore {
  /**
   * A failure stays in force for every later call of its operation until the test clears it.
   */
  failures: { signIn?: Error; get?: Error; set?: Error; query?: Error } = {};
  signIns = 0;

  constructor(seed: SeedDocuments = {}) {
    super(new MemoryDocumentBacking(), seed);
  }

  override async signInAnonymously(): Promise<void> {
    // Thrown before the count, so `signIns` holds successful sign-ins only.
    if (this.failures.signIn) throw this.failures.signIn;
    this.signIns += 1;
  }

  override async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    if (this.failures.get) throw this.failures.get;
    return super.getDocument(collection, id);
  }

  override async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    // Checked before the base class is called, so a failed write leaves the stored documents
    // unchanged.
    if (this.failures.set) throw this.failures.set;
    return super.setDocument(collection, id, data);
  }

  override async queryEqual(
    collection: string,
    field: string,
    value: unknown,
  ): Promise<StoredDocument[]> {
    if (this.failures.query) throw this.failures.query;
    return super.queryEqual(collection, field, value);
  }
}
