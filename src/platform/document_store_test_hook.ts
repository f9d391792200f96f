import type { DocumentData, DocumentStore, StoredDocument } from './document_store';

/** The document store as an e2e test reaches it from the page. */
export interface DocumentStoreTestHook {
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  query(collection: string, field: string, value: unknown): Promise<StoredDocument[]>;
}

/** The stand-ins of this module that the e2e build exposes. */
export interface WalletTestStores {
  documents?: DocumentStoreTestHook;
}

declare global {
  interface Window {
    __walletTestStores?: WalletTestStores;
  }
}

/** Loaded only in the e2e build: lets a test read and write documents (block lists). */
export function exposeDocumentStore(store: DocumentStore): void {
  const stores = (window.__walletTestStores ??= {});
  stores.documents = {
    set: (collection, id, data) => store.setDocument(collection, id, data),
    get: (collection, id) => store.getDocument(collection, id),
    query: (collection, field, value) => store.queryEqual(collection, field, value),
  };
}
