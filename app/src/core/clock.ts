import { provider } from './container/container';

/** Time as the app's controllers see it; tests replace it with a clock they move by hand. */
export interface Clock {
  now(): Date;
  /** Runs `callback` once after `ms`; the returned function cancels it. */
  startTimer(ms: number, callback: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  startTimer(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
