// Users, family links and call documents for the call tests, written straight with the admin SDK.
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import { db } from '../src/admin';
import type { CallStatus } from '../src/calls/call_document';

export const CALLER = 'ana';
export const CALLEE = 'bo';
export const STRANGER = 'cy';
/** The callee's device that took the seeded accepted and ended calls. */
export const ACCEPTED_DEVICE = 'bophone000000000';

export async function seedUser(uid: string, name?: string): Promise<void> {
  await db
    .collection('users')
    .doc(uid)
    .set({ ...(name === undefined ? {} : { name }), phone: '', updatedAt: new Date() });
}

/** Puts `member` in `owner`'s family list. */
export async function linkFamily(owner: string, member: string): Promise<void> {
  await db.doc(`users/${owner}/contacts/${member}`).set({
    name: member,
    profileName: member,
    phone: '',
    uid: member,
  });
}

/** The caller and the callee, in each other's family, and a stranger to both. */
export async function seedFamily(): Promise<void> {
  await Promise.all([
    seedUser(CALLER, 'Ana'),
    seedUser(CALLEE, 'Bo'),
    seedUser(STRANGER, 'Cy'),
    linkFamily(CALLER, CALLEE),
    linkFamily(CALLEE, CALLER),
  ]);
}

/** The time fields of a call placed `ms` ago and not changed since, for `seedCall`. */
export function placedAgo(ms: number): { createdAt: Timestamp; updatedAt: Timestamp } {
  const at = Timestamp.fromMillis(Date.now() - ms);
  return { createdAt: at, updatedAt: at };
}

/** A call from CALLER to CALLEE in `status`; answers its id. */
export async function seedCall(
  status: CallStatus,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const call = db.collection('calls').doc();
  await call.set({
    callerUid: CALLER,
    calleeUid: CALLEE,
    callerName: 'Ana',
    video: true,
    status,
    ...(status === 'accepted' || status === 'ended' ? { acceptedDevice: ACCEPTED_DEVICE } : {}),
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
    ...fields,
  });
  return call.id;
}

export async function callData(callId: string): Promise<Record<string, unknown> | undefined> {
  return (await db.collection('calls').doc(callId).get()).data();
}
