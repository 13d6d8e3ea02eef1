import type { Clock } from '../../../../core/clock';
import { debugLog, errorText } from '../../../../core/debug_log';

/** A room's timers by name, at most one of each; `stopAll` leaves none behind. */
export class RoomTimers<Name extends string> {
  private readonly running = new Map<Name, () => void>();

  constructor(private readonly clock: Clock) {}

  has(name: Name): boolean {
    return this.running.has(name);
  }

  /** Replaces a timer of the same name. What `run` throws is logged. */
  start(name: Name, ms: number, run: () => void): void {
    this.stop(name);
    const cancel = this.clock.startTimer(ms, () => {
      this.running.delete(name);
      try {
        run();
      } catch (error) {
        debugLog(`p2p room: ${errorText(error)}`);
      }
    });
    this.running.set(name, cancel);
  }

  stop(name: Name): void {
    this.running.get(name)?.();
    this.running.delete(name);
  }

  stopAll(): void {
    for (const cancel of this.running.values()) cancel();
    this.running.clear();
  }
}
