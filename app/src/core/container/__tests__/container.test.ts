import type { Stream } from '../../stream';
import { AsyncValue } from '../async_value';
import {
  createContainer,
  futureFamily,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  streamProvider,
} from '../container';
import { ProgrammingError } from '../programming_error';

class Counter extends Notifier<{ count: number; label: string }> {
  build() {
    return { count: 0, label: 'a' };
  }
  increment() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
  relabel(label: string) {
    this.state = { ...this.state, label };
  }
}

/** A stream whose subscribers the test drives by hand. */
function manualStream<T>() {
  const subscribers = new Set<{ next: (v: T) => void; error?: (e: unknown) => void }>();
  const stream: Stream<T> = {
    subscribe(next, error) {
      const s = { next, error };
      subscribers.add(s);
      return () => subscribers.delete(s);
    },
  };
  return {
    stream,
    emit: (v: T) => subscribers.forEach((s) => s.next(v)),
    fail: (e: unknown) => subscribers.forEach((s) => s.error?.(e)),
    get subscribers() {
      return subscribers.size;
    },
  };
}

describe('sharing and laziness', () => {
  it('creates a value on first read and shares it', () => {
    const create = jest.fn(() => ({ made: true }));
    const shared = provider('shared', create);
    const container = createContainer();
    expect(create).not.toHaveBeenCalled();
    const first = container.read(shared);
    expect(container.read(shared)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // Another container has its own instance.
    expect(createContainer().read(shared)).not.toBe(first);
  });

  it('recomputes a watcher when its dependency changes, running its on-dispose callbacks first', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const events: string[] = [];
    const doubled = provider('doubled', (ref) => {
      const n = ref.watch(counter).count * 2;
      events.push(`build ${n}`);
      ref.onDispose(() => events.push(`dispose ${n}`));
      return n;
    });
    const container = createContainer();
    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).increment();
    expect(container.read(doubled)).toBe(2);
    container.dispose();
    expect(events).toEqual(['build 0', 'dispose 0', 'build 2', 'dispose 2']);
  });

  it('a fixed override replaces the creation function', () => {
    const prefs = provider<string>('prefs', () => {
      throw new ProgrammingError('prefs not overridden');
    });
    const greeting = provider('greeting', (ref) => `hello ${ref.watch(prefs)}`);
    expect(createContainer({ overrides: [prefs.overrideWith('store')] }).read(greeting)).toBe(
      'hello store',
    );
    expect(() => createContainer().read(greeting)).toThrow('prefs not overridden');
  });
});

describe('listen and selections', () => {
  it('hands the previous and next value, and fires immediately only when asked', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const container = createContainer();
    const plain = jest.fn();
    const immediate = jest.fn();
    container.listen(counter, plain);
    container.listen(counter, immediate, { fireImmediately: true });
    container.read(counter.notifier).increment();
    expect(plain.mock.calls).toEqual([
      [
        { count: 0, label: 'a' },
        { count: 1, label: 'a' },
      ],
    ]);
    expect(immediate.mock.calls).toEqual([
      [undefined, { count: 0, label: 'a' }],
      [
        { count: 0, label: 'a' },
        { count: 1, label: 'a' },
      ],
    ]);
  });

  it('notifies a selection only when the selected part changes', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const container = createContainer();
    const onCount = jest.fn();
    const unsubscribe = container.listen(
      counter.select((s) => s.count),
      onCount,
    );
    const notifier = container.read(counter.notifier);
    notifier.relabel('b');
    notifier.increment();
    notifier.relabel('c');
    expect(onCount.mock.calls).toEqual([[0, 1]]);
    unsubscribe();
    notifier.increment();
    expect(onCount).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watcher of a selection only when the part changes', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const builds = jest.fn();
    const label = provider('label', (ref) => {
      builds();
      return ref.watch(counter.select((s) => s.label)).toUpperCase();
    });
    const container = createContainer();
    expect(container.read(label)).toBe('A');
    container.read(counter.notifier).increment();
    container.read(counter.notifier).relabel('z');
    expect(container.read(label)).toBe('Z');
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('a listen registered in a creation function ends with it', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const seen: number[] = [];
    const watcher = provider('watcher', (ref) => {
      ref.listen(counter, (_, next) => seen.push(next.count), { fireImmediately: true });
      return null;
    });
    const container = createContainer();
    container.read(watcher);
    container.read(counter.notifier).increment();
    container.dispose();
    expect(seen).toEqual([0, 1]);
  });
});

describe('futures and streams', () => {
  it('a future goes from loading to data, and its future resolves', async () => {
    const answer = futureProvider('answer', async () => 42);
    const container = createContainer();
    expect(container.read(answer)).toEqual({ status: 'loading' });
    await expect(container.read(answer.future)).resolves.toBe(42);
    expect(container.read(answer)).toEqual(AsyncValue.data(42));
  });

  it('a family keeps one instance per argument', async () => {
    const create = jest.fn(async (_ref: unknown, id: number) => id * 10);
    const byId = futureFamily('byId', create);
    const container = createContainer();
    expect(byId(1)).toBe(byId(1));
    await container.read(byId(1).future);
    await container.read(byId(1).future);
    await expect(container.read(byId(2).future)).resolves.toBe(20);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a stream value follows the events and unsubscribes on rebuild', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const streams = [manualStream<string>(), manualStream<string>()];
    const live = streamProvider('live', (ref) => streams[ref.watch(counter).count]!.stream);
    const container = createContainer();
    expect(container.read(live).status).toBe('loading');
    streams[0]!.emit('x');
    expect(container.read(live)).toEqual(AsyncValue.data('x'));
    container.read(counter.notifier).increment();
    expect(streams[0]!.subscribers).toBe(0);
    expect(streams[1]!.subscribers).toBe(1);
    expect(container.read(live).status).toBe('loading');
  });
});

describe('retry of failures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries with doubling delays capped at 6400 ms, ten times, loading with the last error', async () => {
    const attempts: number[] = [];
    const flaky = futureProvider('flaky', async () => {
      attempts.push(Date.now());
      throw new Error(`try ${attempts.length}`);
    });
    const container = createContainer();
    const start = Date.now();
    const outcome = container.read(flaky.future);
    await Promise.resolve();
    expect(container.read(flaky)).toEqual({ status: 'loading', error: new Error('try 1') });
    await jest.advanceTimersByTimeAsync(60_000);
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
        return `got ${await ref.watch(source.future)}`;
      },
    );
    const derived = futureProvider('derived', derivedCreate);
    const container = createContainer();
    const outcome = container.read(derived.future);
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(outcome).rejects.toThrow('down');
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

describe('a value that fails and recovers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A plain value over a counter that fails once, while the counter is 1. */
  function flaky() {
    const counter = notifierProvider('counter', () => new Counter());
    let failures = 0;
    const value = provider('value', (ref) => {
      const { count } = ref.watch(counter);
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
    container.read(counter.notifier).increment();
    const heard = jest.fn();
    container.listen(value, heard, { fireImmediately: true });
    expect(heard).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(heard.mock.calls).toEqual([[undefined, { count: 1, even: false }]]);
  });
});

it('a value that reads itself while being built fails as a programming error', () => {
  const loop: ReturnType<typeof provider<number>> = provider('loop', (ref) => ref.read(loop) + 1);
  expect(() => createContainer().read(loop)).toThrow(ProgrammingError);
});
