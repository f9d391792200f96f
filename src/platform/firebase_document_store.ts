import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import {
  type DocumentData as PluginDocumentData,
  type FirebaseFirestorePlugin,
  Timestamp,
} from '@capacitor-firebase/firestore';
import {
  type DocumentData,
  type DocumentStore,
  DocumentTimestamp,
  type StoredDocument,
} from './document_store';

/** What the store needs of the sign-in plugin. */
export type AnonymousSignIn = Pick<FirebaseAuthenticationPlugin, 'signInAnonymously'>;

/** What the store needs of the document plugin. */
export type FirestoreCalls = Pick<
  FirebaseFirestorePlugin,
  'getDocument' | 'setDocument' | 'getCollection'
>;

/**
 * The cloud document store on a phone, over the authentication and Firestore plugins. A read asks
 * the server and falls back to the device's cache when the server cannot be reached, as Firestore
 * does by default; a failure of either reaches the caller.
 */
export class FirebaseDocumentStore implements DocumentStore {
  constructor(
    private readonly auth: AnonymousSignIn,
    private readonly firestore: FirestoreCalls,
  ) {}

  async signInAnonymously(): Promise<void> {
    // Firebase hands back the user already signed in anonymously, so this makes no new account.
    await this.auth.signInAnonymously();
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    const { snapshot } = await this.firestore.getDocument({
      reference: documentPath(collection, id),
    });
    return snapshot.data === null ? undefined : (fromStore(snapshot.data) as DocumentData);
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.firestore.setDocument({
      reference: documentPath(collection, id),
      data: toStore(data) as PluginDocumentData,
      merge: false,
    });
  }

  async queryEqual(collection: string, field: string, value: unknown): Promise<StoredDocument[]> {
    if (value === undefined) throw new TypeError(`Cannot query ${field} for undefined`);
    const { snapshots } = await this.firestore.getCollection({
      reference: collection,
      compositeFilter: {
        type: 'and',
        queryConstraints: [{ type: 'where', fieldPath: field, opStr: '==', value: toStore(value) }],
      },
    });
    return snapshots.flatMap((snapshot) =>
      snapshot.data === null
        ? []
        : [{ id: snapshot.id, data: fromStore(snapshot.data) as DocumentData }],
    );
  }
}

function documentPath(collection: string, id: string): string {
  return `${collection}/${id}`;
}

/** Our timestamps become the plugin's, which it writes as the store's timestamp type. */
function toStore(value: unknown): unknown {
  if (value instanceof DocumentTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toStore);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toStore(item)]));
  }
  return value;
}

/** The plugin's timestamps become ours; the rest is plain data already. */
function fromStore(value: unknown): unknown {
  if (value instanceof Timestamp) return new DocumentTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromStore);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromStore(item)]));
  }
  return value;
}
