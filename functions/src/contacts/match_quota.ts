import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import type { Caller } from '../callable';
import { rateLimitsOf, sha256Hex } from '../rate_limits';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
export const CALLS_PER_HOUR = 20;
export const NUMBERS_PER_DAY = 10_000;
// 48 bits: a clash among a day's 10,000 numbers is unlikely, and would only let one number pass
// uncharged. 10,000 of them keep the document far below Firestore's 1 MiB.
const CHARGED_KEY_CHARS = 12;

/** What the limits of one caller have counted so far. */
export interface MatchQuota {
  /** When the admitted requests of the last hour came, ms since the epoch. */
  calls: number[];
  /** When the current day window began, ms since the epoch. */
  dayStart: number;
  /** The numbers looked up since `dayStart`, each as the start of its SHA-256 in hex. */
  charged: string[];
}

const NO_HISTORY: MatchQuota = { calls: [], dayStart: 0, charged: [] };

// Written only by this module; anything else in the field reads as no history.
const storedQuota = z
  .object({ calls: z.array(z.number()), dayStart: z.number(), charged: z.array(z.string()) })
  .catch(NO_HISTORY);

/**
 * The calls are a rolling hour. The numbers are a fixed day that starts with the first request
 * after the previous day ended: a rolling one would need a time for every number. A number
 * already charged in the day costs nothing again, so the app's own re-syncs of an unchanged
 * phone book are free.
 *
 * Returns the quota with this request counted, or null when it would pass either limit; a
 * refused request is not counted.
 */
export function admitMatch(
  quota: MatchQuota,
  now: number,
  keys: readonly string[],
): MatchQuota | null {
  const calls = quota.calls.filter((at) => now - at < HOUR_MS);
  const sameDay = now - quota.dayStart < DAY_MS;
  const charged = new Set(sameDay ? quota.charged : []);
  for (const key of keys) charged.add(key);
  if (calls.length >= CALLS_PER_HOUR || charged.size > NUMBERS_PER_DAY) return null;
  return {
    calls: [...calls, now],
    dayStart: sameDay ? quota.dayStart : now,
    charged: [...charged],
  };
}

/**
 * Counts a request of `caller` that looks up the distinct `numbers`, or refuses it with
 * resource-exhausted; in one transaction so parallel requests cannot both slip under the limit.
 */
export async function chargeMatch(caller: Caller, numbers: readonly string[]): Promise<void> {
  const ref = rateLimitsOf(caller);
  const keys = numbers.map((number) => sha256Hex(number).slice(0, CHARGED_KEY_CHARS));
  await db.runTransaction(async (transaction) => {
    const quota = storedQuota.parse((await transaction.get(ref)).get('matchContacts'));
    const admitted = admitMatch(quota, Date.now(), keys);
    if (!admitted) {
      throw new HttpsError('resource-exhausted', 'too many contact lookups, try again later');
    }
    // Merged: the document also holds the counters of other functions.
    transaction.set(ref, { matchContacts: admitted }, { merge: true });
  });
}
