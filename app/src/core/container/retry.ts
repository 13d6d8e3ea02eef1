import { isProgrammingError } from './programming_error';

export const MAX_RETRIES = 10;

/** Delay before the n-th retry (n from 0): 200 ms doubling, at most 6400 ms. */
export function retryDelay(n: number): number {
  return Math.min(200 * 2 ** n, 6400);
}

export function shouldRetry(
  error: unknown,
  retriesSoFar: number,
  fromDependency: boolean,
): boolean {
  return !fromDependency && !isProgrammingError(error) && retriesSoFar < MAX_RETRIES;
}
