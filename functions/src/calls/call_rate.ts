import { admitWithin } from '../rate_limits';

// Far more than anyone places by hand, even redialling a relative who does not pick up.
export const CALLS_PER_MINUTE = 10;
export const CALLS_PER_HOUR = 60;

const WINDOWS = [
  { ms: 60_000, max: CALLS_PER_MINUTE },
  { ms: 3_600_000, max: CALLS_PER_HOUR },
];

/** The times of the placed calls to keep with one more placed at `now`, or null if too many. */
export function admitCall(times: readonly number[], now: number): number[] | null {
  return admitWithin(times, now, WINDOWS);
}
