import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { db } from '../admin';
import type { Caller } from '../callable';
import { rateLimitsOf } from '../rate_limits';
import limits from '../shared_limits.json';
import { legacyNumberKey, numberKey } from './number_key';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
export const { requestsPerHour: CALLS_PER_HOUR, numbersPerDay: NUMBERS_PER_DAY } =
  limits.matchContacts;

/** One admitted request: when it came, and the numbers it was the first in 24 h to look up. */
export interface MatchCharge {
  at: number;
  /** Each number as its key (`numberKey`); 10,000 keep the document far below 1 MiB. */
  keys: string[];
}

/** What the limits of one caller have counted: the admitted requests of the last 24 h, in order. */
export interface MatchQuota {
  requests: MatchCharge[];
}

export const NO_MATCHES: MatchQuota = { requests: [] };

// Written only by this module; anything else in the field reads as no history.
const storedQuota = z
  .object({
    requests: z.array(z.object({ at: z.number(), keys: z.array(z.string()) })),
  })
  .catch(NO_MATCHES);

/** A number looked up: its key, and the key records made before keyed hashes used for it. */
export interface NumberKeys {
  key: string;
  legacy: string;
}

/** An admitted request: the quota with it counted, and what it was charged. */
export interface MatchAdmission {
  quota: MatchQuota;
  charge: MatchCharge;
}

/**
 * Both limits are rolling: at most CALLS_PER_HOUR requests in any hour and NUMBERS_PER_DAY
 * numbers in any 24 hours. A number charged in the last 24 hours costs nothing again, so the
 * app's own re-syncs of an unchanged phone book are free.
 *
 * Returns the quota with this request counted, or null when it would pass either limit; a
 * refused request is not counted. A number an earlier record charged under its legacy key is
 * charged already.
 */
export function admitMatch(
  quota: MatchQuota,
  now: number,
  numbers: readonly NumberKeys[],
): MatchAdmission | null {
  const requests = quota.requests.filter(({ at }) => now - at < DAY_MS);
  const charged = new Set(requests.flatMap((request) => request.keys));
  const fresh = [
    ...new Set(
      numbers
        .filter(({ key, legacy }) => !charged.has(key) && !charged.has(legacy))
        .map((n) => n.key),
    ),
  ];
  const lastHour = requests.filter(({ at }) => now - at < HOUR_MS).length;
  if (lastHour >= CALLS_PER_HOUR || charged.size + fresh.length > NUMBERS_PER_DAY) return null;
  const charge = { at: now, keys: fresh };
  return { quota: { requests: [...requests, charge] }, charge };
}

/** The quota without `charge`, as though that request had never come. */
export function withoutCharge(quota: MatchQuota, charge: MatchCharge): MatchQuota {
  const i = quota.requests.findIndex(
    (request) => request.at === charge.at && request.keys.join() === charge.keys.join(),
  );
  return { requests: quota.requests.filter((_, j) => j !== i) };
}

/** Reads the caller's quota, replaces it with what `change` makes of it, in one transaction. */
async function updateQuota<T extends { quota: MatchQuota }>(
  caller: Caller,
  change: (quota: MatchQuota) => T,
): Promise<T> {
  const ref = rateLimitsOf(caller);
  return db.runTransaction(async (transaction) => {
    const changed = change(storedQuota.parse((await transaction.get(ref)).get('matchContacts')));
    // Merged: the document also holds the limits of other functions.
    transaction.set(ref, { matchContacts: changed.quota }, { merge: true });
    return changed;
  });
}

/**
 * Counts a request of `caller` that looks up the distinct `numbers`, or refuses it with
 * resource-exhausted; in one transaction so parallel requests cannot both slip under the limit.
 * Answers the charge, for `refundMatch`.
 */
export async function chargeMatch(
  caller: Caller,
  numbers: readonly string[],
): Promise<MatchCharge> {
  const keys = numbers.map((number) => ({
    key: numberKey(number),
    legacy: legacyNumberKey(number),
  }));
  const { charge } = await updateQuota(caller, (quota) => {
    const admitted = admitMatch(quota, Date.now(), keys);
    if (!admitted) {
      throw new HttpsError('resource-exhausted', 'too many contact lookups, try again later');
    }
    return admitted;
  });
  return charge;
}

/**
 * Gives back a charge whose lookup did not happen. A number that a parallel request took as
 * already charged meanwhile goes uncharged: at most one free lookup of it.
 */
export async function refundMatch(caller: Caller, charge: MatchCharge): Promise<void> {
  await updateQuota(caller, (quota) => ({ quota: withoutCharge(quota, charge) }));
}
