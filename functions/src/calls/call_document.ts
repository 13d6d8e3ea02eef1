import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type UpdateData,
} from 'firebase-admin/firestore';
import { z } from 'zod';

import { db } from '../admin';

const CALL_STATUSES = ['ringing', 'accepted', 'declined', 'cancelled', 'missed', 'ended'] as const;
export type CallStatus = (typeof CALL_STATUSES)[number];

// Only the backend writes call documents, so a document that does not read as this is a bug.
const callSchema = z.object({
  callerUid: z.string(),
  calleeUid: z.string(),
  callerName: z.string(),
  bookId: z.int().optional(),
  video: z.boolean(),
  status: z.enum(CALL_STATUSES),
  acceptedDevice: z.string().optional(),
  createdAt: z.instanceof(Timestamp),
  updatedAt: z.instanceof(Timestamp),
});
export type Call = z.infer<typeof callSchema>;

export function calls() {
  return db.collection('calls');
}

export function readCall(data: DocumentData | undefined): Call {
  return callSchema.parse(data);
}

/** The fields that move a call to `status`, with any that go with it. */
export function statusChange(
  status: CallStatus,
  fields: Pick<Call, 'acceptedDevice'> = {},
): UpdateData<DocumentData> {
  return { ...fields, status, updatedAt: FieldValue.serverTimestamp() };
}
