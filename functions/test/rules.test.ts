// Firestore security rules against the emulator: who may read and write what, field by field.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Bytes,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Query,
  type QueryFieldFilterConstraint,
} from 'firebase/firestore';

import { PROJECT_ID } from './emulator';

// alice owns the user documents below, calls bob and records a book for him; carol is in alice's
// family too; mallory is signed in but related to nothing.
const ACTORS = ['alice', 'bob', 'carol', 'mallory', 'signedOut'] as const;
type Actor = (typeof ACTORS)[number];

const OPERATIONS = ['get', 'list', 'create', 'update', 'delete'] as const;
type Operation = (typeof OPERATIONS)[number];

// The test contexts hand out the compat instance, which the modular functions accept.
type Db = ReturnType<RulesTestContext['firestore']>;

const EARLIER = Timestamp.fromDate(new Date('2025-01-01T10:00:00Z'));
const DEVICE = 'users/alice/devices/token-a';
// call-1 rings; call-2 is under way, so its parties signal its peer-to-peer room.
const SIGNALS = 'calls/call-2/signals';
const SIGNAL = `${SIGNALS}/signal-1`;
const RECORDING = 'recordings/rec-1';
const PAGE = `${RECORDING}/pages/0`;
const SHARE = 'users/bob/recordingsForMe/rec-1';

const SEED: Record<string, DocumentData> = {
  'users/alice': { name: 'Alice', phone: '+40721000001', updatedAt: EARLIER },
  'users/alice/contacts/bob': {
    name: 'Bobby',
    profileName: 'Bob',
    phone: '+40721000002',
    uid: 'bob',
  },
  'users/alice/contacts/carol': {
    name: 'Carol',
    profileName: 'Carol',
    phone: '+40721000003',
    uid: 'carol',
  },
  [DEVICE]: { token: 'token-a', platform: 'android', updatedAt: EARLIER },
  [RECORDING]: { ...recordingBy('alice'), createdAt: EARLIER },
  [PAGE]: pageBy('alice'),
  [SHARE]: { ...shareBy('alice'), createdAt: EARLIER },
  'calls/call-1': {
    callerUid: 'alice',
    calleeUid: 'bob',
    callerName: 'Alice',
    bookId: 3,
    video: true,
    status: 'ringing',
    createdAt: EARLIER,
    updatedAt: EARLIER,
  },
  'calls/call-2': {
    callerUid: 'alice',
    calleeUid: 'bob',
    callerName: 'Alice',
    video: true,
    status: 'accepted',
    acceptedDevice: 'bobphone00000000',
    createdAt: EARLIER,
    updatedAt: EARLIER,
  },
  [SIGNAL]: { from: 'alice', type: 'offer', data: 'v=0', createdAt: EARLIER },
  'phones/+40721000001': { uid: 'alice' },
  'rateLimits/alice': { count: 1, windowStart: EARLIER },
  'books/1': { title: 'The Moon' },
};

function device(overrides: DocumentData = {}): DocumentData {
  return { token: 'token-a', platform: 'android', updatedAt: serverTimestamp(), ...overrides };
}

function signalFrom(uid: string, overrides: DocumentData = {}): DocumentData {
  return { from: uid, type: 'answer', data: 'v=0', createdAt: serverTimestamp(), ...overrides };
}

function recordingBy(uid: string, overrides: DocumentData = {}): DocumentData {
  return {
    recorderUid: uid,
    recorderName: 'Grandma Alice',
    bookId: 3,
    recipients: ['bob'],
    mimeType: 'audio/webm',
    pages: { '0': 4_000, '2': 9_500 },
    sent: false,
    createdAt: serverTimestamp(),
    ...overrides,
  };
}

function pageBy(uid: string, overrides: DocumentData = {}): DocumentData {
  return {
    recorderUid: uid,
    audio: Bytes.fromUint8Array(new Uint8Array([26, 69, 223, 163])),
    mimeType: 'audio/webm',
    durationMs: 4_000,
    ...overrides,
  };
}

function shareBy(uid: string, overrides: DocumentData = {}): DocumentData {
  return {
    recorderUid: uid,
    recorderName: 'Grandma Alice',
    bookId: 3,
    createdAt: serverTimestamp(),
    ...overrides,
  };
}

