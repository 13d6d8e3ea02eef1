/*
 * Checks that a state change reaches dependents and listeners in a consistent order, and that an
 * exception from a listener, a dependent or an on-dispose callback stays where it arose. The first
 * group compares what the writer, the other listeners and the other watchers still manage to do
 * after such a failure. The later groups record builds and notifications to pin down their order,
 * including writes made during a build, and check that selections keep their result until their
 * source changes.
 */
import {
  Notifier,
  createContainer,
  futureProvider,
  notifierProvider,
  provider,
  type Watchable,
} from '../container';
import { counterProvider, deferred } from '../../../testing/container_fixtures';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Contained failures are reported through `console.warn`. The silent spy keeps them out of the
  // test output and lets a test read the message; a new one per test keeps recorded calls from
  // carrying over.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('a failing listener or dependent stays with itself', () => {
  /** An operation that changes the state and then goes on with more work. */
  class Ringer extends Notifier<string> {
    timerStarted = false;
    build() {
      return 'idle';
    }
    ring() {
      this.state = 'ringing';
      // Reached only if the assignment above returns normally, so the flag stays false when an
      // exception from a listener or dependent escapes into the writer.
      this.timerStarted = true;
    }
  }

  it.each([
    ['a listener of the value', false],
    ['a listener of a selection', true],
  ])('%s that throws neither stops the writer nor the other listeners', (_, viaSelection) => {
    const ringer = notifierProvider('ringer', () => new Ringer());
    const container = createContainer();
    const heard: string[] = [];
    const source = viaSelection ? ringer.select((s) => s.toUpperCase()) : ringer;
    // Registered ahead of the recording listener, so a throw that ended the round of notifications
    // would leave `heard` empty.
    container.listen(source, () => {
      throw new Error('listener broke');
    });
    container.listen(source, (_, next) => heard.push(next));
    const notifier = container.read(ringer.notifier);
    expect(() => notifier.ring()).not.toThrow();
    expect(notifier.timerStarted).toBe(true);
    expect(heard).toEqual([viaSelection ? 'RINGING' : 'ringing']);
    expect(warn).toHaveBeenCalledWith('listener failed: listener broke');
  });

  it('a dependent whose rebuild throws fails alone; the writer and other watchers go on', () => {
    const ringer = notifierProvider('ringer', () => new Ringer());
    const fragile = provider('fragile', (ref) => {
      if (ref.watch(ringer) === 'ringing') throw new Error('cannot show ringing');
      return 'fine';
    });
    const sturdy = provider('sturdy', (ref) => `saw ${ref.watch(ringer)}`);
    const container = createContainer();
    // Both values are read first so that they exist and watch the ringer before it changes; a
    // value that was never read would have nothing to rebuild.
    container.read(fragile);
    container.read(sturdy);
    const notifier = container.read(ringer.notifier);
    expect(() => notifier.ring()).not.toThrow();
    expect(notifier.timerStarted).toBe(true);
    // The exception surfaces here, at the reader of the failed value, and not in `ring`.
    expect(() => container.read(fragile)).toThrow('cannot show ringing');
    expect(container.read(sturdy)).toBe('saw ringing');
    // The failed value would go on retrying after the test.
    container.dispose();
  });

  it('an on-dispose callback that throws does not stop the rebuild or the other callbacks', () => {
    const counter = counterProvider();
    const disposed: number[] = [];
    const value = provider('value', (ref) => {
      const { count } = ref.watch(counter);
      // Comes before the recording callback, so that one runs only if the failure here is
      // contained.
      ref.onDispose(() => {
        throw new Error('dispose broke');
      });
      ref.onDispose(() => disposed.push(count));
      return count;
    });
    const container = createContainer();
    container.read(value);
    expect(() => container.read(counter.notifier).increment()).not.toThrow();
    expect(container.read(value)).toBe(1);
    // Only the build for count 0 has been replaced; the callbacks of the build for count 1 are
    // still waiting.
    expect(disposed).toEqual([0]);
    expect(warn).toHaveBeenCalledWith('on-dispose failed: dispose broke');
  });
});

