import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';

import { db } from '../admin';
import { REGION } from '../callable';
import { readCall, type Call } from './call_document';
import { statusNow, statusSince } from './liveness';
import { pushSender } from './push_sender';

const CALL_DOCUMENT = 'calls/{callId}';
// The most writes one batch may hold.
const BATCH_LIMIT = 500;

// Every message carries "statusAt": when the call took the status the message reports, ms since
// the epoch in decimal, so a device can drop one older than a message it already handled.

/** The "call" message that rings the callee's devices. */
function ringMessage(callId: string, call: Call): Record<string, string> {
  return {
    type: 'call',
    callId,
    // Left out when empty, so the incoming-call screen names the app instead of nobody.
    ...(call.callerName === '' ? {} : { callerName: call.callerName }),
    callerUid: call.callerUid,
    ...(call.bookId === undefined ? {} : { bookId: String(call.bookId) }),
    video: call.video ? '1' : '0',
    statusAt: String(call.updatedAt.toMillis()),
  };
}

/** The "call_end" message that stops the ringing of `call`, or of a call no longer there. */
function endMessage(callId: string, call: Call | undefined, now: number): Record<string, string> {
  // The device that answered stays in the call; every other one stops ringing.
  const except = call && statusNow(call, now) === 'accepted' ? call.acceptedDevice : undefined;
  return {
    type: 'call_end',
    callId,
    ...(except === undefined ? {} : { except }),
    statusAt: String(call ? statusSince(call, now) : now),
  };
}

async function pushToDevicesOf(uid: string, data: Record<string, string>): Promise<void> {
  const devices = db.collection('users').doc(uid).collection('devices');
  const registered = await devices.get();
  if (registered.empty) return;
  // The document id is the push token.
  const dead = await pushSender().send(
    registered.docs.map((device) => device.id),
    data,
  );
  for (let start = 0; start < dead.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const token of dead.slice(start, start + BATCH_LIMIT)) batch.delete(devices.doc(token));
    await batch.commit();
  }
}

export const onCallCreated = onDocumentCreated(
  { document: CALL_DOCUMENT, region: REGION },
  async (event) => {
    if (!event.data) return;
    const { callId } = event.params;
    const ref = event.data.ref;
    // Triggers run in no set order: a call hung up before this ran must not ring for 45 s, so
    // ring from the call as it is now, not as it was created.
    const current = await ref.get();
    if (!current.exists) return;
    const call = readCall(current.data());
    if (statusNow(call, Date.now()) !== 'ringing') return;
    await pushToDevicesOf(call.calleeUid, ringMessage(callId, call));
    // A change that landed while the ring was on its way may have had its "call_end" delivered
    // first, and the ring, sharing its collapse key, would replace it: end it again, after.
    const now = Date.now();
    const after = await ref.get();
    const callNow = after.exists ? readCall(after.data()) : undefined;
    if (!callNow || statusNow(callNow, now) !== 'ringing') {
      await pushToDevicesOf(call.calleeUid, endMessage(callId, callNow, now));
    }
  },
);

export const onCallUpdated = onDocumentUpdated(
  { document: CALL_DOCUMENT, region: REGION },
  async (event) => {
    if (!event.data) return;
    const before = readCall(event.data.before.data());
    const after = readCall(event.data.after.data());
    if (before.status === after.status || after.status === 'ringing') return;
    await pushToDevicesOf(after.calleeUid, endMessage(event.params.callId, after, Date.now()));
  },
);
