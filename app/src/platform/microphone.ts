import { debugLog, errorText } from '../core/debug_log';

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

/**
 * The start of a recorder, which a cancel may overtake while it waits for the microphone: then
 * what it opened is let go (`release`) and nothing records. A failure after a cancel is logged,
 * not thrown: no one waits for it any more.
 */
export class PendingStart {
  private starting: object | undefined;

  get pending(): boolean {
    return this.starting !== undefined;
  }

  cancel(): void {
    this.starting = undefined;
  }

  async run<T>(
    open: () => Promise<T>,
    release: (opened: T) => void,
    begin: (opened: T) => void,
  ): Promise<void> {
    const attempt = {};
    this.starting = attempt;
    try {
      const opened = await open();
      if (this.starting === attempt) begin(opened);
      else release(opened);
    } catch (error) {
      if (this.starting === attempt) throw error;
      debugLog(`voice recorder start after cancel: ${errorText(error)}`);
    } finally {
      if (this.starting === attempt) this.starting = undefined;
    }
  }
}
