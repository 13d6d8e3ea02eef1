import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: every value can be set by an EXPO_PUBLIC_* variable; the defaults run the app
// against the local emulators of the demo project, which never reaches a real backend.
const env = process.env;
const useEmulators = env.EXPO_PUBLIC_USE_EMULATORS === '1';
const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-fablunar';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fablunar',
  slug: 'fablunar',
  scheme: 'fablunar',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.fablunar' },
  ios: { bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'app.fablunar' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-localization'],
  extra: {
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
      projectId,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
    },
    // Empty means: the web build takes its own origin; a native build must be given one.
    siteOrigin: env.EXPO_PUBLIC_SITE_ORIGIN ?? '',
    emulators: useEmulators
      ? {
          host: env.EXPO_PUBLIC_EMULATOR_HOST ?? '',
          authPort: 9099,
          firestorePort: 8080,
          functionsPort: 5001,
        }
      : null,
  },
});
