import type { Clock } from '../../../../core/clock';
import { UNHEARD_MS } from '../media_room';

/** How often a side pings; any packet heard counts as a sign of life. */
export const PING_MS = 1_000;

/**
 * Whether the other side is still heard: pings it every second, and reports once when it has
 * been silent for `UNHEARD_MS`, again only after it was heard in between.
 */
export class Liveness {
  private lastHeard = 0;
  private running = false;
  private stopPing: (() => void) | undefined;
  /** Unset while running only once silence was reported. */
  private stopDeadline: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly ping: () => void,
    private readonly unheard: () => void,
  ) {}

  /** Counts from now, pinging at once. Harmless when running. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.heard();
    this.tick();
  }

  heard(): void {
    if (!this.running) return;
    this.lastHeard = this.clock.now().getTime();
    if (!this.stopDeadline) this.arm(UNHEARD_MS);
  }

  /** How long the other side has been silent; 0 while not running. */
  silentMs(): number {
    return this.running ? this.clock.now().getTime() - this.lastHeard : 0;
  }

  stop(): void {
    this.running = false;
    this.stopPing?.();
    this.stopDeadline?.();
    this.stopPing = this.stopDeadline = undefined;
  }

  private tick(): void {
    this.stopPing = this.clock.startTimer(PING_MS, () => this.tick());
    this.ping();
  }

  private arm(ms: number): void {
    this.stopDeadline = this.clock.startTimer(ms, () => this.check());
  }

  private check(): void {
    this.stopDeadline = undefined;
    const silence = this.clock.now().getTime() - this.lastHeard;
    if (silence < UNHEARD_MS) this.arm(UNHEARD_MS - silence);
    else this.unheard();
  }
}
