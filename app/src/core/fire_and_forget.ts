/** Starts an operation whose outcome does not matter: its result and its failure are ignored. */
export function fireAndForget(operation: Promise<unknown>): void {
  operation.catch(() => {});
}

/**
 * `operation`'s promise, with a synchronous throw turned into a rejection: a facility that throws
 * before it returns its promise fails the same way as one that rejects.
 */
export function attempt<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}