interface Target {
  name: string;
  /** A seeded document: read, replaced, deleted, or deleted first and then created. */
  path: string;
  list: (db: Db) => Query;
  /** What the actor writes on create and update: valid wherever writing is allowed at all. */
  data: (actor: Actor) => DocumentData;
  allowed: Partial<Record<Actor, readonly Operation[]>>;
}

const TARGETS: readonly Target[] = [
  {
    name: 'users',
    path: 'users/alice',
    // Own document, but asked for by query: only single reads are open.
    list: (db) => query(collection(db, 'users'), where(documentId(), '==', 'alice')),
    data: () => ({ name: 'Alice', phone: '+40721000001', updatedAt: serverTimestamp() }),
    allowed: { alice: ['get'] },
  },
  {
    name: 'contacts',
    path: 'users/alice/contacts/bob',
    list: (db) => collection(db, 'users/alice/contacts'),
    data: () => ({ name: 'Bob', profileName: 'Bob', phone: '+40721000002', uid: 'bob' }),
    allowed: { alice: ['get', 'list'] },
  },
  {
    name: 'devices',
    path: DEVICE,
    list: (db) => collection(db, 'users/alice/devices'),
    data: () => device(),
    allowed: { alice: OPERATIONS },
  },
  {
    name: 'calls',
    path: 'calls/call-1',
    // Even a party cannot list every call; the ringing query is covered below.
    list: (db) => collection(db, 'calls'),
    data: (actor) => ({ callerUid: actor, calleeUid: 'bob', status: 'ringing' }),
    allowed: { alice: ['get'], bob: ['get'] },
  },
  {
    name: 'signals',
    path: SIGNAL,
    list: (db) => collection(db, SIGNALS),
    data: signalFrom,
    allowed: {
      alice: ['get', 'list', 'create', 'delete'],
      bob: ['get', 'list', 'create', 'delete'],
    },
  },
  {
    name: 'recordings',
    path: RECORDING,
    // Only the recorder's own, asked for by recorder.
    list: (db) => query(collection(db, 'recordings'), where('recorderUid', '==', 'alice')),
    data: (actor) => recordingBy(actor),
    // Anyone signed in makes recordings of their own.
    allowed: {
      alice: ['get', 'list', 'create', 'update', 'delete'],
      bob: ['get', 'create'],
      carol: ['create'],
      mallory: ['create'],
    },
  },
  {
    name: 'recorded pages',
    path: PAGE,
    // Named by their recording: no one lists them.
    list: (db) => collection(db, `${RECORDING}/pages`),
    data: (actor) => pageBy(actor),
    allowed: { alice: ['get', 'create', 'update', 'delete'], bob: ['get'] },
  },
  {
    name: 'shared recordings',
    path: SHARE,
    list: (db) => collection(db, 'users/bob/recordingsForMe'),
    data: (actor) => shareBy(actor),
    allowed: { alice: ['create', 'update', 'delete'], bob: ['get', 'list', 'delete'] },
  },
  {
    name: 'phones',
    path: 'phones/+40721000001',
    list: (db) => collection(db, 'phones'),
    data: () => ({ uid: 'alice' }),
    allowed: {},
  },
  {
    name: 'rateLimits',
    path: 'rateLimits/alice',
    list: (db) => collection(db, 'rateLimits'),
    data: () => ({ count: 0, windowStart: serverTimestamp() }),
    allowed: {},
  },
  {
    name: 'an unknown collection',
    path: 'books/1',
    list: (db) => collection(db, 'books'),
    data: () => ({ title: 'The Sun' }),
    allowed: {},
  },
];

