/*
 * Drives the page pointer through fake time, for this side's finger and for the other side's.
 * Local gestures go in through press, move and lift and come out as a view and as messages
 * collected in a list; messages from the other side go in through onRemote and show up in the
 * view. Time moves only when the fake clock is advanced, so the hold, send, fade and silence
 * limits can be tested to the millisecond.
 */
import { FakeClock } from '../../../testing/fake_clock';
import { PointAt } from '../../room/sync_message';
import { FADE_MS, HOLD_MS, PagePointer, SEND_MS, SILENT_MS } from '../page_pointer';

function pointer(canPoint = true) {
  const clock = new FakeClock();
  const sent: string[] = [];
  // Each message becomes a short string with its place and stroke number, and 'up' for a lift, so
  // a whole gesture can be compared as one list.
  const fingers = new PagePointer(
    clock,
    () => canPoint,
    (p) => sent.push(`${p.x} ${p.y} #${p.stroke}${p.up ? ' up' : ''}`),
  );
  return { clock, sent, fingers };
}

describe('this side’s finger', () => {
  it('a press and hold points, moves at up to 20 updates a second, and fades within 600 ms of the lift', () => {
    const { clock, sent, fingers } = pointer();
    fingers.press(0.2, 0.3);
    clock.advance(HOLD_MS - 1);
    expect(fingers.view).toEqual({ mine: null, theirs: null, holding: false });
    clock.advance(1);
    expect(fingers.view).toMatchObject({ mine: { x: 0.2, y: 0.3, fading: false }, holding: true });
    // Ten moves in 100 ms go out 50 ms apart, each time the latest place.
    for (let step = 1; step <= 10; step++) {
      // The clock moves before the finger does. The send due at 50 ms therefore carries the fourth
      // move, 0.24, and the one at 100 ms the ninth, 0.29; the tenth, 0.3, waits for the SEND_MS
      // advance after the loop.
      clock.advance(10);
      fingers.move((20 + step) / 100, 0.3);
    }
    clock.advance(SEND_MS);
    expect(fingers.view.mine).toEqual({ x: 0.3, y: 0.3, fading: false });
    fingers.lift();
    expect(fingers.view).toMatchObject({ mine: { x: 0.3, fading: true }, holding: false });
    clock.advance(FADE_MS);
    expect(fingers.view.mine).toBeNull();
    expect(sent).toEqual([
      '0.2 0.3 #1',
      '0.24 0.3 #1',
      '0.29 0.3 #1',
      '0.3 0.3 #1',
      '0.3 0.3 #1 up',
    ]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['a tap', (f: PagePointer) => f.lift()],
    ['a swipe', (f: PagePointer) => f.move(0.5, 0.3)],
  ])('%s before the hold points at nothing', (_, gesture) => {
    const { clock, sent, fingers } = pointer();
    fingers.press(0.2, 0.3);
    clock.advance(HOLD_MS / 2);
    gesture(fingers);
    // Waiting a full hold after the gesture shows that it cancelled the hold and did not just
    // delay it.
    clock.advance(HOLD_MS);
    fingers.lift();
    expect(sent).toEqual([]);
    expect(fingers.view.mine).toBeNull();
  });

  it('alone, a press and hold points at nothing; a place off the picture is kept on its edge', () => {
    const alone = pointer(false);
    alone.fingers.press(0.5, 0.5);
    alone.clock.advance(HOLD_MS);
    expect(alone.sent).toEqual([]);

    const { clock, sent, fingers } = pointer();
    fingers.press(-0.2, 1.4);
    clock.advance(HOLD_MS);
    expect(sent).toEqual(['0 1 #1']);
  });
});

describe('the other side’s finger', () => {
  it('shows where it points, and fades within 600 ms of its lift', () => {
    const { clock, fingers } = pointer();
    fingers.onRemote(new PointAt(0.4, 0.6, 3, false));
    expect(fingers.view.theirs).toEqual({ x: 0.4, y: 0.6, fading: false });
    fingers.onRemote(new PointAt(0.45, 0.6, 3, true));
    expect(fingers.view.theirs).toEqual({ x: 0.45, y: 0.6, fading: true });
    clock.advance(FADE_MS);
    expect(fingers.view.theirs).toBeNull();
  });

  it('fades on its own when nothing is heard for a while, its lift lost; an old stroke’s lift is ignored', () => {
    const { clock, fingers } = pointer();
    fingers.onRemote(new PointAt(0.4, 0.6, 4, false));
    // This lift belongs to stroke 3 while stroke 4 is showing, as when messages arrive late, so it
    // must not fade the newer finger.
    fingers.onRemote(new PointAt(0.4, 0.6, 3, true));
    expect(fingers.view.theirs?.fading).toBe(false);
    clock.advance(SILENT_MS);
    expect(fingers.view.theirs?.fading).toBe(true);
    clock.advance(FADE_MS);
    expect(fingers.view.theirs).toBeNull();
  });

  it('leaves no timer behind once the reader goes', () => {
    const { clock, fingers } = pointer();
    fingers.press(0.1, 0.1);
    fingers.onRemote(new PointAt(0.4, 0.6, 1, false));
    fingers.dispose();
    // The press waits for its hold and the remote finger for its silence limit; a timer that
    // outlived the reader would run for a screen that is gone.
    expect(clock.pendingTimers).toBe(0);
  });
});
