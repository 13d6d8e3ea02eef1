/**
 * The platform's debug log: one line per caught error, never shown to the user, never translated.
 * Each line starts with a fixed lower-case prefix naming the step.
 */
export function debugLog(line: string): void {
  console.warn(line);
}

/**
 * The text of an error as it goes into a log line. An Error made in another realm (a host
 * facility's, a test environment's) fails `instanceof Error`, so the built-in tag decides.
 */
export function errorText(error: unknown): string {
  const isError =
    error instanceof Error || Object.prototype.toString.call(error) === '[object Error]';
  return isError ? (error as Error).message : String(error);
}
