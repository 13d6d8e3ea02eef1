import { AsyncValue } from './async_value';
import { Element, type Build } from './element';
import type { Slot } from './slot';

/**
 * What futures and streams share: loading, data, error, and loading with the last error while
 * a retry is pending.
 */
export abstract class AsyncElement<T> extends Element<AsyncValue<T>> {
  private lastError: unknown;

  protected loadingSlot(): Slot<AsyncValue<T>> {
    return AsyncValue.loading(this.lastError);
  }

  /** The slot for a value of `build`, or undefined when the build is no longer current. */
  protected dataSlot(build: Build<AsyncValue<T>>, value: T): Slot<AsyncValue<T>> | undefined {
    if (!this.isCurrent(build)) return undefined;
    this.succeeded(build);
    this.lastError = undefined;
    return AsyncValue.data(value);
  }

  /** The slot for a failure of `build`, and whether it is final; undefined when stale. */
  protected errorSlot(
    build: Build<AsyncValue<T>>,
    error: unknown,
  ): { slot: Slot<AsyncValue<T>>; final: boolean } | undefined {
    const outcome = this.failure(build, error);
    if (outcome === 'stale') return undefined;
    if (outcome === 'retrying') {
      this.lastError = error;
      return { slot: AsyncValue.loading(error), final: false };
    }
    this.lastError = undefined;
    return { slot: AsyncValue.error(error), final: true };
  }
}
