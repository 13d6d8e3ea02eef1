import { setImmediate } from 'timers';

import {
  AuthError,
  FunctionsError,
  type AuthUser,
  type BackendServices,
  type DataMap,
  type DocumentChange,
  type DocumentData,
  type DocumentEntry,
  type EqualityFilters,
  type PhoneCredential,
  type PhoneVerificationHandlers,
  type PhoneVerificationRequest,
  type QuerySnapshot,
} from '../core/firebase/backend_services';
import { withServerTimestamps } from '../core/firebase/sdk_support';
import type { Stream } from '../core/stream';

/** An operation that `fail` can make fail. */
export type FakeOperation = Exclude<keyof BackendServices, 'currentUser'>;

export type FunctionHandler = (payload: DataMap) => unknown;

type Failure = { operation: FakeOperation; target?: string; error: unknown };

/** One live subscription: `refresh` queues a snapshot when what it watches has changed. */
type Watch = { active: boolean; refresh(): void };

/**
 * The backend in memory. Snapshots are delivered in microtasks, in the order of the writes that
 * caused them, as the SDKs deliver them after the call that wrote; `flush` waits for them.
 */
export class FakeBackend implements BackendServices {
  /** Written wherever a write has `SERVER_TIMESTAMP`. */
  serverTime = new Date('2030-01-02T03:04:05.000Z');
  /** Who a successful `signInWithCredential` signs in. */
  signInUser: AuthUser = { uid: 'uid-signed-in', phoneNumber: '+15550100001' };

  readonly phoneRequests: {
    readonly request: PhoneVerificationRequest;
    readonly handlers: PhoneVerificationHandlers;
  }[] = [];
  readonly credentials: PhoneCredential[] = [];
  readonly functionCalls: { readonly name: string; readonly payload: DataMap }[] = [];

  private user: AuthUser | null = null;
  private readonly authWatchers = new Set<(user: AuthUser | null) => void>();
  private readonly documents = new Map<string, DocumentData>();
  private readonly watches = new Set<Watch>();
  private readonly functions = new Map<string, FunctionHandler>();
  private readonly failures: Failure[] = [];
  private readonly heldReads = new Map<string, Promise<void>>();

  // --- Scripting, for tests ---

  /** The next `operation` (on `target`: a path, function name or phone number) fails with `error`. */
  fail(operation: FakeOperation, error: unknown, target?: string): void {
    this.failures.push({ operation, target, error });
  }

  /**
   * Reads of `path` wait, as over a slow network, until the returned function is called; they
   * then answer with the document as it is at that moment.
   */
  holdReads(path: string): () => void {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    this.heldReads.set(path, hold);
    return () => {
      if (this.heldReads.get(path) === hold) this.heldReads.delete(path);
      release();
    };
  }

  /** Resolves once every queued snapshot, and whatever its delivery set off, has run. */
  flush(): Promise<void> {
    // The real timers' setImmediate, so that tests on fake timers can flush too.
    return new Promise((resolve) => setImmediate(resolve));
  }

  /** Signs `user` in (or out, with null) as if the service did; the auth-state stream follows. */
  setUser(user: AuthUser | null): void {
    this.user = user;
    for (const watcher of this.authWatchers) this.deliverAuth(watcher, user);
  }

  onFunction(name: string, handler: FunctionHandler): void {
    this.functions.set(name, handler);
  }

  /** A write made by the backend itself: replaces the document, with no failure injected. */
  serverSet(path: string, data: DocumentData): void {
    this.documents.set(path, copyOf(withServerTimestamps(data, () => this.serverTime)));
    this.refreshWatches();
  }

  serverUpdate(path: string, fields: DocumentData): void {
    this.serverSet(path, { ...this.documents.get(path), ...fields });
  }

  serverDelete(path: string): void {
    if (this.documents.delete(path)) this.refreshWatches();
  }

  document(path: string): DocumentData | undefined {
    return copyOf(this.documents.get(path));
  }

  codeSent(verificationId: string, resendToken?: number): void {
    this.lastPhoneHandlers().codeSent(verificationId, resendToken);
  }

  verificationCompleted(credential: PhoneCredential): void {
    this.lastPhoneHandlers().completed(credential);
  }

  verificationFailed(code: string): void {
    this.lastPhoneHandlers().failed(new AuthError(code));
  }

  autoRetrievalTimeout(verificationId: string): void {
    this.lastPhoneHandlers().timeout(verificationId);
  }

  // --- BackendServices ---

  readonly authState: Stream<AuthUser | null> = {
    subscribe: (onNext, onError) => {
      const failure = this.takeFailure('authState');
      if (failure) return this.failedSubscription(failure, onError);
      const watcher = (user: AuthUser | null) => onNext(user);
      this.authWatchers.add(watcher);
      this.deliverAuth(watcher, this.user);
      return () => {
        this.authWatchers.delete(watcher);
      };
    },
  };

  currentUser(): AuthUser | null {
    return this.user;
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    this.throwIfFailing('verifyPhoneNumber', request.phoneNumber);
    this.phoneRequests.push({ request, handlers });
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    this.throwIfFailing('signInWithCredential');
    this.credentials.push(credential);
    this.setUser(this.signInUser);
  }

  async signOut(): Promise<void> {
    this.throwIfFailing('signOut');
    this.setUser(null);
  }

  async readDocument(path: string): Promise<DocumentData | null> {
    const held = this.heldReads.get(path);
    if (held) await held;
    this.throwIfFailing('readDocument', path);
    return copyOf(this.documents.get(path)) ?? null;
  }

