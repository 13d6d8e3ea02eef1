import type { Stream } from '../stream';

/** A text-keyed map: document data, a function's payload or result. */
export type DataMap = Readonly<Record<string, unknown>>;

/**
 * The fields of a document. Timestamps read from the database arrive as `Date`, whichever SDK
 * read them; in a write, a field may be `SERVER_TIMESTAMP`, which a live view may show as null
 * until the write has reached the server.
 */
export type DocumentData = DataMap;

export type DocumentEntry = { readonly id: string; readonly data: DocumentData };

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/** For "removed", `data` is the document as it was last seen in the result. */
export type DocumentChange = DocumentEntry & { readonly type: DocumentChangeType };

/** The first snapshot of a live query reports every matching document as added. */
export type QuerySnapshot = {
  readonly docs: readonly DocumentEntry[];
  readonly changes: readonly DocumentChange[];
};

/** Field name to the value it must equal; every entry must hold. */
export type EqualityFilters = Readonly<Record<string, string | number | boolean | null>>;

/** Stands for the server's time of the write in a field of `setDocument`. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('SERVER_TIMESTAMP');

export type AuthUser = { readonly uid: string; readonly phoneNumber: string | null };

/**
 * What signs in a phone user: a verification id and the SMS code. A credential from an
 * automatic verification may carry neither, because the device keeps the proof itself.
 */
export type PhoneCredential = {
  readonly verificationId: string | null;
  readonly code: string | null;
};

export type PhoneVerificationRequest = {
  /** E.164 form. */
  readonly phoneNumber: string;
  /** From an earlier code-sent event for this number; makes the service send a fresh SMS. */
  readonly resendToken?: number;
  /** How long the service may try to read the SMS by itself. */
  readonly timeoutSeconds: number;
};

/** The outcome of a verification, possibly several events over time. */
export type PhoneVerificationHandlers = {
  readonly completed: (credential: PhoneCredential) => void;
  readonly failed: (error: AuthError) => void;
  readonly codeSent: (verificationId: string, resendToken?: number) => void;
  readonly timeout: (verificationId: string) => void;
};

/**
 * Everything the app does with its backend. Paths are slash-separated ("users/u1/devices/t").
 * Failures the app tells apart are `AuthError`, `FirestoreError` or `FunctionsError`.
 */
export interface BackendServices {
  /** The signed-in user or null: the current state on subscription, then every change. */
  readonly authState: Stream<AuthUser | null>;
  currentUser(): AuthUser | null;
  /** Resolves once the request is registered; the outcome arrives through `handlers`. */
  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  signOut(): Promise<void>;

  /** Null when there is no such document. */
  readDocument(path: string): Promise<DocumentData | null>;
  watchDocument(path: string): Stream<DocumentData | null>;
  watchCollection(path: string): Stream<readonly DocumentEntry[]>;
  watchQuery(collectionPath: string, filters: EqualityFilters): Stream<QuerySnapshot>;
  /** Replaces the whole document. */
  setDocument(path: string, data: DocumentData): Promise<void>;
  deleteDocument(path: string): Promise<void>;

  /** The callable's result data as the service returned it. */
  callFunction(name: string, payload: DataMap): Promise<unknown>;
}

/** The backend's documents and callables, without sign-in. */
export type DataServices = Pick<
  BackendServices,
  | 'readDocument'
  | 'watchDocument'
  | 'watchCollection'
  | 'watchQuery'
  | 'setDocument'
  | 'deleteDocument'
  | 'callFunction'
>;

export type FirebaseBuildOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Set in builds for the local emulator suite. */
  readonly emulators?: {
    readonly host: string;
    readonly authPort: number;
    readonly firestorePort: number;
    readonly functionsPort: number;
  };
};

/** A service failure with its bare code ("invalid-verification-code", "not-found"). */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }

  /** The SDK error in this kind, or undefined when it carries no text code. */
  static from<E extends BackendError>(
    this: new (code: string, message?: string) => E,
    error: unknown,
  ): E | undefined {
    if (!isCoded(error)) return undefined;
    // The JS SDK prefixes codes with the service ("auth/", "functions/"); the native one only some.
    return new this(error.code.replace(/^[a-z]+\//, ''), error.message);
  }
}

export class AuthError extends BackendError {
  override name = 'AuthError';
}

export class FirestoreError extends BackendError {
  override name = 'FirestoreError';
}

export class FunctionsError extends BackendError {
  override name = 'FunctionsError';
}

/** A failed phone verification always reports an `AuthError`, even for an uncoded cause. */
export function authErrorOf(error: unknown): AuthError {
  return AuthError.from(error) ?? new AuthError('unknown', String(error));
}

/** Something that maps SDK errors to one kind of `BackendError`, such as `AuthError`. */
export type ErrorKind = { from(error: unknown): BackendError | undefined };

/** A rejection handler that rethrows SDK errors as `kind`, and any other failure unchanged. */
export function rethrowAs(kind: ErrorKind): (error: unknown) => never {
  return (error) => {
    throw kind.from(error) ?? error;
  };
}

function isCoded(error: unknown): error is { code: string; message?: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}
