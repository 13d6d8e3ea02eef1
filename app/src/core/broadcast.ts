import { debugLog, errorText } from './debug_log';
import type { Stream } from './stream';

/**
 * A stream whose events go to the listeners subscribed when each is published; nothing is
 * buffered or replayed. A listener that throws is logged and does not keep the others from it.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  readonly stream: Stream<T> = {
    subscribe: (onNext) => {
      if (this.closed) return () => {};
      const listener = (value: T) => onNext(value);
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  publish(value: T): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        debugLog(`listener failed: ${errorText(error)}`);
      }
    }
  }

  /** Drops every listener; later publishing reaches nobody. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
