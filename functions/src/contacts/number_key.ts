import { createHash, createHmac } from 'node:crypto';

import { defineSecret } from 'firebase-functions/params';

import { onEmulator } from '../runtime';

/** The key of the numbers' hashes; set like the LiveKit keys, with `firebase functions:secrets:set`. */
const CONTACT_MATCH_KEY = defineSecret('CONTACT_MATCH_KEY');
// The emulators see only made-up numbers; their key may be known.
const EMULATOR_KEY = 'fablunar-emulator-contact-match-key';

// As with the LiveKit keys: locally there is no secret to bind.
export const NUMBER_KEY_SECRETS = onEmulator() ? [] : [CONTACT_MATCH_KEY];

// 48 bits: a clash among a day's 10,000 numbers is unlikely, and would only let one number pass
// uncharged.
const KEY_CHARS = 12;

/**
 * What the quota keeps of a looked-up number: the start of its HMAC-SHA256 under a secret key, so
 * the numbers cannot be found again by hashing every possible one.
 */
export function numberKey(
  number: string,
  key = onEmulator() ? EMULATOR_KEY : CONTACT_MATCH_KEY.value(),
): string {
  return createHmac('sha256', key).update(number).digest('hex').slice(0, KEY_CHARS);
}

/** The key earlier quota records kept: the start of the plain SHA-256, until they expire. */
export function legacyNumberKey(number: string): string {
  return createHash('sha256').update(number).digest('hex').slice(0, KEY_CHARS);
}
