import { Notifier, notifierProvider } from '../core/container/container';
import type { Stream } from '../core/stream';

export type CounterState = { readonly count: number; readonly label: string };

/** A notifier with two independent fields, for selections and watchers. */
export class Counter extends Notifier<CounterState> {
  build(): CounterState {
    return { count: 0, label: 'a' };
  }
  increment(): void {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
  relabel(label: string): void {
    this.state = { ...this.state, label };
  }
}

/** A fresh counter provider, so that no two tests share one. */
export const counterProvider = () => notifierProvider('counter', () => new Counter());

/** A stream whose subscribers the test drives by hand. */
export function manualStream<T>() {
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

/** A promise with its settle functions, for futures the test completes by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
