/** The `code` an error carries (a gRPC status number from the Firestore client), if any. */
export function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
}
