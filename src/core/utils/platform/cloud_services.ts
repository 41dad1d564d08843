/**
 * The cloud account and its storage as the app uses them: sign-in, documents and files. The
 * real implementation speaks Firebase (`cloud_services_firebase.ts`); the tests run it against
 * the Firestore and Authentication emulators.
 */

/** The signed-in cloud user. */
export interface CloudUser {
  readonly uid: string;
  /** The account's e-mail address; null for an account without one. */
  readonly email: string | null;
  /** The sign-in methods linked to the account, such as "google.com", first linked first. */
  readonly providerIds: readonly string[];
}

/** The sign-in methods the app can re-authenticate with. */
export type SignInProvider = 'google.com' | 'apple.com';

/** A refusal of the authentication service, under its code without the "auth/" prefix. */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

export interface CloudAuth {
  /** Interactive Google sign-in, then the cloud sign-in with its tokens; null when the user cancels. */
  signInWithGoogle(): Promise<CloudUser | null>;
  /** The signed-in user, once a session kept from an earlier start has been restored; null when none. */
  currentUser(): Promise<CloudUser | null>;
  /** Signs in again interactively with `provider`; false when the user cancels. */
  reauthenticate(provider: SignInProvider): Promise<boolean>;
  /** Deletes the signed-in user; rejects with a `CloudAuthError` (e.g. "requires-recent-login"). */
  deleteCurrentUser(): Promise<void>;
  /** Ends both the Google account session and the cloud session. */
  signOut(): Promise<void>;
}

/**
 * A document's path as its segments: collection, document, collection, document, … Each
 * segment is one name: a "/" inside one is refused, so a value can never reach another path.
 */
export type DocumentPath = readonly string[];
export type DocumentData = Readonly<Record<string, unknown>>;

export interface CloudDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface DocumentWrite {
  readonly path: DocumentPath;
  readonly data: DocumentData;
}

/** The most writes one batch may hold. */
export const maxBatchWrites = 500;

export interface CloudDocuments {
  /** The document's fields, or null when it does not exist. Rejects when it cannot be read from the server. */
  get(path: DocumentPath): Promise<DocumentData | null>;
  /** Replaces the document whole. */
  set(path: DocumentPath, data: DocumentData): Promise<void>;
  delete(path: DocumentPath): Promise<void>;
  /** Replaces every document whole, all or none: at most {@link maxBatchWrites}. */
  commit(writes: readonly DocumentWrite[]): Promise<void>;
  /** Every document of the collection at `path`, read from the server. */
  list(path: DocumentPath): Promise<CloudDocument[]>;
}

/** Files in cloud storage, by their path in the bucket. */
export interface CloudFiles {
  /** Stores the bytes as a JPEG and resolves with the file's download address. */
  upload(path: string, bytes: Uint8Array): Promise<string>;
  download(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}

export interface CloudServices {
  readonly auth: CloudAuth;
  readonly documents: CloudDocuments;
  readonly files: CloudFiles;
}

/** The tokens of an interactive sign-in with a provider. */
export interface ProviderTokens {
  readonly idToken: string;
  readonly accessToken?: string;
  /** The raw nonce of a Sign in with Apple. */
  readonly nonce?: string;
}

/** The interactive step of a sign-in: the provider's own sign-in screen. */
export interface ProviderSignIn {
  /** The provider's tokens, or null when the user cancels. */
  signIn(provider: SignInProvider): Promise<ProviderTokens | null>;
  signOut(): Promise<void>;
}

/** Refuses a path segment that is empty, holds a "/" or names the current or parent level. */
export function checkedSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new Error(`Not a single cloud path segment: ${JSON.stringify(segment)}`);
  }
  return segment;
}
