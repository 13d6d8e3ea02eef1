/** The state of a value computed asynchronously (a future or a stream). */
export type AsyncValue<T> =
  /** Still computing; `error` is the last failure while a retry is pending. */
  | { readonly status: 'loading'; readonly error?: unknown }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share one name
export const AsyncValue = {
  loading<T>(lastError?: unknown): AsyncValue<T> {
    return lastError === undefined
      ? { status: 'loading' }
      : { status: 'loading', error: lastError };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  /** The value when there is one, otherwise undefined. */
  valueOf<T>(v: AsyncValue<T>): T | undefined {
    return v.status === 'data' ? v.value : undefined;
  },
};