describe('updates are consistent', () => {
  it('a diamond is rebuilt once per change, after both of its sources, and heard once', () => {
    const counter = counterProvider();
    const tenfold = provider('tenfold', (ref) => ref.watch(counter).count * 10);
    const builds: string[] = [];
    const pair = provider('pair', (ref) => {
      // The counter is watched both directly and through `tenfold`. Rebuilding this value before
      // `tenfold` would give a mixed result such as '1/0', and rebuilding it once per source would
      // add an extra entry.
      const seen = `${ref.watch(counter).count}/${ref.watch(tenfold)}`;
      builds.push(seen);
      return seen;
    });
    const container = createContainer();
    const heard: string[] = [];
    container.listen(pair, (_, next) => heard.push(next));
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    expect(builds).toEqual(['0/0', '1/10', '2/20']);
    expect(heard).toEqual(['1/10', '2/20']);
  });

  it('a listener never sees a watcher lagging behind its source', () => {
    const counter = counterProvider();
    const doubled = provider('doubled', (ref) => ref.watch(counter).count * 2);
    const container = createContainer();
    const seen: [number, number][] = [];
    // Reads the dependent from inside the notification: at count 1 it must already be 2, not the 0
    // of the earlier build.
    container.listen(counter, (_, next) => seen.push([next.count, container.read(doubled)]));
    // Builds the value at count 0, so there is an old result that a lagging read could return.
    container.read(doubled);
    container.read(counter.notifier).increment();
    expect(seen).toEqual([[1, 2]]);
  });

  it('a state written while a value is being built takes effect after that build', () => {
    const counter = counterProvider();
    const echo = provider('echo', (ref) => {
      // Selects only the count, so the relabelling done by this build does not trigger another
      // build of the same value.
      const count = ref.watch(counter.select((s) => s.count));
      // A build that sets off an operation of another notifier, as a listener firing at once does.
      if (count === 1) ref.read(counter.notifier).relabel('from a build');
      return count;
    });
    const container = createContainer();
    container.read(echo);
    const labels: string[] = [];
    container.listen(counter, (_, next) => labels.push(`${next.count} ${next.label}`));
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toEqual({ count: 1, label: 'from a build' });
    // The two writes are heard as two steps: first the increment with the old label, then the
    // label written during the rebuild.
    expect(labels).toEqual(['1 a', '1 from a build']);
  });

  it('an operation that a build sets off reads back the state it assigned', () => {
    class Caller extends Notifier<string> {
      build() {
        return 'idle';
      }
      place() {
        this.state = 'outgoing';
        return this.state;
      }
    }
    const caller = notifierProvider('caller', () => new Caller());
    let seen = '';
    const starter = provider('starter', (ref) => {
      // The write happens while `starter` is being built, yet the operation must read back
      // 'outgoing' and not 'idle', just as it would when called from outside a build.
      seen = ref.read(caller.notifier).place();
      return null;
    });
    const container = createContainer();
    container.read(starter);
    expect(seen).toBe('outgoing');
    expect(container.read(caller)).toBe('outgoing');
  });
});

describe('selections are memoised at every depth', () => {
  it.each<[string, () => Watchable<unknown>]>([
    ['of a selection', () => counterProvider().select((s) => s)],
    ['of a notifier object', () => counterProvider().notifier],
  ])('a selection %s returns the same object until the part changes', (_, parentOf) => {
    // The selector makes a new object on each run, so `toBe` holds only if the second read reuses
    // the stored result.
    const selection = parentOf().select((value) => ({ wrapped: value }));
    const container = createContainer();
    expect(container.read(selection)).toBe(container.read(selection));
  });

  it('a selection of a future is memoised and follows it', async () => {
    const pending = deferred<number>();
    const answer = futureProvider('answer', () => pending.promise);
    const status = answer.select((v) => ({ status: v.status }));
    const container = createContainer();
    const first = container.read(status);
    expect(container.read(status)).toBe(first);
    pending.resolve(1);
    // Resolving the promise only schedules what follows; awaiting the container's future lets the
    // data state arrive before the selection is read.
    await container.read(answer.future);
    expect(container.read(status)).toEqual({ status: 'data' });
  });

  it('can be listened to while its parent is failed, and hears of it once it recovers', () => {
    const counter = counterProvider();
    const parent = provider('parent', (ref) => {
      const { count } = ref.watch(counter);
      if (count === 0) throw new Error('not yet');
      return { count };
    });
    const deep = parent.select((p) => p.count).select((n) => n * 2);
    const container = createContainer();
    const heard = jest.fn();
    // The parent throws at count 0, so there is no value for the immediate call. Listening must
    // still succeed, and the call waits for the first value.
    expect(() => container.listen(deep, heard, { fireImmediately: true })).not.toThrow();
    container.read(counter.notifier).increment();
    // At count 1 the two selections give 1 and then 2; the previous value is undefined because
    // none existed before.
    expect(heard.mock.calls).toEqual([[undefined, 2]]);
  });
});
