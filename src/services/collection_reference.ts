/*
 * Ties a collection name to a document store, so that callers pass only ids, data and fields; each
 * call goes straight to the store, whose failures reach the caller unchanged.
 */
import type { DocumentData, DocumentStore, StoredDocument } from '../platform/document_store';

/** One collection of the document store, by name. */
export class CollectionReference {
  constructor(
    readonly store: DocumentStore,
    readonly name: string,
  ) {}

  getDocument(id: string): Promise<DocumentData | undefined> {
    return this.store.getDocument(this.name, id);
  }

  setDocument(id: string, data: DocumentData): Promise<void> {
    return this.store.setDocument(this.name, id, data);
  }

  whereEqual(field: string, value: unknown): Promise<StoredDocument[]> {
    return this.store.queryEqual(this.name, field, value);
  }
}
