import type { Clock } from '../../core/clock';
import { debugLog, errorText } from '../../core/debug_log';
import type { BackendServices, DocumentEntry } from '../../core/firebase/backend_services';
import { ringFromDocument, type IncomingRing } from './incoming_ring';
import type { ServerClock } from './server_clock';

/**
 * The live query of the calls ringing for the signed-in user. Each document added to it rings
 * unless it was placed 45 s or more ago, by the server's clock; snapshots are judged one after
 * the other, in the order they came.
 */
export class IncomingCalls {
  private subscription: (() => void) | undefined;
  private judged: Promise<void> = Promise.resolve();
  // A new query (another user, or none) makes the rings of older snapshots stale.
  private generation = 0;

  constructor(
    private readonly backend: () => BackendServices,
    private readonly clock: () => Clock,
    private readonly serverClock: () => ServerClock,
    private readonly ring: (ring: IncomingRing) => void,
  ) {}

  /** Watches the calls ringing for `uid`; null stops watching. */
  watch(uid: string | null): void {
    this.stop();
    const generation = this.generation;
    if (uid === null) return;
    this.subscription = this.backend()
      .watchQuery('calls', { calleeUid: uid, status: 'ringing' })
      .subscribe(
        (snapshot) => {
          const added = snapshot.changes.filter((change) => change.type === 'added');
          if (added.length === 0) return;
          this.judged = this.judged.then(() => this.judge(added, generation));
        },
        (error) => debugLog(`incoming listener: ${errorText(error)}`),
      );
  }

  stop(): void {
    this.generation += 1;
    this.subscription?.();
    this.subscription = undefined;
  }

  private async judge(added: readonly DocumentEntry[], generation: number): Promise<void> {
    const offset = await this.serverClock().offsetMs();
    if (generation !== this.generation) return;
    const now = new Date(this.clock().now().getTime() + offset);
    for (const { id, data } of added) {
      const ring = ringFromDocument(id, data, now);
      if (typeof ring === 'string') debugLog(`incoming listener: ${ring}`);
      else if (ring !== null) this.ring(ring);
    }
  }
}
