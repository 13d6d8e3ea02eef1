/** The functions run on the local emulators, which never see a real user. */
export function onEmulator(): boolean {
  return process.env.FUNCTIONS_EMULATOR === 'true';
}
