/**
 * What a value's atom holds: the value itself, or the failure of its build. Atoms never throw,
 * so a failure travels through the graph like any value and each reader decides what to do
 * with it. Values are held bare, so that Jotai's own comparison tells changes apart.
 */
export type Slot<T> = T | Failure;

export class Failure {
  constructor(readonly error: unknown) {}
}

export function isFailure(slot: unknown): slot is Failure {
  return slot instanceof Failure;
}

export function unwrap<T>(slot: Slot<T>): T {
  if (slot instanceof Failure) throw slot.error;
  return slot;
}
