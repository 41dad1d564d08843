import { FirebaseError, getApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  deleteUser,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  OAuthProvider,
  reauthenticateWithCredential,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential,
  type PopupRedirectResolver,
  type User,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  setDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { deleteObject, getBytes, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import {
  checkedSegment,
  CloudAuthError,
  maxBatchWrites,
  type CloudAuth,
  type CloudDocument,
  type CloudDocuments,
  type CloudFiles,
  type CloudServices,
  type CloudUser,
  type DocumentData,
  type DocumentPath,
  type DocumentWrite,
  type ProviderSignIn,
  type SignInProvider,
} from './cloud_services';

/** Where the emulators listen, as host:port; only the tests and the benchmark use them. */
export interface CloudEmulators {
  readonly firestore: string;
  readonly auth: string;
}

/**
 * A write waits for the server's answer, which never comes while the device is offline: past
 * this limit it counts as failed (the SDK may still deliver it later; every write replaces).
 */
const writeTimeLimitMs = 60_000;

export interface FirebaseCloudOptions {
  /** The default app unless given. */
  app?: FirebaseApp;
  emulators?: CloudEmulators;
  /**
   * The plain browser's sign-in pop-up, which the provider step opens there. Left out in the
   * Android web view, where the sign-in is native and the pop-up's frame would only slow the start.
   */
  popupRedirectResolver?: PopupRedirectResolver;
}

/** The cloud services of a Firebase app. */
export function firebaseCloudServices(
  providerSignIn: ProviderSignIn,
  { app = getApp(), emulators, popupRedirectResolver }: FirebaseCloudOptions = {},
): CloudServices {
  // The web view keeps the session across starts; Node (tests, tools) has no IndexedDB.
  const persistence = typeof indexedDB === 'undefined' ? inMemoryPersistence : indexedDBLocalPersistence;
  const auth = initializeAuth(app, { persistence, popupRedirectResolver });
  const firestore = getFirestore(app);
  if (emulators) {
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
    const [host, port] = emulators.firestore.split(':');
    connectFirestoreEmulator(firestore, host, Number(port));
  }
  return {
    auth: new FirebaseCloudAuth(auth, providerSignIn),
    documents: new FirestoreCloudDocuments(firestore),
    // The storage emulator cannot run here, so the tests keep files in memory instead.
    files: new FirebaseCloudFiles(() => getStorage(app)),
  };
}

class FirebaseCloudAuth implements CloudAuth {
  constructor(
    private readonly auth: Auth,
    private readonly providerSignIn: ProviderSignIn,
  ) {}

  async signInWithGoogle(): Promise<CloudUser | null> {
    const credential = await this.credential('google.com');
    if (!credential) return null;
    const { user } = await authCall(() => signInWithCredential(this.auth, credential));
    return cloudUser(user);
  }

  async currentUser(): Promise<CloudUser | null> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? cloudUser(user) : null;
  }

  async reauthenticate(provider: SignInProvider): Promise<boolean> {
    const user = this.signedInUser();
    const credential = await this.credential(provider);
    if (!credential) return false;
    await authCall(() => reauthenticateWithCredential(user, credential));
    return true;
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.signedInUser();
    await authCall(() => deleteUser(user));
  }

  async signOut(): Promise<void> {
    // The cloud session ends even when the Google account's sign-out fails; that failure is still reported.
    const [google, cloud] = await Promise.allSettled([this.providerSignIn.signOut(), signOut(this.auth)]);
    if (google.status === 'rejected') throw google.reason;
    if (cloud.status === 'rejected') throw cloud.reason;
  }

  private signedInUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new CloudAuthError('no-current-user', 'No user is signed in');
    return user;
  }

  private async credential(provider: SignInProvider): Promise<AuthCredential | null> {
    const tokens = await this.providerSignIn.signIn(provider);
    if (!tokens) return null;
    if (provider === 'apple.com') return new OAuthProvider('apple.com').credential({ idToken: tokens.idToken, rawNonce: tokens.nonce });
    return GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  }
}

function cloudUser(user: User): CloudUser {
  return { uid: user.uid, email: user.email, providerIds: user.providerData.map((info) => info.providerId) };
}

/** Runs an authentication call, its refusals turned into `CloudAuthError`s. */
async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
      throw new CloudAuthError(error.code.slice('auth/'.length), error.message);
    }
    throw error;
  }
}

class FirestoreCloudDocuments implements CloudDocuments {
  constructor(private readonly firestore: Firestore) {}

  async get(path: DocumentPath): Promise<DocumentData | null> {
    // From the server: an offline device must fail here, not answer "no document" from its cache.
    const snapshot = await getDocFromServer(this.document(path));
    return snapshot.exists() ? snapshot.data() : null;
  }

  set(path: DocumentPath, data: DocumentData): Promise<void> {
    return withinWriteLimit(setDoc(this.document(path), data));
  }

  delete(path: DocumentPath): Promise<void> {
    return withinWriteLimit(deleteDoc(this.document(path)));
  }

  commit(writes: readonly DocumentWrite[]): Promise<void> {
    if (writes.length > maxBatchWrites) throw new RangeError(`A batch holds at most ${maxBatchWrites} writes, not ${writes.length}`);
    const batch = writeBatch(this.firestore);
    for (const write of writes) batch.set(this.document(write.path), write.data);
    return withinWriteLimit(batch.commit());
  }

  async list(path: DocumentPath): Promise<CloudDocument[]> {
    const [first, ...rest] = checkedPath(path);
    const snapshot = await getDocsFromServer(collection(this.firestore, first, ...rest));
    return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
  }

  private document(path: DocumentPath) {
    const [first, ...rest] = checkedPath(path);
    return doc(this.firestore, first, ...rest);
  }
}

function checkedPath(path: DocumentPath): DocumentPath {
  if (path.length === 0) throw new Error('An empty cloud path');
  return path.map(checkedSegment);
}

async function withinWriteLimit(write: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer from the cloud within ${writeTimeLimitMs / 1000} s`)), writeTimeLimitMs);
  });
  try {
    await Promise.race([write, limit]);
  } finally {
    clearTimeout(timer);
  }
}

class FirebaseCloudFiles implements CloudFiles {
  private storage: FirebaseStorage | undefined;

  constructor(private readonly openStorage: () => FirebaseStorage) {}

  async upload(path: string, bytes: Uint8Array): Promise<string> {
    const file = this.file(path);
    await uploadBytes(file, bytes, { contentType: 'image/jpeg' });
    return getDownloadURL(file);
  }

  async download(path: string): Promise<Uint8Array> {
    return new Uint8Array(await getBytes(this.file(path)));
  }

  delete(path: string): Promise<void> {
    return deleteObject(this.file(path));
  }

  private file(path: string) {
    path.split('/').forEach(checkedSegment);
    this.storage ??= this.openStorage();
    return ref(this.storage, path);
  }
}
