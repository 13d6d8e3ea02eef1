import { z } from 'zod';

// Ids from the client become document paths: a slash, "." or "..", or the reserved __x__ form
// would point somewhere else or be refused by Firestore. So would control and format characters
// (line breaks among them) and unpaired surrogates, but only once the request had reached it.
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]+$/su;

/** A text that names one Firestore document, at most `maxLength` characters. */
export function documentId(maxLength: number) {
  return z.string().min(1).max(maxLength).regex(DOCUMENT_ID, 'not a document id');
}
