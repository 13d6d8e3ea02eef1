import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
export const CALLS_PER_HOUR = 20;
export const NUMBERS_PER_DAY = 10_000;

/** One admitted matching request: when it came (ms since the epoch) and how many numbers it looked up. */
export interface MatchUse {
  at: number;
  numbers: number;
}

// Written only by this module; anything else in the field reads as no history.
const storedLog = z.array(z.object({ at: z.number(), numbers: z.number() })).catch([]);

/**
 * The limits are rolling windows kept as a log of the admitted requests of the last 24 hours,
 * so both counts are exact at every moment (no burst across a window boundary). The log stays
 * small: at most 20 entries an hour, so 480 a day.
 *
 * Returns the log with this request added and the expired entries dropped, or null when the
 * request would pass either limit; a refused request is not counted.
 */
export function admitMatch(
  log: readonly MatchUse[],
  now: number,
  numbers: number,
): MatchUse[] | null {
  const lastDay = log.filter((use) => now - use.at < DAY_MS);
  const callsLastHour = lastDay.filter((use) => now - use.at < HOUR_MS).length;
  const numbersLastDay = lastDay.reduce((sum, use) => sum + use.numbers, numbers);
  if (callsLastHour >= CALLS_PER_HOUR || numbersLastDay > NUMBERS_PER_DAY) return null;
  return [...lastDay, { at: now, numbers }];
}

/**
 * Counts a request of `uid` that looks up `numbers` numbers, or refuses it with
 * resource-exhausted; in one transaction so parallel requests cannot both slip under the limit.
 */
export async function chargeMatch(uid: string, numbers: number): Promise<void> {
  const ref = db.doc(`rateLimits/${uid}`);
  await db.runTransaction(async (transaction) => {
    const log = storedLog.parse((await transaction.get(ref)).get('matchContacts'));
    const admitted = admitMatch(log, Date.now(), numbers);
    if (!admitted) {
      throw new HttpsError('resource-exhausted', 'too many contact lookups, try again later');
    }
    // Merged: the document also holds the counters of other functions.
    transaction.set(ref, { matchContacts: admitted }, { merge: true });
  });
}
