import type { Clock } from '../../core/clock';
import type { BackendServices } from '../../core/firebase/backend_services';

/** How long the other side's hang-up has to reach a call it left before this side sends one. */
export const PEER_HANG_UP_MS = 5_000;

/**
 * Hangs up, in place of the other side, calls that side left: it leaves the room once its own
 * hang-up is on its way, and two hang-ups of one call at once contend in the database. So this
 * side sends one only when the call is still accepted after `PEER_HANG_UP_MS`: the other's was
 * lost with its network, or its page went before it was sent. Each watch ends then, or as soon as
 * the call is no longer accepted.
 */
export class HangUpBackstop {
  private readonly watches = new Map<string, () => void>();

  constructor(
    private readonly backend: () => BackendServices,
    private readonly clock: () => Clock,
    private readonly hangUp: (callId: string) => void,
  ) {}

  watch(callId: string): void {
    if (this.watches.has(callId)) return;
    let ended = false;
    let stopDocument: (() => void) | undefined;
    const stop = () => {
      ended = true;
      stopTimer();
      stopDocument?.();
      this.watches.delete(callId);
    };
    const stopTimer = this.clock().startTimer(PEER_HANG_UP_MS, () => {
      stop();
      this.hangUp(callId);
    });
    this.watches.set(callId, stop);
    // A failing view leaves the timer to decide.
    const unsubscribe = this.backend()
      .watchDocument(`calls/${callId}`)
      .subscribe((call) => {
        if (call?.['status'] !== 'accepted') stop();
      });
    if (ended) unsubscribe();
    else stopDocument = unsubscribe;
  }

  stopAll(): void {
    for (const stop of [...this.watches.values()]) stop();
  }
}
