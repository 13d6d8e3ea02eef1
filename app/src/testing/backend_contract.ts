// What every BackendServices must do, written once and run on the in-memory fake (in Jest) and on
// the web adapter against the emulators (node's test runner): the app's tests stand on the fake,
// so the fake must behave as the real service does wherever the app relies on it.
import assert from 'node:assert/strict';

import {
  AuthError,
  BackendError,
  FirestoreError,
  FunctionsError,
  SERVER_TIMESTAMP,
  type AuthUser,
  type BackendServices,
  type DocumentData,
  type QuerySnapshot,
} from '../core/firebase/backend_services';
import type { Stream } from '../core/stream';

/** A backend to check, with what only the service itself can do around it. */
export interface BackendSubject {
  readonly backend: BackendServices;
  /** Signs a new phone user in through `signInWithCredential`. */
  signIn(): Promise<AuthUser>;
  /** A write made by the backend's functions, which no rule restricts. */
  serverSet(path: string, data: DocumentData): Promise<void>;
  serverDelete(path: string): Promise<void>;
  /**
   * The next `operation` (on `path`) is refused as the service refuses it: the real one refuses
   * these paths and a made-up verification by itself, the fake is told to.
   */
  refuse(
    operation: 'readDocument' | 'watchDocument' | 'setDocument' | 'signInWithCredential',
    path?: string,
  ): void;
}

/** The test runner's functions the contract is written with; Jest's and node's both fit. */
export interface TestRunner {
  describe(name: string, body: () => void): unknown;
  it(name: string, body: () => Promise<void>): unknown;
}

const WAIT_MS = 5_000;

/** Every value a stream delivers, and a way to wait for the one a test expects. */
class Recorder<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  readonly stop: () => void;

  constructor(stream: Stream<T>) {
    this.stop = stream.subscribe(
      (value) => this.values.push(value),
      (error) => this.errors.push(error),
    );
  }

  /** The first value from index `from` on that `matches`, once one has arrived. */
  async next(matches: (value: T) => boolean, what: string, from = 0): Promise<T> {
    const found = await waitFor(() => this.values.slice(from).find(matches), what);
    return found;
  }

  async error(): Promise<unknown> {
    return waitFor(() => this.errors[0], 'an error');
  }
}

async function waitFor<T>(probe: () => T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new assert.AssertionError({ message: `no ${what} arrived` });
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Checks that `error` is of `kind` and carries `code`. */
function assertFailure(error: unknown, kind: typeof BackendError, code: string): void {
  assert.ok(error instanceof kind, `not a ${kind.name}: ${String(error)}`);
  assert.equal(error.code, code);
}

async function rejectsWith(operation: Promise<unknown>, kind: typeof BackendError, code: string) {
  await assert.rejects(operation, (error: unknown) => {
    assertFailure(error, kind, code);
    return true;
  });
}

const idsOf = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);
const changesOf = (snapshot: QuerySnapshot) => snapshot.changes.map((c) => `${c.type} ${c.id}`);
const lastOf = <T>(values: readonly T[]): T | undefined => values[values.length - 1];

/** A device registration as the rules let its owner write one. */
const device = (token: string, platform = 'web') => ({
  token,
  platform,
  updatedAt: SERVER_TIMESTAMP,
});