  watchDocument(path: string): Stream<DocumentData | null> {
    return this.live('watchDocument', path, (onNext) => {
      let last: DocumentData | null | undefined;
      return () => {
        const data = this.documents.get(path) ?? null;
        if (data === last) return undefined;
        last = data;
        return () => onNext(copyOf(data));
      };
    });
  }

  watchCollection(path: string): Stream<readonly DocumentEntry[]> {
    return this.live('watchCollection', path, (onNext) =>
      this.queryRefresher(path, {}, (snapshot) => onNext(snapshot.docs)),
    );
  }

  watchQuery(collectionPath: string, filters: EqualityFilters): Stream<QuerySnapshot> {
    return this.live('watchQuery', collectionPath, (onNext) =>
      this.queryRefresher(collectionPath, filters, onNext),
    );
  }

  async setDocument(path: string, data: DocumentData): Promise<void> {
    this.throwIfFailing('setDocument', path);
    this.serverSet(path, data);
  }

  async deleteDocument(path: string): Promise<void> {
    this.throwIfFailing('deleteDocument', path);
    this.serverDelete(path);
  }

  async callFunction(name: string, payload: DataMap): Promise<unknown> {
    this.functionCalls.push({ name, payload });
    this.throwIfFailing('callFunction', name);
    const handler = this.functions.get(name);
    if (handler === undefined) throw new FunctionsError('not-found', `No fake for ${name}`);
    return handler(payload);
  }

  // --- Inner working ---

  /**
   * A stream whose every subscription gets its own refresher from `start`: called after each
   * write, a refresher returns the delivery of a snapshot when there is a new one to deliver.
   */
  private live<T>(
    operation: FakeOperation,
    target: string,
    start: (onNext: (value: T) => void) => () => (() => void) | undefined,
  ): Stream<T> {
    return {
      subscribe: (onNext, onError) => {
        const failure = this.takeFailure(operation, target);
        if (failure) return this.failedSubscription(failure, onError);
        const next = start(onNext);
        const watch: Watch = {
          active: true,
          refresh: () => {
            const delivery = next();
            if (delivery) {
              deliver(() => {
                if (watch.active) delivery();
              });
            }
          },
        };
        this.watches.add(watch);
        watch.refresh();
        return () => {
          watch.active = false;
          this.watches.delete(watch);
        };
      },
    };
  }

  /** Diffs the query's result against what this subscription last saw. */
  private queryRefresher(
    collectionPath: string,
    filters: EqualityFilters,
    onNext: (snapshot: QuerySnapshot) => void,
  ): () => (() => void) | undefined {
    let seen = new Map<string, DocumentData>();
    let first = true;
    return () => {
      const result = this.queryResult(collectionPath, filters);
      const changes: DocumentChange[] = [];
      for (const [id, data] of seen) {
        if (!result.has(id)) changes.push({ type: 'removed', id, data: copyOf(data) });
      }
      for (const [id, data] of result) {
        const before = seen.get(id);
        if (before === undefined) changes.push({ type: 'added', id, data: copyOf(data) });
        else if (before !== data) changes.push({ type: 'modified', id, data: copyOf(data) });
      }
      seen = result;
      if (changes.length === 0 && !first) return undefined;
      first = false;
      const docs = [...result].map(([id, data]) => ({ id, data: copyOf(data) }));
      return () => onNext({ docs, changes });
    };
  }

  /** Matching documents directly in the collection, by id like an unordered query. */
  private queryResult(collectionPath: string, filters: EqualityFilters) {
    const prefix = `${collectionPath}/`;
    const matches: [string, DocumentData][] = [];
    for (const [path, data] of this.documents) {
      const id = path.slice(prefix.length);
      if (!path.startsWith(prefix) || id.includes('/')) continue;
      if (Object.entries(filters).every(([field, value]) => data[field] === value)) {
        matches.push([id, data]);
      }
    }
    return new Map(matches.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  private refreshWatches(): void {
    for (const watch of this.watches) watch.refresh();
  }

  private deliverAuth(watcher: (user: AuthUser | null) => void, user: AuthUser | null): void {
    deliver(() => {
      if (this.authWatchers.has(watcher)) watcher(user);
    });
  }

  private failedSubscription(failure: Failure, onError?: (error: unknown) => void): () => void {
    let active = true;
    deliver(() => {
      if (active) onError?.(failure.error);
    });
    return () => {
      active = false;
    };
  }

  private takeFailure(operation: FakeOperation, target?: string): Failure | undefined {
    const i = this.failures.findIndex(
      (f) => f.operation === operation && (f.target === undefined || f.target === target),
    );
    return i < 0 ? undefined : this.failures.splice(i, 1)[0];
  }

  private throwIfFailing(operation: FakeOperation, target?: string): void {
    const failure = this.takeFailure(operation, target);
    if (failure) throw failure.error;
  }

  private lastPhoneHandlers(): PhoneVerificationHandlers {
    const last = this.phoneRequests.at(-1);
    if (last === undefined) throw new Error('No phone verification was requested');
    return last.handlers;
  }
}

/** What a reader gets: its own copy, as from the real service, never the stored document. */
function copyOf<T extends DocumentData | null | undefined>(data: T): T {
  return structuredClone(data);
}

/** Runs `delivery` in a microtask; a promise job, which fake timers leave alone. */
function deliver(delivery: () => void): void {
  void Promise.resolve().then(delivery);
}
