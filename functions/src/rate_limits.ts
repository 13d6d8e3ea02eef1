import { createHash } from 'node:crypto';

import { db } from './admin';
import type { Caller } from './callable';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The document that holds the limits of `caller`, one field per function. Kept by a hash of the
 * caller's verified number rather than by uid, so deleting the account and signing in again does
 * not start fresh limits, and without storing the number itself; an account without a number
 * (not one the app's phone sign-in makes) by a hash of its uid.
 */
export function rateLimitsOf(caller: Caller) {
  return db.doc(`rateLimits/${sha256Hex(caller.phone ?? `uid:${caller.uid}`)}`);
}

/** At most `max` admissions in any span of `ms`. */
export interface Window {
  ms: number;
  max: number;
}

/**
 * The admission times to keep once one more at `now` is admitted, or null when that would pass
 * one of `windows`. Times older than the longest window are dropped.
 */
export function admitWithin(
  times: readonly number[],
  now: number,
  windows: readonly Window[],
): number[] | null {
  const longest = Math.max(...windows.map((window) => window.ms));
  const kept = times.filter((at) => now - at < longest);
  const full = windows.some(({ ms, max }) => kept.filter((at) => now - at < ms).length >= max);
  return full ? null : [...kept, now];
}
