/*
 * Pins down how failed values are retried, using fake timers so that the delays are exact and cost
 * no real time. The first group sets the schedule and which errors are exempt from it, for
 * futures, plain values and streams. The others cover a refresh by hand, what listeners hear
 * across a failure and recovery, and retries that meet a state set or a second error in the
 * meantime. Providers count their own runs, and the tests compare those counts after moving the
 * clock.
 */
import { AsyncValue } from '../async_value';
import {
  Notifier,
  createContainer,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
} from '../container';
import { ProgrammingError } from '../programming_error';
import { counterProvider, manualStream } from '../../../testing/container_fixtures';

// The fake clock drives `Date.now` too, so timestamps taken in a creation function measure the
// retry delays exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retry of failures', () => {
  it('retries with doubling delays capped at 6400 ms, ten times, loading with the last error', async () => {
    const attempts: number[] = [];
    const flaky = futureProvider('flaky', async () => {
      attempts.push(Date.now());
      throw new Error(`try ${attempts.length}`);
    });
    const container = createContainer();
    const start = Date.now();
    // Taken before the first failure is recorded; this same promise has to stay pending through
    // the retries and settle with the final outcome.
    const outcome = container.read(flaky.future);
    // Lets the rejection be recorded without moving the clock, so the value is seen between its
    // first failure and its first retry.
    await Promise.resolve();
    expect(container.read(flaky)).toEqual({ status: 'loading', error: new Error('try 1') });
    // The ten delays add up to 38,200 ms: 6,200 for the first five and five times 6,400. The rest
    // of the minute would reveal an eleventh retry.
    await jest.advanceTimersByTimeAsync(60_000);
    // The first gap is measured from the start and is 0, because the read itself runs the first
    // attempt.
    const gaps = attempts.map((t, i) => t - (i === 0 ? start : attempts[i - 1]!));
    expect(gaps).toEqual([0, 200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(container.read(flaky)).toEqual(AsyncValue.error(new Error('try 11')));
    await expect(outcome).rejects.toThrow('try 11');
  });

  it('a retry that succeeds delivers data to those awaiting the first attempt', async () => {
    let calls = 0;
    const recovering = futureProvider('recovering', async () => {
      calls += 1;
      if (calls < 3) throw new Error('offline');
      return 'ok';
    });
    const container = createContainer();
    const outcome = container.read(recovering.future);
    // The retries fall due at 200 ms and 200 + 400 = 600 ms, so the third call, the first to
    // succeed, is just reached.
    await jest.advanceTimersByTimeAsync(600);
    await expect(outcome).resolves.toBe('ok');
    expect(calls).toBe(3);
  });

  it.each([
    ['a programming error', new ProgrammingError('broken')],
    ['a range error', new RangeError('out of range')],
  ])('does not retry %s', async (_, error) => {
    const create = jest.fn(async () => {
      throw error;
    });
    const broken = futureProvider('broken', create);
    const container = createContainer();
    // Rejects before the clock is moved: with no retry to wait for, the first failure is final.
    await expect(container.read(broken.future)).rejects.toBe(error);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.read(broken)).toEqual(AsyncValue.error(error));
  });

  it('a failure of a dependency is retried by the dependency alone', async () => {
    let sourceCalls = 0;
    const source = futureProvider('source', async () => {
      sourceCalls += 1;
      throw new Error('down');
    });
    const derivedCreate = jest.fn(
      async (ref: Parameters<Parameters<typeof futureProvider>[1]>[0]) => {
        // The source's future stays pending while the source retries, so this one build simply
        // waits through all of them and then fails with the last error.
        return `got ${await ref.watch(source.future)}`;
      },
    );
    const derived = futureProvider('derived', derivedCreate);
    const container = createContainer();
    const outcome = container.read(derived.future);
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(outcome).rejects.toThrow('down');
    // The first attempt and ten retries belong to the source; a retry by the dependent would show
    // as a second call of its creation function.
    expect(sourceCalls).toBe(11);
    expect(derivedCreate).toHaveBeenCalledTimes(1);
  });

  it('retries a plain value whose creation throws, until it succeeds', async () => {
    let calls = 0;
    const plain = provider('plain', () => {
      calls += 1;
      if (calls === 1) throw new Error('not yet');
      return 'ready';
    });
    const container = createContainer();
    // A plain value has no loading state to carry the error, so the read throws it to the caller.
    expect(() => container.read(plain)).toThrow('not yet');
    await jest.advanceTimersByTimeAsync(200);
    expect(container.read(plain)).toBe('ready');
  });

  it('retries a failed stream by subscribing again', async () => {
    const source = manualStream<number>();
    const live = streamProvider('live', () => source.stream);
    const container = createContainer();
    container.read(live);
    source.fail(new Error('snapshot failed'));
    expect(container.read(live)).toEqual({
      status: 'loading',
      error: new Error('snapshot failed'),
    });
    await jest.advanceTimersByTimeAsync(200);
    // The failed subscription was replaced, not added to.
    expect(source.subscribers).toBe(1);
    source.emit(7);
    expect(container.read(live)).toEqual(AsyncValue.data(7));
  });
});

