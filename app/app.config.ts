import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

interface EmulatorPlace {
  host: string;
  port: number;
}

/** The emulator ports as firebase.json, the one description of the backend, places them. */
function emulatorPorts(projectRoot: string) {
  const file = join(projectRoot, '..', 'firebase.json');
  const { emulators } = JSON.parse(readFileSync(file, 'utf8')) as {
    emulators: Record<'auth' | 'firestore' | 'functions' | 'hosting', EmulatorPlace>;
  };
  return {
    EXPO_PUBLIC_EMULATOR_AUTH_PORT: String(emulators.auth.port),
    EXPO_PUBLIC_EMULATOR_FIRESTORE_PORT: String(emulators.firestore.port),
    EXPO_PUBLIC_EMULATOR_FUNCTIONS_PORT: String(emulators.functions.port),
    EXPO_PUBLIC_EMULATOR_HOSTING_PORT: String(emulators.hosting.port),
  };
}

/**
 * The build settings, each an EXPO_PUBLIC_* variable: the ones set, and for the others the
 * defaults, which run the app against the local emulators of the demo project and never reach a
 * real backend. The bundler writes each variable's value into the bundle it makes.
 */
export function buildEnvironment(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-fablunar';
  const emulators = env.EXPO_PUBLIC_USE_EMULATORS === '1';
  const defaults: Record<string, string> = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    // Empty means: the web build takes its own origin; a native build must be given one.
    EXPO_PUBLIC_SITE_ORIGIN: '',
    EXPO_PUBLIC_USE_EMULATORS: emulators ? '1' : '',
    EXPO_PUBLIC_EMULATOR_HOST: '',
    ...(emulators ? emulatorPorts(projectRoot) : {}),
  };
  const set = Object.entries(env).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
  );
  return { ...defaults, ...Object.fromEntries(set) };
}

// Build settings: every value can be set by an EXPO_PUBLIC_* variable, given to this process; the
// defaults are put beside them here, where the bundler of the same process finds them.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = process.env;
  Object.assign(env, buildEnvironment(projectRoot, env));
  return {
    ...config,
    name: 'Fablunar',
    slug: 'fablunar',
    scheme: 'fablunar',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.fablunar',
      // Calls: camera and microphone, and the full-screen incoming-call notification.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.USE_FULL_SCREEN_INTENT',
      ],
      // The contacts plugin asks for writing too, and its permission request then includes it;
      // the app only reads the address book.
      blockedPermissions: ['android.permission.WRITE_CONTACTS'],
    },
    ios: {
      bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'app.fablunar',
      infoPlist: {
        NSCameraUsageDescription: 'Fablunar shows your camera to the family member you call.',
        NSMicrophoneUsageDescription: 'Fablunar lets the family member you call hear you.',
        UIBackgroundModes: ['audio'],
      },
    },
    web: { bundler: 'metro', output: 'single' },
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      'expo-localization',
      'expo-web-browser',
      'expo-image',
      './plugins/with_ringtone',
      './plugins/with_call_service',
      [
        'expo-contacts',
        {
          contactsPermission:
            'Fablunar sends the phone numbers in your contacts to its server to find which of your family already use Fablunar.',
        },
      ],
    ],
  };
};
