/**
 * A source of values over time. Each `subscribe` starts its own subscription; the returned
 * function ends it, after which neither callback is called again.
 */
export type Stream<T> = {
  subscribe(onNext: (value: T) => void, onError?: (error: unknown) => void): () => void;
};

/** A stream of one value, delivered on subscription. */
export function streamOf<T>(value: T): Stream<T> {
  return {
    subscribe: (onNext) => {
      onNext(value);
      return () => {};
    },
  };
}

/** The same stream with every value passed through `transform`. */
export function mapStream<S, T>(source: Stream<S>, transform: (value: S) => T): Stream<T> {
  return {
    subscribe: (onNext, onError) => source.subscribe((value) => onNext(transform(value)), onError),
  };
}