describe('firestore rules', () => {
  let env: RulesTestEnvironment;
  let dbs: Record<Actor, Db>;

  const removeSeeded = (path: string): Promise<void> =>
    env.withSecurityRulesDisabled((admin) => deleteDoc(doc(admin.firestore(), path)));

  before(async () => {
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { rules: readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8') },
    });
    dbs = {
      alice: env.authenticatedContext('alice').firestore(),
      bob: env.authenticatedContext('bob').firestore(),
      carol: env.authenticatedContext('carol').firestore(),
      mallory: env.authenticatedContext('mallory').firestore(),
      signedOut: env.unauthenticatedContext().firestore(),
    };
  });

  after(() => env.cleanup());

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (admin) => {
      await Promise.all(
        Object.entries(SEED).map(([path, data]) => setDoc(doc(admin.firestore(), path), data)),
      );
    });
  });

  describe('access by collection, actor and operation', () => {
    const attempt = async (target: Target, actor: Actor, operation: Operation) => {
      const db = dbs[actor];
      const ref = doc(db, target.path);
      switch (operation) {
        case 'get':
          return getDoc(ref);
        case 'list':
          return getDocs(target.list(db));
        case 'create':
          await removeSeeded(target.path);
          return setDoc(ref, target.data(actor));
        case 'update':
          return setDoc(ref, target.data(actor));
        case 'delete':
          return deleteDoc(ref);
      }
    };

    for (const target of TARGETS) {
      for (const actor of ACTORS) {
        for (const operation of OPERATIONS) {
          const allowed = target.allowed[actor]?.includes(operation) ?? false;
          it(`${target.name}: ${operation} by ${actor} is ${allowed ? 'allowed' : 'denied'}`, async () => {
            const outcome = attempt(target, actor, operation);
            await (allowed ? assertSucceeds(outcome) : assertFails(outcome));
          });
        }
      }
    }
  });

  describe('device registrations are validated', () => {
    const invalid: { name: string; data: DocumentData }[] = [
      { name: 'a token other than the document id', data: device({ token: 'token-b' }) },
      { name: 'an extra field', data: device({ model: 'Pixel 8' }) },
      { name: 'a client-chosen updatedAt', data: device({ updatedAt: Timestamp.now() }) },
      { name: 'a platform that is not text', data: device({ platform: 7 }) },
      { name: 'an empty platform', data: device({ platform: '' }) },
      { name: 'an overlong platform', data: device({ platform: 'a'.repeat(21) }) },
      { name: 'no platform', data: { token: 'token-a', updatedAt: serverTimestamp() } },
      { name: 'no updatedAt', data: { token: 'token-a', platform: 'android' } },
    ];

    for (const { name, data } of invalid) {
      it(`denies ${name}, new or replacing`, async () => {
        const ref = doc(dbs.alice, DEVICE);
        await assertFails(setDoc(ref, data));
        await removeSeeded(DEVICE);
        await assertFails(setDoc(ref, data));
      });
    }

    it('denies a partial update that keeps the old timestamp', async () => {
      await assertFails(updateDoc(doc(dbs.alice, DEVICE), { platform: 'ios' }));
    });
  });

  describe('signals are written once, in their format, by a party of an accepted call', () => {
    const setCallStatus = (status: string) =>
      env.withSecurityRulesDisabled((admin) =>
        updateDoc(doc(admin.firestore(), 'calls/call-2'), { status }),
      );
    const create = (actor: Actor, data: DocumentData, path = `${SIGNALS}/s2`) =>
      setDoc(doc(dbs[actor], path), data);
    const lacking = (field: string) =>
      Object.fromEntries(Object.entries(signalFrom('alice')).filter(([key]) => key !== field));

    const taken: { name: string; data: DocumentData }[] = [
      { name: 'a hello', data: signalFrom('alice', { type: 'hello', data: '{"session":"s"}' }) },
      { name: 'an offer', data: signalFrom('alice', { type: 'offer' }) },
      { name: 'an answer', data: signalFrom('alice', { type: 'answer' }) },
      { name: 'a candidate', data: signalFrom('alice', { type: 'candidate', data: '{"a":1}' }) },
      { name: 'data of one character', data: signalFrom('alice', { data: 'x' }) },
      {
        name: 'data of 32,000 characters',
        data: signalFrom('alice', { data: 'x'.repeat(32_000) }),
      },
    ];
    for (const { name, data } of taken) {
      it(`allows ${name}`, async () => {
        await assertSucceeds(create('alice', data));
      });
    }

    for (const status of ['ringing', 'declined', 'cancelled', 'missed', 'ended']) {
      it(`denies a signal while the call is ${status}`, async () => {
        await setCallStatus(status);
        await assertFails(create('alice', signalFrom('alice')));
        await assertFails(create('bob', signalFrom('bob')));
      });
    }

    const invalid: { name: string; actor: Actor; data: DocumentData; path?: string }[] = [
      { name: 'an extra field', actor: 'alice', data: signalFrom('alice', { sdp: 'v=0' }) },
      { name: 'no sender', actor: 'alice', data: lacking('from') },
      { name: 'no type', actor: 'alice', data: lacking('type') },
      { name: 'no data', actor: 'alice', data: lacking('data') },
      { name: 'no createdAt', actor: 'alice', data: lacking('createdAt') },
      { name: 'empty data', actor: 'alice', data: signalFrom('alice', { data: '' }) },
      {
        name: 'data of 32,001 characters',
        actor: 'alice',
        data: signalFrom('alice', { data: 'x'.repeat(32_001) }),
      },
      { name: 'data that is not text', actor: 'alice', data: signalFrom('alice', { data: 7 }) },
      { name: 'an unknown type', actor: 'alice', data: signalFrom('alice', { type: 'bye' }) },
      { name: 'a type that is not text', actor: 'alice', data: signalFrom('alice', { type: 1 }) },
      {
        name: 'a client-chosen createdAt',
        actor: 'alice',
        data: signalFrom('alice', { createdAt: Timestamp.now() }),
      },
      { name: 'the caller signing as the callee', actor: 'alice', data: signalFrom('bob') },
      { name: 'the callee signing as the caller', actor: 'bob', data: signalFrom('alice') },
      { name: 'a stranger signing as themselves', actor: 'mallory', data: signalFrom('mallory') },
      { name: 'a stranger signing as a party', actor: 'mallory', data: signalFrom('alice') },
      {
        name: 'a signal under a call that does not exist',
        actor: 'alice',
        data: signalFrom('alice'),
        path: 'calls/call-9/signals/s1',
      },
    ];
    for (const { name, actor, data, path } of invalid) {
      it(`denies ${name}`, async () => {
        await assertFails(create(actor, data, path));
      });
    }

    it('denies the sender changing their own signal', async () => {
      await assertFails(updateDoc(doc(dbs.alice, SIGNAL), { data: 'v=1' }));
    });
  });

  describe('recordings are bounded, and shared only within the family', () => {
    const write = (actor: Actor, path: string, data: DocumentData) =>
      setDoc(doc(dbs[actor], path), data);
    const bytes = (size: number) => Bytes.fromUint8Array(new Uint8Array(size).fill(7));
    const withRecipients = (recipients: string[]) =>
      env.withSecurityRulesDisabled((admin) =>
        updateDoc(doc(admin.firestore(), RECORDING), { recipients }),
      );

    const pages: { name: string; data: DocumentData; allowed: boolean }[] = [
      {
        name: 'a page of 600,000 bytes',
        data: pageBy('alice', { audio: bytes(600_000) }),
        allowed: true,
      },
      {
        name: 'a type other than the recording’s',
        data: pageBy('alice', { mimeType: 'audio/mp4' }),
        allowed: false,
      },
      {
        name: 'a page of 600,001 bytes',
        data: pageBy('alice', { audio: bytes(600_001) }),
        allowed: false,
      },
      { name: 'an empty page', data: pageBy('alice', { audio: bytes(0) }), allowed: false },
      { name: 'audio as text', data: pageBy('alice', { audio: 'GkXfow==' }), allowed: false },
      { name: 'another type', data: pageBy('alice', { mimeType: 'audio/wav' }), allowed: false },
      {
        name: 'a page over 2 minutes',
        data: pageBy('alice', { durationMs: 120_001 }),
        allowed: false,
      },
      {
        name: 'a length other than the recording names',
        data: pageBy('alice', { durationMs: 3_999 }),
        allowed: false,
      },
      {
        name: 'a length that is not whole',
        data: pageBy('alice', { durationMs: 4.5 }),
        allowed: false,
      },
      { name: 'an extra field', data: pageBy('alice', { text: 'Once upon' }), allowed: false },
    ];
    for (const { name, data, allowed } of pages) {
      it(`${allowed ? 'allows' : 'denies'} ${name}`, async () => {
        const outcome = write('alice', PAGE, data);
        await (allowed ? assertSucceeds(outcome) : assertFails(outcome));
      });
    }

    const recordings: { name: string; data: DocumentData }[] = [
      { name: 'no one to hear it', data: recordingBy('alice', { recipients: [] }) },
      {
        name: 'more than 20 people',
        data: recordingBy('alice', { recipients: Array.from({ length: 21 }, (_, i) => `u${i}`) }),
      },
      { name: 'no page', data: recordingBy('alice', { pages: {} }) },
      {
        name: 'a client-chosen createdAt',
        data: recordingBy('alice', { createdAt: Timestamp.now() }),
      },
      { name: 'a book that is not a number', data: recordingBy('alice', { bookId: '3' }) },
      { name: 'another type of sound', data: recordingBy('alice', { mimeType: 'audio/wav' }) },
      { name: 'an extra field', data: recordingBy('alice', { title: 'The Turnip' }) },
      { name: 'a sent mark that is no yes or no', data: recordingBy('alice', { sent: 'yes' }) },
    ];
    for (const { name, data } of recordings) {
      it(`denies a recording with ${name}`, async () => {
        await assertFails(write('alice', 'recordings/rec-2', data));
      });
    }

    it('denies a page under a recording that does not exist, or that it does not name', async () => {
      await assertFails(write('alice', 'recordings/rec-9/pages/0', pageBy('alice')));
      await assertFails(write('alice', `${RECORDING}/pages/1`, pageBy('alice')));
    });

    it('lets the recorder delete what is gone already, so a recording can always go', async () => {
      await assertSucceeds(deleteDoc(doc(dbs.bob, SHARE)));
      await removeSeeded(PAGE);
      await assertSucceeds(deleteDoc(doc(dbs.alice, SHARE)));
      await assertSucceeds(deleteDoc(doc(dbs.alice, PAGE)));
      await removeSeeded(RECORDING);
      await assertSucceeds(deleteDoc(doc(dbs.alice, RECORDING)));
    });

    const shares: { name: string; path: string; data: DocumentData; named?: string[] }[] = [
      {
        name: 'someone of the family it does not name',
        path: 'users/carol/recordingsForMe/rec-1',
        data: shareBy('alice'),
      },
      {
        name: 'someone it names outside the family',
        path: 'users/mallory/recordingsForMe/rec-1',
        data: shareBy('alice'),
        named: ['bob', 'mallory'],
      },
      { name: 'another book', path: SHARE, data: shareBy('alice', { bookId: 4 }) },
      { name: 'another name', path: SHARE, data: shareBy('alice', { recorderName: 'Ana' }) },
      {
        name: 'a recording that does not exist',
        path: 'users/bob/recordingsForMe/rec-9',
        data: shareBy('alice'),
      },
    ];
    for (const { name, path, data, named } of shares) {
      it(`denies a share for ${name}`, async () => {
        if (named) await withRecipients(named);
        await assertFails(write('alice', path, data));
      });
    }

    it('a recipient who hides the recording can no longer hear it', async () => {
      await assertSucceeds(getDoc(doc(dbs.bob, PAGE)));
      await assertSucceeds(deleteDoc(doc(dbs.bob, SHARE)));
      await assertFails(getDoc(doc(dbs.bob, RECORDING)));
      await assertFails(getDoc(doc(dbs.bob, PAGE)));
    });
  });

  describe('the query of ringing calls', () => {
    const ringing = where('status', '==', 'ringing');
    const cases: {
      name: string;
      actor: Actor;
      filters: QueryFieldFilterConstraint[];
      found?: string[];
    }[] = [
      {
        name: 'the callee with both filters',
        actor: 'bob',
        filters: [where('calleeUid', '==', 'bob'), ringing],
        found: ['call-1'],
      },
      {
        name: 'a user with no calls asking for their own',
        actor: 'mallory',
        filters: [where('calleeUid', '==', 'mallory'), ringing],
        found: [],
      },
      {
        name: 'another user asking for the callee’s calls',
        actor: 'mallory',
        filters: [where('calleeUid', '==', 'bob'), ringing],
      },
      {
        name: 'the caller asking for the callee’s calls',
        actor: 'alice',
        filters: [where('calleeUid', '==', 'bob'), ringing],
      },
      { name: 'the callee without the calleeUid filter', actor: 'bob', filters: [ringing] },
      {
        name: 'a signed-out user',
        actor: 'signedOut',
        filters: [where('calleeUid', '==', 'bob'), ringing],
      },
    ];

    for (const { name, actor, filters, found } of cases) {
      it(`${found ? 'allows' : 'denies'} ${name}`, async () => {
        const outcome = getDocs(query(collection(dbs[actor], 'calls'), ...filters));
        if (found) {
          const snapshot = await assertSucceeds(outcome);
          assert.deepEqual(
            snapshot.docs.map((d) => d.id),
            found,
          );
        } else {
          await assertFails(outcome);
        }
      });
    }
  });
});
