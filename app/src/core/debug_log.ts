/**
 * The platform's debug log: one line per caught error, never shown to the user, never translated.
 * Each line starts with a fixed lower-case prefix naming the step.
 */
export function debugLog(line: string): void {
  console.warn(line);
}

/** The text of an error as it goes into a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
