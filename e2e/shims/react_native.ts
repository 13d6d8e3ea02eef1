// What the controllers use of React Native, as a browser has it.
export const Platform = { OS: 'web' as const };
export const NativeModules: Record<string, unknown> = {};
// The page's life is followed through the web's own events; the foreground is never reported.
export const AppState = { addEventListener: () => ({ remove() {} }) };
