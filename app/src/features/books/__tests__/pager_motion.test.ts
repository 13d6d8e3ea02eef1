/*
 * Checks how scroll positions and timed moves become page reports. Two kinds of fake time are in
 * play: jest's timers run the animation frames, while the FakeClock runs the wait for a pause in
 * scrolling. Moves write offsets to a fake scroll view and report pages as they pass; user
 * scrolling comes in through scrolled and settled. With native paging a swipe is reported at rest,
 * and without it after a pause of 100 ms.
 */
import type { ScrollViewInstance } from 'react-native';

import { FakeClock } from '../../../testing/fake_clock';
import { PagerMotion } from '../pager_motion';

const WIDTH = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pager(nativePaging = true) {
  const clock = new FakeClock();
  const motion = new PagerMotion(clock, nativePaging);
  const reported: number[] = [];
  const scrolledTo: number[] = [];
  const view = { scrollTo: ({ x }: { x: number }) => scrolledTo.push(x) };
  motion.connect(view as unknown as ScrollViewInstance, (page) => reported.push(page));
  motion.resized(WIDTH);
  let ended = 0;
  const move = (page: number, ms: number) =>
    void motion.animateTo(page, ms).then(() => {
      ended += 1;
    });
  /** Runs the animation frames and what their ends set off. */
  const run = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    // A move that ended during the frames has resolved its promise, but the then callback runs as
    // a microtask; this await lets it count the end.
    await Promise.resolve();
  };
  return { motion, clock, reported, scrolledTo, move, run, ended: () => ended };
}

describe('moves', () => {
  it('report every page they pass once, and end on the page asked for', async () => {
    const p = pager();
    p.move(3, 420);
    await p.run(420);
    expect(p.reported).toEqual([1, 2, 3]);
    expect(p.scrolledTo.at(-1)).toBe(3 * WIDTH);
    expect(p.ended()).toBe(1);
  });

  it('ease out: most of the way is covered early', async () => {
    const p = pager();
    p.move(1, 320);
    await p.run(80);
    // An ease-out cubic is at 1 - (1 - 0.25)^3 = 58 % after a quarter of its time.
    expect(p.scrolledTo.at(-1)! / WIDTH).toBeGreaterThan(0.5);
    // 58 % is past the middle, so page 1 is already the nearest page and is reported before the
    // move ends.
    expect(p.reported).toEqual([1]);
  });

  it('a drag stops a move where it is; the move ends and reports no further', async () => {
    const p = pager();
    p.move(4, 420);
    await p.run(60);
    p.motion.dragStarted();
    await p.run(420);
    expect(p.ended()).toBe(1);
    expect(p.reported.at(-1)).toBeLessThan(4);
  });

  it('a newer move takes over from the running one', async () => {
    const p = pager();
    p.move(4, 420);
    p.move(1, 320);
    await p.run(420);
    // The first move's promise resolves too when it is replaced, so a caller waiting on it is not
    // left hanging. No frame ran between the two calls, so nothing on the way to page 4 is
    // reported.
    expect(p.ended()).toBe(2);
    expect(p.reported).toEqual([1]);
    expect(p.scrolledTo.at(-1)).toBe(WIDTH);
  });

  it('a new width keeps the page shown', async () => {
    const p = pager();
    p.move(2, 320);
    await p.run(320);
    p.motion.resized(400);
    // Page 2 at the new width lies at 2 * 400 = 800; the old offset of 600 would rest between
    // pages 1 and 2.
    expect(p.scrolledTo.at(-1)).toBe(800);
    expect(p.reported).toEqual([1, 2]);
  });
});

describe('swipes on native paging', () => {
  it.each([
    ['a fling that rests on page 2 reports it', 2 * WIDTH, true, [2]],
    ['a release exactly on page 1 reports it', WIDTH, false, [1]],
    ['a release between pages, before its fling, reports nothing', 1.4 * WIDTH, false, []],
    ['a fling back to the page shown reports nothing', 0, true, []],
  ])('%s', (_, x, fling, reported) => {
    const p = pager();
    p.motion.scrolled(x);
    p.motion.settled(x, fling);
    expect(p.reported).toEqual(reported);
  });

  it('a scroll that pauses reports nothing: native paging reports at rest', () => {
    const p = pager();
    p.motion.scrolled(WIDTH);
    p.clock.advance(1000);
    expect(p.reported).toEqual([]);
  });
});

describe('scrolling without native paging', () => {
  it('a pause on a page reports it', () => {
    const p = pager(false);
    p.motion.scrolled(0.5 * WIDTH);
    p.clock.advance(50);
    p.motion.scrolled(WIDTH);
    // The second scroll starts the 100 ms wait again. Counted from the first one, it would have
    // run out 50 ms into this step.
    p.clock.advance(99);
    expect(p.reported).toEqual([]);
    p.clock.advance(1);
    expect(p.reported).toEqual([1]);
  });

  it('a pause between pages snaps to the nearest, which is then reported', async () => {
    const p = pager(false);
    p.motion.scrolled(1.7 * WIDTH);
    p.clock.advance(100);
    await p.run(250);
    // 1.7 pages is 510 px, nearer to 600 than to 300.
    expect(p.scrolledTo.at(-1)).toBe(2 * WIDTH);
    expect(p.reported).toEqual([2]);
  });

  it('a move started while a pause is timed runs to its page: the pause was the last move’s', async () => {
    const p = pager(false);
    p.move(1, 320);
    await p.run(320);
    // The browser tells of the move's last position after the move has ended.
    p.motion.scrolled(WIDTH - 0.5);
    p.clock.advance(50);
    p.move(2, 320);
    await p.run(20);
    // The wait that began at 299.5 px would run out here, 20 ms into the new move. Acting on it
    // would snap back to page 1 and break off the move to page 2.
    p.clock.advance(50);
    await p.run(300);
    expect(p.scrolledTo.at(-1)).toBe(2 * WIDTH);
    expect(p.reported).toEqual([1, 2]);
  });

  it('the scrolling of its own moves is not taken for the user’s', async () => {
    const p = pager(false);
    p.move(2, 320);
    p.motion.scrolled(0.2 * WIDTH);
    // A pause counted from this scroll would find the view nearest to page 0 and pull the move
    // back.
    p.clock.advance(100);
    await p.run(320);
    expect(p.reported).toEqual([1, 2]);
  });
});