export function backendContract(runner: TestRunner, subject: () => BackendSubject): void {
  const { describe, it } = runner;
  const backend = () => subject().backend;

  describe('live queries', () => {
    /**
     * A query with two equality filters on a collection of a fresh user's own: the real
     * database keeps what earlier tests wrote, and no function starts on these writes.
     */
    async function familyQuery() {
      const user = await subject().signIn();
      const contacts = `users/${user.uid}/contacts`;
      const filter = { circle: 'family', invited: true };
      const member = { ...filter, name: 'Ana' };
      const watch = () => new Recorder(backend().watchQuery(contacts, filter));
      return { user, contacts, member, watch };
    }

    it('reports every matching document as added at first, in id order', async () => {
      const { contacts, member, watch } = await familyQuery();
      await subject().serverSet(`${contacts}/b`, { ...member, name: 'Bo' });
      await subject().serverSet(`${contacts}/a`, { ...member, name: 'Ana' });
      await subject().serverSet(`${contacts}/c`, { ...member, circle: 'friends' });
      await subject().serverSet(`${contacts}/d`, { ...member, invited: false });

      const snapshots = watch();
      const first = await snapshots.next(() => true, 'first snapshot');
      snapshots.stop();

      assert.deepEqual(first, {
        docs: [
          { id: 'a', data: { ...member, name: 'Ana' } },
          { id: 'b', data: { ...member, name: 'Bo' } },
        ],
        changes: [
          { type: 'added', id: 'a', data: { ...member, name: 'Ana' } },
          { type: 'added', id: 'b', data: { ...member, name: 'Bo' } },
        ],
      });
    });

    it('delivers a first snapshot without documents too', async () => {
      const { watch } = await familyQuery();

      const snapshots = watch();
      const first = await snapshots.next(() => true, 'first snapshot');
      snapshots.stop();

      assert.deepEqual(first, { docs: [], changes: [] });
    });

    const cases: {
      what: string;
      before?: 'matching' | 'outside';
      write: (path: string, member: DocumentData) => Promise<void>;
      change: 'added' | 'modified' | 'removed';
      data: (member: DocumentData) => DocumentData;
    }[] = [
      {
        what: 'a new matching document',
        write: (path, member) => subject().serverSet(path, member),
        change: 'added',
        data: (member) => member,
      },
      {
        what: 'a matching document that changes',
        before: 'matching',
        write: (path, member) => subject().serverSet(path, { ...member, name: 'Bo' }),
        change: 'modified',
        data: (member) => ({ ...member, name: 'Bo' }),
      },
      {
        what: 'a matching document that is deleted',
        before: 'matching',
        write: (path) => subject().serverDelete(path),
        change: 'removed',
        data: (member) => member,
      },
      {
        what: 'a document that comes to match the filter',
        before: 'outside',
        write: (path, member) => subject().serverSet(path, member),
        change: 'added',
        data: (member) => member,
      },
      {
        what: 'a document that stops matching the filter',
        before: 'matching',
        write: (path, member) => subject().serverSet(path, { ...member, invited: false }),
        change: 'removed',
        data: (member) => member,
      },
    ];
    for (const { what, before, write, change, data } of cases) {
      it(`reports ${what} as ${change}`, async () => {
        const { contacts, member, watch } = await familyQuery();
        const id = 'c';
        const path = `${contacts}/${id}`;
        if (before) {
          await subject().serverSet(
            path,
            before === 'matching' ? member : { ...member, invited: false },
          );
        }
        const snapshots = watch();
        await snapshots.next(() => true, 'first snapshot');

        await write(path, member);
        const next = await snapshots.next((s) => s.changes.length > 0, 'change', 1);
        snapshots.stop();

        assert.deepEqual(next.changes, [{ type: change, id, data: data(member) }]);
      });
    }

    it('stays quiet about documents outside the filter, in subcollections or elsewhere', async () => {
      const { user, contacts, member, watch } = await familyQuery();
      await subject().serverSet(`${contacts}/c1`, member);
      const snapshots = watch();
      await snapshots.next(() => true, 'first snapshot');

      await subject().serverSet(`${contacts}/outside`, { ...member, circle: 'friends' });
      await subject().serverSet(`${contacts}/c1/notes/n1`, member);
      await subject().serverSet(`users/${user.uid}/devices/c2`, member);
      // A write that does match marks where the quiet writes have long been seen.
      await subject().serverSet(`${contacts}/c2`, member);
      await snapshots.next((s) => idsOf(s).includes('c2'), 'snapshot with c2');
      snapshots.stop();

      assert.deepEqual(snapshots.values.slice(1).flatMap(changesOf), ['added c2']);
    });

    it('follows a burst of writes to the last of them, in id order', async () => {
      const { contacts, member, watch } = await familyQuery();
      const snapshots = watch();
      await snapshots.next(() => true, 'first snapshot');

      // The service may gather writes that come close together into one snapshot.
      await Promise.all([
        subject().serverSet(`${contacts}/c2`, member),
        subject().serverSet(`${contacts}/c1`, member),
      ]);
      const last = await snapshots.next((s) => s.docs.length === 2, 'both documents');
      snapshots.stop();

      assert.deepEqual(idsOf(last), ['c1', 'c2']);
      assert.deepEqual(snapshots.values.flatMap(changesOf).sort(), ['added c1', 'added c2']);
    });

    it('lists a collection without filters and without its subcollections', async () => {
      const user = await subject().signIn();
      const devices = `users/${user.uid}/devices`;
      await subject().serverSet(`${devices}/t1`, { token: 't1', platform: 'ios' });
      await subject().serverSet(`${devices}/t1/notes/n1`, { text: 'x' });
      const lists = new Recorder(backend().watchCollection(devices));
      await lists.next(() => true, 'first list');

      await subject().serverSet(`${devices}/t2`, { token: 't2', platform: 'android' });
      const both = await lists.next((l) => l.length === 2, 'list of two');
      lists.stop();

      assert.deepEqual(lists.values[0], [{ id: 't1', data: { token: 't1', platform: 'ios' } }]);
      assert.deepEqual(both, [
        { id: 't1', data: { token: 't1', platform: 'ios' } },
        { id: 't2', data: { token: 't2', platform: 'android' } },
      ]);
    });
  });

  describe('documents', () => {
    it('follows a document through writes and deletion, null while it is missing', async () => {
      const user = await subject().signIn();
      const path = `users/${user.uid}/devices/t1`;
      const seen = new Recorder(backend().watchDocument(path));
      await seen.next((d) => d === null, 'missing document');

      await backend().setDocument(path, device('t1'));
      await seen.next((d) => d?.updatedAt instanceof Date, 'written document');
      await backend().deleteDocument(path);
      await seen.next((d) => d === null, 'deleted document', 1);
      seen.stop();

      assert.equal(await backend().readDocument(path), null);
    });

    it("writes the server's time where the data asks for it, read back as a date", async () => {
      const user = await subject().signIn();
      const path = `users/${user.uid}/devices/t1`;
      const seen = new Recorder(backend().watchDocument(path));

      await backend().setDocument(path, device('t1', 'android'));
      const written = await backend().readDocument(path);
      await seen.next((d) => d?.updatedAt instanceof Date, 'confirmed write');
      seen.stop();

      assert.ok(written?.updatedAt instanceof Date, 'updatedAt is a date');
      assert.deepEqual(written, { token: 't1', platform: 'android', updatedAt: written.updatedAt });
      // While the write is on its way a live view may show the time as not yet known.
      for (const value of seen.values) {
        assert.ok(value === null || value.updatedAt === null || value.updatedAt instanceof Date);
      }
    });

    it('reads dates as dates, also inside maps and lists, and keeps every other value', async () => {
      const user = await subject().signIn();
      const path = `users/${user.uid}/contacts/k1`;
      const at = new Date(1_700_000_000_500);
      const data = {
        name: 'Ana',
        createdAt: at,
        log: [{ at, what: 'rang' }],
        room: { openedAt: at, size: 2, video: true, note: null },
      };
      await subject().serverSet(path, data);

      assert.deepEqual(await backend().readDocument(path), data);
    });

    it('writes bytes and reads them back as bytes', async () => {
      const user = await subject().signIn();
      const recording = `recordings/r-${user.uid}`;
      await subject().serverSet(recording, {
        recorderUid: user.uid,
        bookId: 3,
        mimeType: 'audio/webm',
        pages: { '0': 1_200 },
      });
      const page = {
        recorderUid: user.uid,
        audio: new Uint8Array([0, 26, 69, 223, 163, 255]),
        mimeType: 'audio/webm',
        durationMs: 1_200,
      };

      await backend().setDocument(`${recording}/pages/0`, page);

      assert.deepEqual(await backend().readDocument(`${recording}/pages/0`), page);
    });

    it('replaces the whole document on a write', async () => {
      const user = await subject().signIn();
      const path = `users/${user.uid}/devices/t1`;
      await subject().serverSet(path, { token: 't1', platform: 'ios', extra: 'old' });

      await backend().setDocument(path, device('t1'));
      const read = await backend().readDocument(path);

      assert.deepEqual(Object.keys(read ?? {}).sort(), ['platform', 'token', 'updatedAt']);
    });

    it('hands each reader its own copy: changing what was read changes nothing stored', async () => {
      const user = await subject().signIn();
      const path = `users/${user.uid}/contacts/k1`;
      await subject().serverSet(path, { name: 'Ana', log: ['rang'] });

      const first = (await backend().readDocument(path)) as { log: string[] };
      first.log.push('changed');

      assert.deepEqual(await backend().readDocument(path), { name: 'Ana', log: ['rang'] });
    });

    it('deletes a document that is not there without complaint', async () => {
      const user = await subject().signIn();

      await backend().deleteDocument(`users/${user.uid}/devices/never-written`);
    });
  });

  describe('unsubscribing', () => {
    const streams: [string, (uid: string, b: BackendServices) => Stream<unknown>][] = [
      ['a document', (uid, b) => b.watchDocument(`users/${uid}/devices/t2`)],
      ['a collection', (uid, b) => b.watchCollection(`users/${uid}/devices`)],
      ['a query', (uid, b) => b.watchQuery(`users/${uid}/devices`, { platform: 'web' })],
    ];
    for (const [what, stream] of streams) {
      it(`stops delivery from ${what}`, async () => {
        const user = await subject().signIn();
        const stopped = new Recorder(stream(user.uid, backend()));
        const marker = new Recorder(backend().watchDocument(`users/${user.uid}/devices/t2`));
        await stopped.next(() => true, 'first value');
        await marker.next(() => true, 'first marker value');
        const delivered = stopped.values.length;

        stopped.stop();
        await backend().setDocument(`users/${user.uid}/devices/t2`, device('t2'));
        await marker.next((d) => d?.updatedAt instanceof Date, 'write seen by the marker');
        marker.stop();

        assert.equal(stopped.values.length, delivered);
      });
    }
  });

  describe('refusals', () => {
    it('rejects a refused read and write with FirestoreError "permission-denied"', async () => {
      await subject().signIn();
      subject().refuse('readDocument', 'users/someone-else');
      subject().refuse('setDocument', 'users/someone-else/devices/t1');

      const denied = 'permission-denied';
      await rejectsWith(backend().readDocument('users/someone-else'), FirestoreError, denied);
      const write = backend().setDocument('users/someone-else/devices/t1', device('t1'));
      await rejectsWith(write, FirestoreError, denied);
    });

    it('reports a refused live view to its error handler, with no value before it', async () => {
      await subject().signIn();
      subject().refuse('watchDocument', 'users/someone-else');

      const seen = new Recorder(backend().watchDocument('users/someone-else'));
      const error = await seen.error();
      seen.stop();

      assertFailure(error, FirestoreError, 'permission-denied');
      assert.deepEqual(seen.values, []);
    });
  });

  describe('functions', () => {
    it("answers a call with the function's result data", async () => {
      await subject().signIn();

      const result = await backend().callFunction('serverTime', {});

      assert.equal(typeof (result as { now?: unknown }).now, 'number');
    });

    it("fails with the function's own error code", async () => {
      await subject().signIn();

      await rejectsWith(
        backend().callFunction('serverTime', { unexpected: true }),
        FunctionsError,
        'invalid-argument',
      );
    });

    it('fails with "not-found" for a function that does not exist', async () => {
      await subject().signIn();

      await rejectsWith(backend().callFunction('noSuchFunction', {}), FunctionsError, 'not-found');
    });
  });

  describe('auth', () => {
    it('streams the current user on subscription, then every sign-in and sign-out', async () => {
      await backend().signOut();
      const users = new Recorder(backend().authState);
      await users.next((u) => u === null, 'signed-out state');

      const user = await subject().signIn();
      await users.next((u) => u?.uid === user.uid, 'signed-in user');
      assert.deepEqual(backend().currentUser(), user);
      await backend().signOut();
      await users.next((u) => u === null, 'signed-out state', 1);
      users.stop();

      assert.equal(backend().currentUser(), null);
      assert.match(user.phoneNumber ?? '', /^\+\d+$/);
      assert.deepEqual(lastOf(users.values), null);
    });

    it('rejects a refused sign-in with an AuthError and stays signed out', async () => {
      await backend().signOut();
      subject().refuse('signInWithCredential');

      const credential = { verificationId: 'no-such-verification', code: '000000' };
      await rejectsWith(
        backend().signInWithCredential(credential),
        AuthError,
        'invalid-verification-id',
      );
      assert.equal(backend().currentUser(), null);
    });
  });
}
