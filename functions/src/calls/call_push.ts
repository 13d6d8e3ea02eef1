import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';

import { db } from '../admin';
import { REGION } from '../callable';
import { readCall, type Call } from './call_document';
import { statusNow } from './liveness';
import { pushSender } from './push_sender';

const CALL_DOCUMENT = 'calls/{callId}';
// The most writes one batch may hold.
const BATCH_LIMIT = 500;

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
  };
}

/** The "call_end" message that stops the ringing, when the status change calls for one. */
function endMessage(callId: string, before: Call, after: Call): Record<string, string> | undefined {
  if (before.status === after.status || after.status === 'ringing') return undefined;
  // The device that answered stays in the call; every other one stops ringing.
  const except = after.status === 'accepted' ? after.acceptedDevice : undefined;
  return { type: 'call_end', callId, ...(except === undefined ? {} : { except }) };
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
    // Triggers run in no set order: a call hung up before this ran must not ring for 45 s, so
    // ring from the call as it is now, not as it was created.
    const current = await event.data.ref.get();
    if (!current.exists) return;
    const call = readCall(current.data());
    if (statusNow(call, Date.now()) !== 'ringing') return;
    await pushToDevicesOf(call.calleeUid, ringMessage(event.params.callId, call));
  },
);

export const onCallUpdated = onDocumentUpdated(
  { document: CALL_DOCUMENT, region: REGION },
  async (event) => {
    if (!event.data) return;
    const after = readCall(event.data.after.data());
    const message = endMessage(event.params.callId, readCall(event.data.before.data()), after);
    if (message) await pushToDevicesOf(after.calleeUid, message);
  },
);
