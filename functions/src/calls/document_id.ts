import { z } from 'zod';

// Ids from the client become document paths: a slash, "." or "..", or the reserved __x__ form
// would point somewhere else or be refused by Firestore.
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/]+$/;

/** A text that names one Firestore document, at most `maxLength` characters. */
export function documentId(maxLength: number) {
  return z.string().min(1).max(maxLength).regex(DOCUMENT_ID, 'not a document id');
}
