import { AsyncValue } from '../async_value';
import {
  Notifier,
  createContainer,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
} from '../container';
import { streamOf } from '../../stream';
import { Counter } from '../../../testing/container_fixtures';

describe('overrides', () => {
  it('a plain value is replaced by a fixed value', () => {
    const prefs = provider<string>('prefs', () => 'real');
    const greeting = provider('greeting', (ref) => `hello ${ref.watch(prefs)}`);
    expect(createContainer({ overrides: [prefs.overrideWith('fake')] }).read(greeting)).toBe(
      'hello fake',
    );
  });

  it('a future is replaced by another creation function; its dependents await that', async () => {
    const books = futureProvider('books', async () => ['real']);
    const first = futureProvider('first', async (ref) => (await ref.watch(books.future))[0]);
    const container = createContainer({
      overrides: [books.overrideWith(async () => ['fake'])],
    });
    await expect(container.read(first.future)).resolves.toBe('fake');
  });

  it('a stream is replaced by another stream', () => {
    const live = streamProvider('live', () => streamOf('real'));
    const container = createContainer({ overrides: [live.overrideWith(() => streamOf('fake'))] });
    expect(container.read(live)).toEqual(AsyncValue.data('fake'));
  });

  it('a notifier is replaced by a fake of the same kind, reached through the same provider', () => {
    class FakeCounter extends Counter {
      override build() {
        return { count: 41, label: 'fake' };
      }
    }
    const counter = notifierProvider<Counter>('counter', () => new Counter());
    const label = provider('label', (ref) => ref.watch(counter).label);
    const container = createContainer({
      overrides: [counter.overrideWith(() => new FakeCounter())],
    });
    const notifier = container.read(counter.notifier);
    expect(notifier).toBeInstanceOf(FakeCounter);
    notifier.increment();
    expect(container.read(counter).count).toBe(42);
    expect(container.read(label)).toBe('fake');
  });

  it('an override applies only to the container it was given to', () => {
    class Named extends Notifier<string> {
      build() {
        return 'real';
      }
    }
    const named = notifierProvider('named', () => new Named());
    const overridden = createContainer({
      overrides: [
        named.overrideWith(
          () =>
            new (class extends Named {
              override build() {
                return 'fake';
              }
            })(),
        ),
      ],
    });
    expect(overridden.read(named)).toBe('fake');
    expect(createContainer().read(named)).toBe('real');
  });
});
