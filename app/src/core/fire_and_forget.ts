/** Starts an operation whose outcome does not matter: its result and its failure are ignored. */
export function fireAndForget(operation: Promise<unknown>): void {
  operation.catch(() => {});
}
