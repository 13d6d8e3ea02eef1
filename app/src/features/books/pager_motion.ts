import { Animated, Easing, type ScrollViewInstance } from 'react-native';

import type { Clock } from '../../core/clock';
import type { PageView } from './reader_state';

const SCROLL_PAUSE_MS = 100;
const SNAP_MS = 250;

/**
 * A pager's position and its moves, kept apart from the renders. A page is reported once each
 * time it becomes the settled one: when a swipe comes to rest on it, or as a move passes it.
 */
export class PagerMotion implements PageView {
  private scrollView: ScrollViewInstance | null = null;
  private onPageChanged: (index: number) => void = () => {};
  private width = 1;
  private offset = 0;
  private reported = 0;
  private move: Animated.CompositeAnimation | undefined;
  private cancelPause: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    /**
     * Native scroll views snap to pages and report the end of a fling. The web's snapping would
     * fight a move scrolled frame by frame, so without native paging the pager snaps by itself
     * once scrolling has paused.
     */
    private readonly nativePaging: boolean,
  ) {}

  animateTo(page: number, durationMs: number): Promise<void> {
    this.move?.stop();
    // A pause timed for the scrolling before this move would snap it back.
    this.cancelPause?.();
    const position = new Animated.Value(this.offset);
    const listener = position.addListener(({ value }) => {
      this.scrollTo(value);
      this.report(value);
    });
    const move = Animated.timing(position, {
      toValue: page * this.width,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.move = move;
    return new Promise((settle) =>
      move.start(() => {
        position.removeListener(listener);
        if (this.move === move) this.move = undefined;
        settle();
      }),
    );
  }

  /** The scroll view shown, and whom to tell of settled pages. */
  connect(scrollView: ScrollViewInstance | null, onPageChanged: (index: number) => void): void {
    this.scrollView = scrollView;
    this.onPageChanged = onPageChanged;
  }

  resized(width: number): void {
    this.width = width;
    this.scrollTo(this.reported * width);
  }

  /** The user's finger takes over from a running move. */
  dragStarted(): void {
    this.move?.stop();
  }

  scrolled(x: number): void {
    if (this.move) return;
    this.offset = x;
    if (this.nativePaging) return;
    this.cancelPause?.();
    this.cancelPause = this.clock.startTimer(SCROLL_PAUSE_MS, () => {
      const page = Math.round(this.offset / this.width);
      if (this.onPage(this.offset)) this.report(this.offset);
      else void this.animateTo(page, SNAP_MS);
    });
  }

  /** A fling came to rest; a release without one counts only when it is exactly on a page. */
  settled(x: number, fling: boolean): void {
    if (this.move || (!fling && !this.onPage(x))) return;
    this.offset = x;
    this.report(x);
  }

  dispose(): void {
    this.move?.stop();
    this.cancelPause?.();
  }

  private onPage(x: number): boolean {
    return Math.abs(x - Math.round(x / this.width) * this.width) < 1;
  }

  private report(x: number): void {
    const page = Math.round(x / this.width);
    if (page === this.reported) return;
    this.reported = page;
    this.onPageChanged(page);
  }

  private scrollTo(x: number): void {
    this.offset = x;
    this.scrollView?.scrollTo({ x, animated: false });
  }
}
