// What both SDK adapters share: their modular APIs hand out snapshots of the same shape.
import type { Stream } from '../stream';
import {
  SERVER_TIMESTAMP,
  type AuthUser,
  type DocumentChangeType,
  type DocumentData,
  type DocumentEntry,
  type ErrorKind,
  type QuerySnapshot,
} from './backend_services';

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

/** Reads SDK snapshots into the interface's shapes; `dateOf` recognises the SDK's timestamps. */
export function snapshotReader(dateOf: (value: unknown) => Date | undefined) {
  const value = (v: unknown): unknown => {
    const date = dateOf(v);
    if (date) return date;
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

/** The data with every `SERVER_TIMESTAMP` field replaced by what `stamp` gives. */
export function withServerTimestamps(
  data: DocumentData,
  stamp: () => unknown,
): Record<string, unknown> {
  return mapValues(data, (v) => (v === SERVER_TIMESTAMP ? stamp() : v));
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
