/*
 * Checks the container's basic promises: values are made lazily and shared, watchers are rebuilt
 * on change, and listeners, selections, futures, families and streams follow their sources. Each
 * test makes its own providers and container, so no state passes between tests. Changes come
 * mainly from the counter fixture, which starts at count 0 and label 'a' and is moved through its
 * notifier; the tests then compare what reads return with what listeners were handed.
 */
import { AsyncValue } from '../async_value';
import {
  createContainer,
  futureFamily,
  futureProvider,
  provider,
  streamProvider,
} from '../container';
import { ProgrammingError } from '../programming_error';
import { counterProvider, manualStream } from '../../../testing/container_fixtures';

describe('sharing and laziness', () => {
  it('creates a value on first read and shares it', () => {
    const create = jest.fn(() => ({ made: true }));
    const shared = provider('shared', create);
    const container = createContainer();
    expect(create).not.toHaveBeenCalled();
    const first = container.read(shared);
    expect(container.read(shared)).toBe(first);
    // Counted before the second container reads, because that read runs the same creation function
    // again.
    expect(create).toHaveBeenCalledTimes(1);
    // Another container has its own instance.
    expect(createContainer().read(shared)).not.toBe(first);
  });

  it('recomputes a watcher when its dependency changes, running its on-dispose callbacks first', () => {
    const counter = counterProvider();
    const events: string[] = [];
    const doubled = provider('doubled', (ref) => {
      const n = ref.watch(counter).count * 2;
      events.push(`build ${n}`);
      // The callback captures the `n` of its own build, so the recorded order shows that the old
      // build was cleaned up before the new one ran.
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
});

describe('listen and selections', () => {
  it('hands the previous and next value, and fires immediately only when asked', () => {
    const counter = counterProvider();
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
    // An immediate call has no earlier value to pass, hence the undefined; the increment then
    // gives both listeners the same pair.
    expect(immediate.mock.calls).toEqual([
      [undefined, { count: 0, label: 'a' }],
      [
        { count: 0, label: 'a' },
        { count: 1, label: 'a' },
      ],
    ]);
  });

  it('notifies a selection only when the selected part changes', () => {
    const counter = counterProvider();
    const container = createContainer();
    const onCount = jest.fn();
    const unsubscribe = container.listen(
      counter.select((s) => s.count),
      onCount,
    );
    const notifier = container.read(counter.notifier);
    // Relabelling leaves the count at 0, so the listener stays silent; only the step from 0 to 1
    // is heard.
    notifier.relabel('b');
    notifier.increment();
    notifier.relabel('c');
    expect(onCount.mock.calls).toEqual([[0, 1]]);
    unsubscribe();
    // Takes the count to 2, which would be a second call if the listener were still subscribed.
    notifier.increment();
    expect(onCount).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watcher of a selection only when the part changes', () => {
    const counter = counterProvider();
    const builds = jest.fn();
    const label = provider('label', (ref) => {
      builds();
      return ref.watch(counter.select((s) => s.label)).toUpperCase();
    });
    const container = createContainer();
    expect(container.read(label)).toBe('A');
    // The increment replaces the state object but leaves the label 'a', so only the relabelling
    // brings a second build.
    container.read(counter.notifier).increment();
    container.read(counter.notifier).relabel('z');
    expect(container.read(label)).toBe('Z');
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('a listen registered in a creation function ends with it', () => {
    const counter = counterProvider();
    const seen: number[] = [];
    const watcher = provider('watcher', (ref) => {
      ref.listen(counter, (_, next) => seen.push(next.count), { fireImmediately: true });
      return null;
    });
    const container = createContainer();
    container.read(watcher);
    container.read(counter.notifier).increment();
    container.dispose();
    // The 0 comes from the immediate call during the build, the 1 from the increment.
    expect(seen).toEqual([0, 1]);
  });
});

describe('futures and streams', () => {
  it('a future goes from loading to data, and its future resolves', async () => {
    const answer = futureProvider('answer', async () => 42);
    const container = createContainer();
    // A read returns synchronously, so even a future that settles at once is first seen as
    // loading.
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
    // Argument 1 was read twice but created once, and argument 2 once.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a stream value follows the events and unsubscribes on rebuild', () => {
    const counter = counterProvider();
    const streams = [manualStream<string>(), manualStream<string>()];
    // The count picks the stream, so one increment both rebuilds the value and moves it to the
    // second stream.
    const live = streamProvider('live', (ref) => streams[ref.watch(counter).count]!.stream);
    const container = createContainer();
    expect(container.read(live).status).toBe('loading');
    streams[0]!.emit('x');
    expect(container.read(live)).toEqual(AsyncValue.data('x'));
    container.read(counter.notifier).increment();
    // Checked before the next read: the switch must be complete when `increment` returns.
    // Afterwards the 'x' of the old stream no longer counts as data.
    expect(streams[0]!.subscribers).toBe(0);
    expect(streams[1]!.subscribers).toBe(1);
    expect(container.read(live).status).toBe('loading');
  });
});

it('a value that reads itself while being built fails as a programming error', () => {
  // The type is written out because TypeScript cannot infer a constant that its own initializer
  // refers to. The inner read asks for a value whose creation has not returned, so there is no
  // number to add 1 to.
  const loop: ReturnType<typeof provider<number>> = provider('loop', (ref) => ref.read(loop) + 1);
  expect(() => createContainer().read(loop)).toThrow(ProgrammingError);
});
