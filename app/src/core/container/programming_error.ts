/**
 * A failure that no amount of waiting mends: a broken invariant or an impossible input.
 * The container does not retry these; ReferenceError and RangeError count the same.
 */
export class ProgrammingError extends Error {
  override name = 'ProgrammingError';
}

export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ProgrammingError ||
    error instanceof ReferenceError ||
    error instanceof RangeError
  );
}
