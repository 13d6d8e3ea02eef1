/** The person refused the microphone (or the system did): the caller shows its message. */
export class MicrophoneDenied extends Error {
  override name = 'MicrophoneDenied';

  constructor(message = 'the microphone was refused') {
    super(message);
  }
}

/** Mono speech at this rate keeps a 2-minute page under 500 kB. */
export const SPEECH_BITS_PER_SECOND = 32_000;

/** How often a recording reports its input level. */
export const LEVEL_INTERVAL_MS = 100;

// Quieter than this is silence to the level meter; full scale is its top.
const SILENT_DECIBELS = -60;

/** An input level in decibels of full scale as the meter's 0 (silent) to 1 (full scale). */
export function levelFromDecibels(decibels: number): number {
  return Math.min(1, Math.max(0, 1 - decibels / SILENT_DECIBELS));
}
