import type { Clock } from '../../core/clock';
import { PointAt } from '../room/sync_message';

/** A finger's glowing dot on the page picture, in the picture's own coordinates (0–1). */
export type Dot = { readonly x: number; readonly y: number; readonly fading: boolean };

/** What the picture shows of the two fingers; replaced whole on every change. */
export type PointerView = {
  readonly mine: Dot | null;
  readonly theirs: Dot | null;
  /** This side's finger points: the pages hold still under it. */
  readonly holding: boolean;
};

/** How long a finger rests before it points rather than swipes or taps. */
export const HOLD_MS = 350;
/** At most 20 updates a second go to the other side. */
export const SEND_MS = 50;
/** A lifted finger's dot is gone this long after the lift. */
export const FADE_MS = 600;
/** A finger not heard of for this long has lifted; its lift was lost on the way. */
export const SILENT_MS = 3000;
/** A finger that moves further than this before the hold is a swipe. */
const SLOP = 0.03;

const NO_FINGERS: PointerView = { mine: null, theirs: null, holding: false };

type Point = { readonly x: number; readonly y: number };

/**
 * A finger both sides of a call can see: a press and hold on the page picture points, moving
 * moves the dot, lifting fades it; the other side's finger shows the same way. Sending is left
 * to `send`, which the reader ties to the call.
 */
export class PagePointer {
  private current = NO_FINGERS;
  private readonly watchers = new Set<() => void>();
  private strokes = 0;
  // This side's finger, from the touch until it lifts or turns into a swipe.
  private touch: { start: Point; at: Point } | undefined;
  private cancelHold: (() => void) | undefined;
  private lastSent = -Infinity;
  private cancelSend: (() => void) | undefined;
  private theirStroke: number | undefined;
  private readonly fades: Record<'mine' | 'theirs', (() => void) | undefined> = {
    mine: undefined,
    theirs: undefined,
  };

  constructor(
    private readonly clock: Clock,
    /** False: a press points at nothing (alone, no one would see it). */
    private readonly canPoint: () => boolean,
    private readonly send: (point: PointAt) => void,
  ) {}

  get view(): PointerView {
    return this.current;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  press(x: number, y: number): void {
    if (this.touch || !this.canPoint()) return;
    const at = clamp(x, y);
    this.touch = { start: at, at };
    this.cancelHold = this.clock.startTimer(HOLD_MS, () => this.hold());
  }

  move(x: number, y: number): void {
    const touch = this.touch;
    if (!touch) return;
    touch.at = clamp(x, y);
    if (!this.current.holding) {
      if (Math.hypot(touch.at.x - touch.start.x, touch.at.y - touch.start.y) > SLOP) this.release();
      return;
    }
    this.show('mine', { ...touch.at, fading: false });
    this.sendSoon(touch);
  }

  lift(): void {
    const touch = this.touch;
    if (!touch) return;
    const held = this.current.holding;
    this.release();
    if (!held) return;
    this.sendNow(touch.at, true);
    this.fadeOut('mine', touch.at);
  }

  /** The other side's finger. */
  onRemote(point: PointAt): void {
    if (point.up && point.stroke !== this.theirStroke) return;
    this.theirStroke = point.stroke;
    const at = { x: point.x, y: point.y };
    if (point.up) return this.fadeOut('theirs', at);
    this.show('theirs', { ...at, fading: false });
    this.fades.theirs?.();
    this.fades.theirs = this.clock.startTimer(SILENT_MS, () => this.fadeOut('theirs', at));
  }

  dispose(): void {
    this.release();
    this.fades.mine?.();
    this.fades.theirs?.();
    this.watchers.clear();
  }

  private hold(): void {
    const touch = this.touch;
    this.cancelHold = undefined;
    if (!touch) return;
    this.strokes += 1;
    this.fades.mine?.();
    this.update({ holding: true, mine: { ...touch.at, fading: false } });
    this.sendNow(touch.at, false);
  }

  /** The finger is done: lifted, or turned into a swipe. */
  private release(): void {
    this.touch = undefined;
    this.cancelHold?.();
    this.cancelHold = undefined;
    this.cancelSend?.();
    this.cancelSend = undefined;
    if (this.current.holding) this.update({ holding: false });
  }

  /** The latest place goes out once the last one is `SEND_MS` old. */
  private sendSoon(touch: { at: Point }): void {
    if (this.cancelSend) return;
    const wait = this.lastSent + SEND_MS - this.clock.now().getTime();
    if (wait <= 0) return this.sendNow(touch.at, false);
    this.cancelSend = this.clock.startTimer(wait, () => {
      this.cancelSend = undefined;
      this.sendNow(touch.at, false);
    });
  }

  private sendNow(at: Point, up: boolean): void {
    this.lastSent = this.clock.now().getTime();
    this.send(new PointAt(at.x, at.y, this.strokes, up));
  }

  private fadeOut(whose: 'mine' | 'theirs', at: Point): void {
    this.show(whose, { ...at, fading: true });
    this.fades[whose]?.();
    this.fades[whose] = this.clock.startTimer(FADE_MS, () => {
      this.fades[whose] = undefined;
      this.show(whose, null);
    });
  }

  private show(whose: 'mine' | 'theirs', dot: Dot | null): void {
    this.update(whose === 'mine' ? { mine: dot } : { theirs: dot });
  }

  private update(changes: Partial<PointerView>): void {
    this.current = { ...this.current, ...changes };
    for (const watcher of [...this.watchers]) watcher();
  }
}

function clamp(x: number, y: number): Point {
  const within = (v: number) => Math.min(1, Math.max(0, v));
  return { x: within(x), y: within(y) };
}
