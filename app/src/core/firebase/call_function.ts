import { backend } from './backend';
import type { BackendServices, DataMap } from './backend_services';

export const FUNCTIONS_REGION = 'europe-west3';
export const FUNCTION_TIMEOUT_MS = 60_000;

/**
 * Calls the callable function `name` as the signed-in user. The result is always a map, so
 * callers read fields without checking its shape first; failures reach the caller. Values in the
 * container pass the backend they read from `backendProvider`.
 */
export async function callFunction(
  name: string,
  payload: DataMap = {},
  services: BackendServices = backend(),
): Promise<DataMap> {
  const result = await services.callFunction(name, payload);
  return isMap(result) ? result : {};
}

/** True for a text-keyed map, as results and their fields arrive. */
export function isMap(value: unknown): value is DataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