describe('trying again by hand', () => {
  it('builds a value that failed for good again, and those who watch it hear the new outcome', async () => {
    // The creation function looks at this on each run. While it is false, the error is of a kind
    // that is not retried, so only a refresh can bring a second build.
    let online = false;
    const create = jest.fn(async () => {
      if (!online) throw new ProgrammingError('no internet and no saved copy');
      return 'books';
    });
    const catalogue = futureProvider('catalogue', create);
    const container = createContainer();
    const heard: unknown[] = [];
    container.listen(catalogue, (_, next) => heard.push(next));
    await expect(container.read(catalogue.future)).rejects.toThrow('no internet');

    online = true;
    container.refresh(catalogue);
    await expect(container.read(catalogue.future)).resolves.toBe('books');
    expect(container.read(catalogue)).toEqual(AsyncValue.data('books'));
    expect(create).toHaveBeenCalledTimes(2);
    // Only the last notification is compared; how many states are heard on the way is left open.
    expect(heard.at(-1)).toEqual(AsyncValue.data('books'));
  });

  it('starts the count of retries afresh', async () => {
    const create = jest.fn(async () => {
      throw new Error('offline');
    });
    const flaky = futureProvider('flaky', create);
    const container = createContainer();
    container.read(flaky);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(create).toHaveBeenCalledTimes(11);
    container.refresh(flaky);
    await jest.advanceTimersByTimeAsync(60_000);
    // Eleven calls before the refresh and eleven after it: a refresh earns a full new round of one
    // attempt and ten retries, not a single try.
    expect(create).toHaveBeenCalledTimes(22);
  });
});

describe('a value that fails and recovers', () => {
  /** A plain value over a counter that fails once, while the counter is 1. */
  function flaky() {
    const counter = counterProvider();
    let failures = 0;
    const value = provider('value', (ref) => {
      const { count } = ref.watch(counter);
      // The failure counter is touched only while the count is 1, so the first build there throws
      // and the retry at the same count succeeds.
      if (count === 1 && failures++ === 0) throw new Error('boom');
      return { count, even: count % 2 === 0 };
    });
    return { counter, value };
  }

  it('keeps its listeners and selections, which hear of it again once it recovers', async () => {
    const { counter, value } = flaky();
    const container = createContainer();
    const heard = jest.fn();
    const parity = jest.fn();
    container.listen(value, heard);
    container.listen(
      value.select((v) => v.even),
      parity,
    );
    container.read(counter.notifier).increment();
    expect(() => container.read(value)).toThrow('boom');
    await jest.advanceTimersByTimeAsync(200);
    expect(container.read(value)).toEqual({ count: 1, even: false });
    expect(container.read(value.select((v) => v.even))).toBe(false);
    // The failure makes no call of its own. On recovery the previous value handed over is the last
    // good one, from count 0, and not undefined.
    expect(heard.mock.calls).toEqual([
      [
        { count: 0, even: true },
        { count: 1, even: false },
      ],
    ]);
    expect(parity.mock.calls).toEqual([[true, false]]);
  });

  it('can be listened to while failed, and fires once it has a value', async () => {
    const { counter, value } = flaky();
    const container = createContainer();
    // Done before the value is first built, so its very first build runs at count 1 and fails.
    container.read(counter.notifier).increment();
    const heard = jest.fn();
    container.listen(value, heard, { fireImmediately: true });
    expect(heard).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    // The immediate call is put off until the retry succeeds, and with no earlier value it passes
    // undefined as the previous one.
    expect(heard.mock.calls).toEqual([[undefined, { count: 1, even: false }]]);
  });
});

describe('retry of a value that was read or set meanwhile', () => {
  it('retries a value that read (not watched) a failing dependency, until it succeeds', async () => {
    let sourceCalls = 0;
    const source = provider('source', () => {
      sourceCalls += 1;
      if (sourceCalls === 1) throw new Error('not ready');
      return 'ready';
    });
    // A read creates no dependency, so the source's recovery does not rebuild this value; it has
    // to be retried on its own account.
    const reader = provider('reader', (ref) => `read ${ref.read(source)}`);
    const container = createContainer();
    expect(() => container.read(reader)).toThrow('not ready');
    await jest.advanceTimersByTimeAsync(200);
    expect(container.read(reader)).toBe('read ready');
  });

  it('a state set while a retry is pending is not overwritten by the retry', async () => {
    let builds = 0;
    class Flaky extends Notifier<string> {
      build() {
        builds += 1;
        if (builds === 1) throw new Error('offline');
        return 'built';
      }
      set(next: string) {
        this.state = next;
      }
    }
    const flaky = notifierProvider('flaky', () => new Flaky());
    const container = createContainer();
    expect(() => container.read(flaky)).toThrow('offline');
    // The notifier object can be reached although its first build failed, which lets an operation
    // supply the state.
    container.read(flaky.notifier).set('set by an operation');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(container.read(flaky)).toBe('set by an operation');
    // A retry that still ran would have made this 2 and replaced the state with 'built'.
    expect(builds).toBe(1);
  });

  it('a stream that reports two errors is retried once', async () => {
    const source = manualStream<number>();
    // The spy still calls the real method, so it counts subscriptions without changing the stream.
    const subscribe = jest.spyOn(source.stream, 'subscribe');
    const live = streamProvider('live', () => source.stream);
    const container = createContainer();
    container.read(live);
    source.fail(new Error('first'));
    // Arrives while the retry for the first error is pending and must not schedule another.
    source.fail(new Error('second'));
    await jest.advanceTimersByTimeAsync(200);
    expect(subscribe).toHaveBeenCalledTimes(2);
    source.emit(1);
    expect(container.read(live)).toEqual(AsyncValue.data(1));
    // Moves far past the later delays, so a leftover retry would show as a third subscription.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});
