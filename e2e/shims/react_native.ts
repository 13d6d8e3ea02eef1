// What the controllers use of React Native, as a browser has it.
export const Platform = { OS: 'web' as const };
export const NativeModules: Record<string, unknown> = {};
