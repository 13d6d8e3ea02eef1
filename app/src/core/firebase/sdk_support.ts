// What both SDK adapters share: their modular APIs hand out snapshots of the same shape.
import type { Stream } from '../stream';
import {
  FirestoreError,
  FunctionsError,
  SERVER_TIMESTAMP,
  rethrowAs,
  type AuthUser,
  type DataServices,
  type DocumentChangeType,
  type DocumentData,
  type DocumentEntry,
  type ErrorKind,
  type QuerySnapshot,
} from './backend_services';
import { FUNCTION_TIMEOUT_MS } from './call_function';

type SdkDocument = { readonly id: string; data(): Record<string, unknown> | undefined };

type SdkQuerySnapshot = {
  readonly docs: readonly SdkDocument[];
  docChanges(): readonly { readonly type: DocumentChangeType; readonly doc: SdkDocument }[];
};

/** A stream over an SDK listener; its failures reach subscribers as `kind`. */
export function sdkStream<S, T>(
  listen: (next: (snapshot: S) => void, fail: (error: unknown) => void) => () => void,
  convert: (snapshot: S) => T,
  kind: ErrorKind,
): Stream<T> {
  return {
    subscribe: (onNext, onError) =>
      listen(
        (snapshot) => onNext(convert(snapshot)),
        (error) => onError?.(kind.from(error) ?? error),
      ),
  };
}

/**
 * Reads SDK snapshots into the interface's shapes: `dateOf` recognises the SDK's timestamps, and
 * its bytes values (of either SDK, which may hand out an older class of its own) are read as
 * `Uint8Array`.
 */
export function snapshotReader(dateOf: (value: unknown) => Date | undefined) {
  const value = (v: unknown): unknown => {
    const date = dateOf(v);
    if (date) return date;
    if (isSdkBytes(v)) return v.toUint8Array();
    if (Array.isArray(v)) return v.map(value);
    if (isPlainObject(v)) return mapValues(v, value);
    return v;
  };
  const entry = (doc: SdkDocument): DocumentEntry => ({
    id: doc.id,
    data: mapValues(doc.data() ?? {}, value),
  });
  return {
    document(doc: SdkDocument): DocumentData | null {
      return doc.data() === undefined ? null : entry(doc).data;
    },
    entries(snapshot: SdkQuerySnapshot): readonly DocumentEntry[] {
      return snapshot.docs.map(entry);
    },
    query(snapshot: SdkQuerySnapshot): QuerySnapshot {
      return {
        docs: snapshot.docs.map(entry),
        changes: snapshot.docChanges().map((c) => ({ type: c.type, ...entry(c.doc) })),
      };
    },
  };
}

/**
 * The data with every `SERVER_TIMESTAMP` field replaced by what `stamp` gives, and every
 * `Uint8Array` field by what `bytes` makes of it (by default the array itself).
 */
export function withServerTimestamps(
  data: DocumentData,
  stamp: () => unknown,
  bytes: (array: Uint8Array) => unknown = (array) => array,
): Record<string, unknown> {
  return mapValues(data, (v) =>
    v === SERVER_TIMESTAMP ? stamp() : v instanceof Uint8Array ? bytes(v) : v,
  );
}

function isSdkBytes(v: unknown): v is { toUint8Array(): Uint8Array } {
  return (
    typeof v === 'object' &&
    v !== null &&
    !isPlainObject(v) &&
    typeof (v as { toUint8Array?: unknown }).toUint8Array === 'function'
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function mapValues(
  record: Readonly<Record<string, unknown>>,
  f: (v: unknown) => unknown,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, f(v)]));
}

/** The signed-in user as both SDKs describe one. */
export function authUserOf(
  user: { readonly uid: string; readonly phoneNumber: string | null } | null,
): AuthUser | null {
  return user && { uid: user.uid, phoneNumber: user.phoneNumber };
}

/**
 * The modular Firestore and Functions calls both SDKs name alike, as far as the app uses them.
 * References stay opaque here: each SDK checks its own.
 */
export interface ModularSdk<Db, Functions> {
  doc(db: Db, path: string): object;
  collection(db: Db, path: string): object;
  where(field: string, op: '==', value: unknown): object;
  query(collection: object, ...filters: object[]): object;
  getDoc(ref: object): Promise<SdkDocument>;
  onSnapshot(ref: object, next: (s: SdkDocument) => void, fail: (e: unknown) => void): () => void;
  onSnapshot(
    ref: object,
    next: (s: SdkQuerySnapshot) => void,
    fail: (e: unknown) => void,
  ): () => void;
  setDoc(ref: object, data: Record<string, unknown>): Promise<void>;
  deleteDoc(ref: object): Promise<void>;
  serverTimestamp(): unknown;
  /** The SDK's bytes value, written from `Uint8Array`. */
  Bytes: { fromUint8Array(array: Uint8Array): unknown };
  /** The SDK's timestamp class, read as `Date`. */
  Timestamp: abstract new (...args: never[]) => { toDate(): Date };
  httpsCallable(
    functions: Functions,
    name: string,
    options: { timeout: number },
  ): (data: unknown) => Promise<{ readonly data: unknown }>;
}

/** Documents and callables through either SDK, on one database and one functions region. */
export function sdkDataServices<Db, Functions>(
  sdk: NoInfer<ModularSdk<Db, Functions>>,
  db: Db,
  functions: Functions,
): DataServices {
  const { Timestamp, doc, collection } = sdk;
  const read = snapshotReader((v) => (v instanceof Timestamp ? v.toDate() : undefined));
  return {
    readDocument: (path) =>
      sdk.getDoc(doc(db, path)).then((s) => read.document(s), rethrowAs(FirestoreError)),
    watchDocument: (path) =>
      sdkStream(
        (next, fail) => sdk.onSnapshot(doc(db, path), next, fail),
        read.document,
        FirestoreError,
      ),
    watchCollection: (path) =>
      sdkStream(
        (next, fail) => sdk.onSnapshot(collection(db, path), next, fail),
        read.entries,
        FirestoreError,
      ),
    watchQuery: (path, filters) => {
      const constraints = Object.entries(filters).map(([field, v]) => sdk.where(field, '==', v));
      return sdkStream(
        (next, fail) => sdk.onSnapshot(sdk.query(collection(db, path), ...constraints), next, fail),
        read.query,
        FirestoreError,
      );
    },
    setDocument: (path, data) =>
      sdk
        .setDoc(
          doc(db, path),
          withServerTimestamps(data, sdk.serverTimestamp, (array) =>
            sdk.Bytes.fromUint8Array(array),
          ),
        )
        .catch(rethrowAs(FirestoreError)),
    deleteDocument: (path) => sdk.deleteDoc(doc(db, path)).catch(rethrowAs(FirestoreError)),
    callFunction: (name, payload) =>
      sdk
        .httpsCallable(functions, name, { timeout: FUNCTION_TIMEOUT_MS })(payload)
        .then((result) => result.data, rethrowAs(FunctionsError)),
  };
}
