import { backend } from './backend';
import type { DataMap } from './backend_services';

export const FUNCTIONS_REGION = 'europe-west3';
export const FUNCTION_TIMEOUT_MS = 60_000;

/**
 * Calls the callable function `name` as the signed-in user. The result is always a map, so
 * callers read fields without checking its shape first; failures reach the caller.
 */
export async function callFunction(name: string, payload: DataMap = {}): Promise<DataMap> {
  const result = await backend().callFunction(name, payload);
  return isMap(result) ? result : {};
}

function isMap(value: unknown): value is DataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
