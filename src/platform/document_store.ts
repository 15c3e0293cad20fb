import { initFirebaseApp } from '#/platform/firebase_app';
import { settings, usesHostedServices } from '#/settings';

export interface FieldUpdate {
  readonly collection: string;
  readonly id: string;
  readonly field: string;
  readonly value: unknown;
}

/** Cloud Firestore as the app uses it: one field of one existing document. */
export interface DocumentStore {
  /** `idToken` is the signed-in user's identity token; the hosted store reads its own sign-in. */
  updateField(update: FieldUpdate, idToken: string): Promise<void>;
}

export class DocumentUpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentUpdateFailure';
  }
}

// A "/" in a name would address another document than the one meant.
function checkNames({ collection, id, field }: FieldUpdate): void {
  for (const name of [collection, id, field]) {
    if (typeof name !== 'string' || name === '' || name.includes('/')) {
      throw new DocumentUpdateFailure('Document names must be non-empty single segments');
    }
  }
}

export class LocalDocumentStore implements DocumentStore {
  constructor(
    private readonly baseUrl: string = settings.localBackendUrl,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async updateField(update: FieldUpdate, idToken: string): Promise<void> {
    checkNames(update);
    const response = await this.fetchFn(`${this.baseUrl}/firestore/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        collection: update.collection,
        id: update.id,
        field: update.field,
        value: update.value,
      }),
    });
    if (!response.ok)
      throw new DocumentUpdateFailure(`Document update failed with status ${response.status}`);
  }
}

class FirestoreDocumentStore implements DocumentStore {
  private firestore: Promise<{
    sdk: typeof import('firebase/firestore');
    db: import('firebase/firestore').Firestore;
  }> | null = null;

  private open() {
    const firebase = settings.firebase;
    if (!firebase) return Promise.reject(new DocumentUpdateFailure('Cloud Firestore is not configured'));
    this.firestore ??= Promise.all([initFirebaseApp(firebase), import('firebase/firestore')]).then(
      ([app, sdk]) => ({
        sdk,
        db: sdk.getFirestore(app as Parameters<typeof sdk.getFirestore>[0]),
      }),
    );
    return this.firestore;
  }

  async updateField(update: FieldUpdate): Promise<void> {
    checkNames(update);
    const { sdk, db } = await this.open();
    await sdk.updateDoc(
      sdk.doc(db, update.collection, update.id),
      new sdk.FieldPath(update.field),
      update.value,
    );
  }
}

let current: DocumentStore | null = null;

/** The app's one document store, made at its first use. */
export function documentStore(): DocumentStore {
  // Without Firebase settings an Android build talks to the local backend too, like identity.
  current ??= usesHostedServices ? new FirestoreDocumentStore() : new LocalDocumentStore();
  return current;
}
