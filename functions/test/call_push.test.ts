import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { FieldPath, Timestamp, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { Messaging, type MulticastMessage, type SendResponse } from 'firebase-admin/messaging';
import { Change, type FirestoreEvent } from 'firebase-functions/v2/firestore';

import { db } from '../src/admin';
import type { CallStatus } from '../src/calls/call_document';
import { onCallCreated, onCallUpdated } from '../src/calls/call_push';
import { RING_MS } from '../src/calls/liveness';
import { cloudMessaging, setPushSender } from '../src/calls/push_sender';
import { ACCEPTED_DEVICE, CALLEE, CALLER, callData, placedAgo, seedCall } from './call_fixture';
import { PROJECT_ID, resetEmulators } from './emulator';

interface Sent {
  tokens: string[];
  data: Record<string, string>;
}

/**
 * Records what would be pushed; reports the tokens in `dead` as no longer registered. `whileSending`
 * runs while each message is on its way, before the send returns.
 */
function fakeSender(
  dead: string[] = [],
  whileSending: (data: Record<string, string>) => Promise<unknown> = async () => {},
) {
  const sent: Sent[] = [];
  setPushSender({
    async send(tokens, data) {
      sent.push({ tokens: [...tokens].sort(), data });
      await whileSending(data);
      return tokens.filter((token) => dead.includes(token));
    },
  });
  return sent;
}

/** The call's `updatedAt` as the messages carry it: ms since the epoch, in decimal. */
async function statusAtOf(callId: string): Promise<string> {
  const updatedAt: unknown = (await callData(callId))?.updatedAt;
  assert.ok(updatedAt instanceof Timestamp);
  return String(updatedAt.toMillis());
}

async function registerDevices(uid: string, tokens: string[]): Promise<void> {
  await Promise.all(
    tokens.map((token) =>
      db
        .doc(`users/${uid}/devices/${token}`)
        .set({ token, platform: 'android', updatedAt: new Date() }),
    ),
  );
}

async function snapshotOf(callId: string): Promise<QueryDocumentSnapshot> {
  const query = await db.collection('calls').where(FieldPath.documentId(), '==', callId).get();
  const [snapshot] = query.docs;
  assert.ok(snapshot, `call ${callId} exists`);
  return snapshot;
}

function eventOf<T>(callId: string, data: T): FirestoreEvent<T, { callId: string }> {
  return {
    specversion: '1.0',
    id: `event-${callId}`,
    source: `//firestore.googleapis.com/projects/${PROJECT_ID}/databases/(default)`,
    type: 'google.cloud.firestore.document.v1.written',
    time: new Date().toISOString(),
    location: 'europe-west3',
    project: PROJECT_ID,
    database: '(default)',
    namespace: '(default)',
    document: `calls/${callId}`,
    params: { callId },
    data,
  };
}

async function created(callId: string): Promise<void> {
  await onCallCreated.run(eventOf(callId, await snapshotOf(callId)));
}

/** Moves the call to `fields` and runs the update trigger on the change. */
async function updated(callId: string, fields: Record<string, unknown>): Promise<void> {
  const before = await snapshotOf(callId);
  await db
    .collection('calls')
    .doc(callId)
    .update({ ...fields, updatedAt: new Date() });
  await onCallUpdated.run(eventOf(callId, new Change(before, await snapshotOf(callId))));
}

const CALLEE_DEVICES = ['bo-token-1', 'bo-token-2'];

describe('call push', () => {
  beforeEach(async () => {
    await resetEmulators();
    // The caller's own device must never hear about the call.
    await registerDevices(CALLER, ['ana-token']);
    await registerDevices(CALLEE, CALLEE_DEVICES);
  });
  after(() => setPushSender(undefined));

  it('rings every device of the callee with the call’s data', async () => {
    const sent = fakeSender();
    const callId = await seedCall('ringing', { bookId: 12, video: true });
    await created(callId);
    assert.deepEqual(sent, [
      {
        tokens: CALLEE_DEVICES,
        data: {
          type: 'call',
          callId,
          callerName: 'Ana',
          callerUid: CALLER,
          bookId: '12',
          video: '1',
          statusAt: await statusAtOf(callId),
        },
      },
    ]);
  });

  it('leaves out what a voice call without book or caller name lacks', async () => {
    const sent = fakeSender();
    const callId = await seedCall('ringing', { callerName: '', video: false });
    await created(callId);
    assert.deepEqual(sent[0]?.data, {
      type: 'call',
      callId,
      callerUid: CALLER,
      video: '0',
      statusAt: await statusAtOf(callId),
    });
  });

  it('does not ring for a call hung up before the trigger ran', async () => {
    const sent = fakeSender();
    const callId = await seedCall('ringing');
    const asCreated = await snapshotOf(callId);
    await db.collection('calls').doc(callId).update({ status: 'cancelled' });
    await onCallCreated.run(eventOf(callId, asCreated));
    assert.deepEqual(sent, []);
  });

  it('does not ring for a call that has rung out', async () => {
    const sent = fakeSender();
    await created(await seedCall('ringing', placedAgo(RING_MS)));
    assert.deepEqual(sent, []);
  });

  describe('sends a call_end after the ring when the call changed while it was on its way', () => {
    const ends: {
      what: string;
      change: (callId: string) => Promise<unknown>;
      /** The call_end's fields after type and callId, once the change has landed. */
      end: (callId: string) => Promise<Record<string, string>>;
    }[] = [
      {
        what: 'the caller cancels',
        change: (callId) =>
          db.doc(`calls/${callId}`).update({ status: 'cancelled', updatedAt: new Date() }),
        end: async (callId) => ({ statusAt: await statusAtOf(callId) }),
      },
      {
        what: 'a device answers',
        change: (callId) =>
          db.doc(`calls/${callId}`).update({
            status: 'accepted',
            acceptedDevice: ACCEPTED_DEVICE,
            updatedAt: new Date(),
          }),
        end: async (callId) => ({ except: ACCEPTED_DEVICE, statusAt: await statusAtOf(callId) }),
      },
      {
        what: 'the ring runs out',
        change: (callId) =>
          db
            .doc(`calls/${callId}`)
            .update({ createdAt: Timestamp.fromMillis(Date.now() - RING_MS) }),
        // The moment the ring ran out, after the ring's own statusAt.
        end: async (callId) => {
          const createdAt: unknown = (await callData(callId))?.createdAt;
          assert.ok(createdAt instanceof Timestamp);
          return { statusAt: String(createdAt.toMillis() + RING_MS) };
        },
      },
    ];
    for (const { what, change, end } of ends) {
      it(what, async () => {
        const callId = await seedCall('ringing');
        const sent = fakeSender([], (data) =>
          data.type === 'call' ? change(callId) : Promise.resolve(),
        );
        await created(callId);
        assert.deepEqual(
          sent.map(({ data }) => data.type),
          ['call', 'call_end'],
        );
        assert.deepEqual(sent[1], {
          tokens: CALLEE_DEVICES,
          data: { type: 'call_end', callId, ...(await end(callId)) },
        });
      });
    }

    it('the call is deleted', async () => {
      const callId = await seedCall('ringing');
      const sent = fakeSender([], async (data) => {
        if (data.type === 'call') await db.doc(`calls/${callId}`).delete();
      });
      await created(callId);
      const [ring, last] = sent;
      assert.equal(last?.data.type, 'call_end');
      assert.deepEqual(Object.keys(last?.data ?? {}), ['type', 'callId', 'statusAt']);
      assert.ok(Number(last?.data.statusAt) > Number(ring?.data.statusAt));
    });
  });

  describe('stops the ringing when the status changes', () => {
    const changes: { from: CallStatus; to: CallStatus; except?: string }[] = [
      { from: 'ringing', to: 'accepted', except: ACCEPTED_DEVICE },
      { from: 'ringing', to: 'declined' },
      { from: 'ringing', to: 'cancelled' },
      { from: 'ringing', to: 'missed' },
      { from: 'accepted', to: 'ended' },
    ];
    for (const { from, to, except } of changes) {
      it(`${from} → ${to}`, async () => {
        const sent = fakeSender();
        const callId = await seedCall(from);
        const accepted = to === 'accepted' ? { acceptedDevice: ACCEPTED_DEVICE } : {};
        await updated(callId, { status: to, ...accepted });
        const statusAt = await statusAtOf(callId);
        const data = { type: 'call_end', callId, ...(except ? { except } : {}), statusAt };
        assert.deepEqual(sent, [{ tokens: CALLEE_DEVICES, data }]);
      });
    }
  });

  it('sends nothing when the status stays', async () => {
    const sent = fakeSender();
    for (const status of ['ringing', 'accepted', 'ended'] as const) {
      await updated(await seedCall(status), { callerName: 'Ana B.' });
    }
    assert.deepEqual(sent, []);
  });

  it('sends nothing to a callee without devices', async () => {
    const sent = fakeSender();
    await db.recursiveDelete(db.collection(`users/${CALLEE}/devices`));
    const callId = await seedCall('ringing');
    await created(callId);
    await updated(callId, { status: 'cancelled' });
    assert.deepEqual(sent, []);
  });

  it('forgets the devices the messaging service no longer knows', async () => {
    fakeSender(['bo-token-2']);
    await created(await seedCall('ringing'));
    const left = await db.collection(`users/${CALLEE}/devices`).get();
    assert.deepEqual(
      left.docs.map((device) => device.id),
      ['bo-token-1'],
    );
    assert.equal((await db.doc(`users/${CALLER}/devices/ana-token`).get()).exists, true);
  });
});

describe('the Cloud Messaging sender', () => {
  it('sends high-priority ringing-length messages in batches and names the dead tokens', async (t) => {
    const tokens = Array.from({ length: 502 }, (_, i) => `token-${i}`);
    const gone = new Map([
      ['token-3', 'messaging/registration-token-not-registered'],
      ['token-501', 'messaging/invalid-registration-token'],
      ['token-7', 'messaging/internal-error'],
    ]);
    const requests: MulticastMessage[] = [];
    t.mock.method(
      Messaging.prototype,
      'sendEachForMulticast',
      async (message: MulticastMessage) => {
        requests.push(message);
        const responses: SendResponse[] = message.tokens.map((token) => {
          const code = gone.get(token);
          if (!code) return { success: true, messageId: `sent-${token}` };
          return { success: false, error: { code, message: code, toJSON: () => ({ code }) } };
        });
        const failureCount = responses.filter((response) => !response.success).length;
        return { responses, failureCount, successCount: responses.length - failureCount };
      },
    );
    const warnings = t.mock.method(console, 'warn', () => {});

    const data = { type: 'call_end', callId: 'c1' };
    assert.deepEqual(await cloudMessaging.send(tokens, data), ['token-3', 'token-501']);
    assert.deepEqual(
      requests.map((request) => request.tokens.length),
      [500, 2],
    );
    assert.deepEqual(
      requests.flatMap((request) => request.tokens),
      tokens,
    );
    for (const request of requests) {
      assert.deepEqual(request.data, data);
      assert.deepEqual(request.android, { priority: 'high', ttl: 45_000, collapseKey: 'c1' });
    }
    assert.equal(warnings.mock.callCount(), 1, 'the undelivered message is reported');
  });
});
