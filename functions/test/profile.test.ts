import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  Timestamp,
  type BulkWriter,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from 'firebase-admin/firestore';
import type { CallableRequest } from 'firebase-functions/v2/https';

import { auth, db } from '../src/admin';
import { LIVE_STATUSES } from '../src/calls/liveness';
import type { CallStatus } from '../src/calls/call_document';
import { matchContacts } from '../src/contacts/match_contacts';
import { deleteAccount, registerProfile } from '../src/profile';
import { rejectsWith, requestAs, resetEmulators } from './emulator';
import { ANA, BUNICA, register, TOM, type User } from './people';

/** `user` finds the others in their phone book, each under the given name. */
async function knows(user: User, ...entries: [User, string][]): Promise<void> {
  const contacts = entries.map(([other, name]) => ({ phone: other.phone, name }));
  await matchContacts.run(requestAs(user.uid, { contacts }, user.phone));
}

async function dataAt(path: string): Promise<DocumentData | undefined> {
  return (await db.doc(path).get()).data();
}

/** Every document in the database by path, so a test can see all that changed. */
async function everything(): Promise<Record<string, DocumentData>> {
  const found: Record<string, DocumentData> = {};
  const walk = async (collections: CollectionReference[]): Promise<void> => {
    for (const collection of collections) {
      for (const ref of await collection.listDocuments()) {
        const data = (await ref.get()).data();
        if (data) found[ref.path] = data;
        await walk(await ref.listCollections());
      }
    }
  };
  await walk(await db.listCollections());
  return found;
}

function without(documents: Record<string, DocumentData>, paths: string[]) {
  return Object.fromEntries(Object.entries(documents).filter(([path]) => !paths.includes(path)));
}

describe('registerProfile', () => {
  beforeEach(async () => {
    await resetEmulators();
    await auth.createUser({ uid: ANA.uid, phoneNumber: ANA.phone });
  });

  const registerAna = (data: unknown, phone = ANA.phone) =>
    registerProfile.run(requestAs(ANA.uid, data, phone));

  it('stores the trimmed name with the verified number, keeping other fields', async () => {
    await db.doc('users/ana').set({ name: 'Old name', keptByOthers: true });

    await registerAna({ name: '  Ana Pop \n' });

    const { updatedAt, ...user } = (await dataAt('users/ana')) ?? {};
    assert.deepEqual(user, { name: 'Ana Pop', phone: ANA.phone, keptByOthers: true });
    assert.ok(updatedAt instanceof Timestamp);
    assert.deepEqual(await dataAt(`phones/${ANA.phone}`), { uid: 'ana' });
  });

  it('takes names of 1 to 60 characters in any script, counted as characters', async () => {
    for (const name of ['A', 'Zoë', 'Ана-Мария Попеску', 'x'.repeat(60), '👵🏽'.repeat(30)]) {
      await registerAna({ name });
      assert.equal((await dataAt('users/ana'))?.name, name);
    }
  });

  it('lets only the current number lead to the account', async () => {
    await db.doc('phones/+40721000099').set({ uid: 'someoneElse' });
    await registerAna({ name: 'Ana' });

    await registerAna({ name: 'Ana' }, '+40721000055');

    assert.equal((await dataAt('users/ana'))?.phone, '+40721000055');
    assert.deepEqual(await dataAt(`phones/${ANA.phone}`), undefined);
    assert.deepEqual(await dataAt('phones/+40721000055'), { uid: 'ana' });
    assert.deepEqual(await dataAt('phones/+40721000099'), { uid: 'someoneElse' });
  });

  it('gives the new name to every family list that shows the user', async () => {
    await registerAna({ name: 'Ana' });
    await register(BUNICA);
    await register(TOM);
    await knows(BUNICA, [ANA, 'Ana mea'], [TOM, 'Tom']);
    await knows(TOM, [ANA, '']);
    // More lists than one batch could update at once.
    const writer = db.bulkWriter();
    for (let i = 0; i < 600; i++) {
      void writer.set(db.doc(`users/fan${i}/contacts/ana`), { name: 'Ana', uid: 'ana' });
    }
    await writer.close();

    await registerAna({ name: 'Ana Maria' });

    assert.deepEqual(await dataAt('users/bunica/contacts/ana'), {
      name: 'Ana mea',
      profileName: 'Ana Maria',
      phone: ANA.phone,
      uid: 'ana',
    });
    assert.equal((await dataAt('users/tom/contacts/ana'))?.profileName, 'Ana Maria');
    assert.equal((await dataAt('users/bunica/contacts/tom'))?.profileName, 'Tom Hale');
    const renamed = await db
      .collectionGroup('contacts')
      .where('profileName', '==', 'Ana Maria')
      .count()
      .get();
    assert.equal(renamed.data().count, 602);
  });

  describe('refuses, writing nothing', () => {
    const asAna = (data: unknown) => requestAs(ANA.uid, data, ANA.phone);
    const refusals: [string, CallableRequest<unknown>, string][] = [
      ['a signed-out caller', requestAs(null, { name: 'Ana' }), 'unauthenticated'],
      [
        'a caller without a verified number',
        requestAs(ANA.uid, { name: 'Ana' }),
        'failed-precondition',
      ],
      ['a payload that is not a map', asAna('Ana'), 'invalid-argument'],
      ['no name', asAna({}), 'invalid-argument'],
      ['a name that is a number', asAna({ name: 7 }), 'invalid-argument'],
      ['a name of null', asAna({ name: null }), 'invalid-argument'],
      ['an empty name', asAna({ name: '' }), 'invalid-argument'],
      ['a name of blanks only', asAna({ name: ' \t\n\u00a0 ' }), 'invalid-argument'],
      ['a name of 61 characters', asAna({ name: 'x'.repeat(61) }), 'invalid-argument'],
      ['a name of 61 emoji', asAna({ name: '👵'.repeat(61) }), 'invalid-argument'],
      ['a NUL in the name', asAna({ name: 'Ana\u0000' }), 'invalid-argument'],
      ['a line break inside the name', asAna({ name: 'Ana\nPop' }), 'invalid-argument'],
      ['a bell inside the name', asAna({ name: 'Ana\u0007Pop' }), 'invalid-argument'],
      ['a DEL inside the name', asAna({ name: 'Ana\u007fPop' }), 'invalid-argument'],
      ['a C1 control inside the name', asAna({ name: 'Ana\u0085Pop' }), 'invalid-argument'],
      ['an unpaired surrogate', asAna({ name: 'Ana\ud83d' }), 'invalid-argument'],
      ['an unknown key', asAna({ name: 'Ana', phone: '+40700000000' }), 'invalid-argument'],
    ];

    for (const [what, request, code] of refusals) {
      it(`${what}: ${code}`, async () => {
        await registerAna({ name: 'Ana' });
        await register(BUNICA);
        await knows(BUNICA, [ANA, 'Ana mea']);
        const before = await everything();

        await rejectsWith(registerProfile.run(request), code);

        assert.deepEqual(await everything(), before);
      });
    }
  });
});

