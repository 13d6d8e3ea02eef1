/** The app's log lines from now on, in order, kept from the console; jest's mock restore ends it. */
export function captureLogs(): string[] {
  const logs: string[] = [];
  jest.spyOn(console, 'warn').mockImplementation((line: unknown) => logs.push(String(line)));
  return logs;
}
