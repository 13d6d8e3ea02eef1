/**
 * Fills a new array from the browser's cryptographic random source.
 */
export function getRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