describe('deleteAccount', () => {
  const call = (callerUid: string, calleeUid: string, status: string) => ({
    callerUid,
    calleeUid,
    callerName: 'x',
    video: true,
    status,
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
  });

  // Ana and her family: lists that show each other, a device each, a ringing call she placed,
  // a call she is in with its room signals, a call she missed long ago, and a call between the
  // other two with signals of its own.
  beforeEach(async () => {
    await resetEmulators();
    for (const user of [ANA, BUNICA, TOM]) await register(user);
    await knows(ANA, [BUNICA, 'Bunica'], [TOM, 'Tom']);
    await knows(BUNICA, [ANA, 'Ana mea'], [TOM, 'Tom']);
    await knows(TOM, [ANA, 'Ana']);
    for (const uid of [ANA.uid, BUNICA.uid]) {
      await db.doc(`users/${uid}/devices/token-${uid}`).set({
        token: `token-${uid}`,
        platform: 'android',
        updatedAt: Timestamp.now(),
      });
    }
    await db.doc('calls/anaRings').set(call(ANA.uid, BUNICA.uid, 'ringing'));
    await db.doc('calls/tomTalks').set(call(TOM.uid, ANA.uid, 'accepted'));
    await db.doc('calls/anaMissed').set(call(BUNICA.uid, ANA.uid, 'missed'));
    await db.doc('calls/others').set(call(BUNICA.uid, TOM.uid, 'accepted'));
    for (const path of ['calls/tomTalks/signals/s1', 'calls/others/signals/s1']) {
      await db
        .doc(path)
        .set({ from: TOM.uid, type: 'offer', data: 'v=0', createdAt: Timestamp.now() });
    }
    await recorded('anaReads', ANA.uid, [BUNICA.uid, TOM.uid]);
    await recorded('bunicaReads', BUNICA.uid, [ANA.uid]);
  });

  /** A recording of one page by `recorderUid`, shared with `recipients`. */
  async function recorded(id: string, recorderUid: string, recipients: string[]) {
    const about = { recorderUid, recorderName: 'x', bookId: 3, createdAt: Timestamp.now() };
    await db
      .doc(`recordings/${id}`)
      .set({ ...about, recipients, mimeType: 'audio/mp4', pages: { '0': 1_000 } });
    await db.doc(`recordings/${id}/pages/0`).set({
      recorderUid,
      audio: Buffer.from([1, 2, 3]),
      mimeType: 'audio/mp4',
      durationMs: 1_000,
    });
    for (const uid of recipients) await db.doc(`users/${uid}/recordingsForMe/${id}`).set(about);
  }

  const deleteAna = (data: unknown = {}) => deleteAccount.run(requestAs(ANA.uid, data, ANA.phone));

  const ANA_GONE = [
    'users/ana',
    'users/ana/contacts/bunica',
    'users/ana/contacts/tom',
    'users/ana/devices/token-ana',
    `phones/${ANA.phone}`,
    'users/bunica/contacts/ana',
    'users/tom/contacts/ana',
    // Her calls, whoever placed them and however they ended: the app keeps no call history.
    'calls/anaRings',
    'calls/tomTalks',
    'calls/tomTalks/signals/s1',
    'calls/anaMissed',
    // What she recorded, with every share of it, and the shares of what was recorded for her.
    'recordings/anaReads',
    'recordings/anaReads/pages/0',
    'users/bunica/recordingsForMe/anaReads',
    'users/tom/recordingsForMe/anaReads',
    'users/ana/recordingsForMe/bunicaReads',
  ];

  async function assertAnaGone(before: Record<string, DocumentData>): Promise<void> {
    assert.deepEqual(await everything(), without(before, ANA_GONE));
    await assert.rejects(auth.getUser(ANA.uid), { code: 'auth/user-not-found' });
    assert.equal((await auth.getUser(BUNICA.uid)).phoneNumber, BUNICA.phone);
  }

  it('removes the account and everything that leads to it, and nothing else', async () => {
    const before = await everything();
    for (const path of ANA_GONE) assert.ok(before[path], `the fixture has ${path}`);

    await deleteAna();

    await assertAnaGone(before);
  });

  it('ends a call placed while it runs before deleting it: none of her calls goes while live', async (t) => {
    const deleteTree = db.recursiveDelete.bind(db);
    const statusWhenDeleted: Record<string, unknown> = {};
    t.mock.method(db, 'recursiveDelete', async (ref: DocumentReference, ...rest: [BulkWriter?]) => {
      // Bunica's call went through just before the family links went.
      if (ref.path === 'users/ana')
        await db.doc('calls/lateRing').set(call(BUNICA.uid, ANA.uid, 'ringing'));
      if (ref.path.startsWith('calls/'))
        statusWhenDeleted[ref.id] = (await ref.get()).get('status');
      return deleteTree(ref, ...rest);
    });

    await deleteAna();

    assert.deepEqual(Object.keys(statusWhenDeleted).sort(), [
      'anaMissed',
      'anaRings',
      'lateRing',
      'tomTalks',
    ]);
    for (const [id, status] of Object.entries(statusWhenDeleted)) {
      assert.ok(!LIVE_STATUSES.includes(status as CallStatus), `${id} was ${String(status)}`);
    }
  });

  it('deletes a recording whose people are not all document ids, and only what it should', async () => {
    await recorded('anaOdd', ANA.uid, [BUNICA.uid]);
    await db
      .doc('recordings/anaOdd')
      .update({ recipients: ['../bunica', 'tom/recordingsForMe', '', 42, BUNICA.uid] });
    const before = await everything();

    await deleteAna();

    const gone = [
      'recordings/anaOdd',
      'recordings/anaOdd/pages/0',
      'users/bunica/recordingsForMe/anaOdd',
    ];
    assert.deepEqual(await everything(), without(before, [...ANA_GONE, ...gone]));
  });

  it('can be called again once everything is gone', async () => {
    const before = await everything();
    await deleteAna();
    await deleteAna();
    await assertAnaGone(before);
  });

  it('finishes a deletion that stopped half-way', async () => {
    const before = await everything();
    await db.recursiveDelete(db.doc('users/ana'));

    await deleteAna();

    await assertAnaGone(before);
  });

  it('keeps the number index when the number now belongs to another account', async () => {
    await db.doc(`phones/${ANA.phone}`).set({ uid: 'newOwner' });
    await deleteAna();
    assert.deepEqual(await dataAt(`phones/${ANA.phone}`), { uid: 'newOwner' });
  });

  it('refuses a signed-out caller and a payload with anything in it, deleting nothing', async () => {
    const before = await everything();
    await rejectsWith(deleteAccount.run(requestAs(null, {})), 'unauthenticated');
    for (const data of [{ uid: ANA.uid }, 'everything', []]) {
      await rejectsWith(deleteAna(data), 'invalid-argument');
    }
    assert.deepEqual(await everything(), before);
    assert.equal((await auth.getUser(ANA.uid)).uid, ANA.uid);
  });
});
