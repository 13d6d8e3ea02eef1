/*
 * Checks that a ref, a listener and a container stop having effect once their time is over. The
 * late cases start an async build, replace it or dispose its container while it waits at a gate,
 * then open the gate so the outdated build goes on with its old ref. The remaining tests cover
 * listeners of replaced builds, a watch made after an await, and use of a disposed container.
 */
import { setImmediate } from 'timers';

import { createContainer, futureProvider, provider, type Ref } from '../container';
import { ProgrammingError } from '../programming_error';
import { counterProvider, deferred } from '../../../testing/container_fixtures';

/**
 * A future whose build waits on a promise the test settles, then hands its ref to `late`:
 * what a creation function does after an `await`.
 */
function lateFuture(late: (ref: Ref) => void) {
  const counter = counterProvider();
  // One gate per build: count 0 waits on the first, count 1 on the second, so the replaced build
  // can finish while the current one still waits. A third build would find no gate, so a test may
  // increment only once.
  const gates = [deferred<void>(), deferred<void>()];
  const value = futureProvider('late', async (ref) => {
    // Watched before the await, since a watch after one is a programming error.
    const { count } = ref.watch(counter);
    await gates[count]!.promise;
    late(ref);
    return count;
  });
  return { counter, value, gates };
}

/**
 * The immediate runs after the pending promise callbacks, so the code behind an opened gate has
 * finished by then.
 */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('a ref does not outlive its build', () => {
  it('a replaced build that registers on-dispose late has it run at once, not with the next build', async () => {
    const events: string[] = [];
    const { counter, value, gates } = lateFuture((ref) =>
      ref.onDispose(() => events.push('late callback')),
    );
    const container = createContainer();
    container.read(value);
    // Replaces the build for count 0 while it is still waiting at its gate.
    container.read(counter.notifier).increment();
    gates[0]!.resolve();
    await settled();
    expect(events).toEqual(['late callback']);
    gates[1]!.resolve();
    await container.read(value.future);
    container.dispose();
    // The current build registered its own callback; the old one ran only once.
    expect(events).toEqual(['late callback', 'late callback']);
  });

  it('a replaced build that listens late is never called', async () => {
    const heard: number[] = [];
    // A counter of its own, so that incrementing it tests the late listener without rebuilding
    // `value`.
    const other = counterProvider();
    const { counter, value, gates } = lateFuture((ref) =>
      ref.listen(other, (_, next) => heard.push(next.count)),
    );
    const container = createContainer();
    container.read(value);
    container.read(counter.notifier).increment();
    gates[0]!.resolve();
    await settled();
    container.read(other.notifier).increment();
    expect(heard).toEqual([]);
  });

  it('an on-dispose registered after the container was disposed runs at once', async () => {
    const events: string[] = [];
    const { value, gates } = lateFuture((ref) => ref.onDispose(() => events.push('late')));
    const container = createContainer();
    container.read(value);
    container.dispose();
    gates[0]!.resolve();
    await settled();
    expect(events).toEqual(['late']);
  });

  it('a listener registered by a build is silent once a rebuild replaced it', () => {
    const counter = counterProvider();
    const heard: string[] = [];
    const watcher = provider('watcher', (ref) => {
      const label = ref.watch(counter.select((s) => s.label));
      ref.listen(counter, (_, next) => heard.push(`${label} heard ${next.count}`));
      return label;
    });
    const container = createContainer();
    container.read(watcher);
    const notifier = container.read(counter.notifier);
    // Changes both what the first build watches and what it listens to. If its listener were still
    // active, 'a heard 0' would be recorded.
    notifier.relabel('b');
    notifier.increment();
    // The relabelling replaced the first build before any listener ran.
    expect(heard).toEqual(['b heard 1']);
  });
});

it('a watch after an await fails the future as a programming error', async () => {
  const counter = counterProvider();
  const late = futureProvider('late', async (ref) => {
    await Promise.resolve();
    return ref.watch(counter).count;
  });
  await expect(createContainer().read(late.future)).rejects.toThrow(ProgrammingError);
});

describe('a disposed container', () => {
  it.each<[string, (container: ReturnType<typeof createContainer>) => unknown]>([
    ['read', (c) => c.read(provider('fresh', () => 1))],
    ['read of a value it held', (c) => c.read(counterProvider())],
    [
      'listen',
      (c) =>
        c.listen(
          provider('fresh', () => 1),
          () => {},
        ),
    ],
  ])('fails %s as a programming error', (_, use) => {
    const container = createContainer();
    container.dispose();
    expect(() => use(container)).toThrow(ProgrammingError);
  });

  it('silences the listeners of its values', () => {
    const counter = counterProvider();
    const container = createContainer();
    // Fetched before the disposal, because reading it afterwards would itself throw; the error
    // checked below thus comes from `increment`.
    const notifier = container.read(counter.notifier);
    const heard = jest.fn();
    container.listen(counter, heard);
    container.dispose();
    expect(() => notifier.increment()).toThrow(ProgrammingError);
    expect(heard).not.toHaveBeenCalled();
  });
});
