import { Platform } from 'react-native';

import type { FirebaseBuildOptions } from './firebase/backend_services';

/** The settings this build was made with (app.config.ts and its EXPO_PUBLIC_* variables). */
export interface BuildSettings {
  firebase: FirebaseBuildOptions;
  /** Scheme and host of the site: the content host, the invitation link, the privacy page. */
  siteOrigin: string;
}

/**
 * A build for the local emulators. The variable is named in full so the bundler writes in the
 * build's own value.
 */
export const BUILT_FOR_EMULATORS = process.env.EXPO_PUBLIC_USE_EMULATORS === '1';

/** The EXPO_PUBLIC_* variables of a build, as app.config.ts completes them. */
export type BuildEnvironment = Readonly<Partial<Record<string, string>>>;

/**
 * The variables as the bundler wrote them into this bundle. Each is named in full: the bundler
 * replaces `process.env.EXPO_PUBLIC_…` with the value of the build that is being made, which no
 * cache of earlier builds can hold back.
 */
export function bundledEnvironment(): BuildEnvironment {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
    EXPO_PUBLIC_USE_EMULATORS: process.env.EXPO_PUBLIC_USE_EMULATORS,
    EXPO_PUBLIC_EMULATOR_HOST: process.env.EXPO_PUBLIC_EMULATOR_HOST,
    EXPO_PUBLIC_EMULATOR_AUTH_PORT: process.env.EXPO_PUBLIC_EMULATOR_AUTH_PORT,
    EXPO_PUBLIC_EMULATOR_FIRESTORE_PORT: process.env.EXPO_PUBLIC_EMULATOR_FIRESTORE_PORT,
    EXPO_PUBLIC_EMULATOR_FUNCTIONS_PORT: process.env.EXPO_PUBLIC_EMULATOR_FUNCTIONS_PORT,
    EXPO_PUBLIC_EMULATOR_HOSTING_PORT: process.env.EXPO_PUBLIC_EMULATOR_HOSTING_PORT,
  };
}

function localHost(): string {
  if (Platform.OS === 'web') return window.location.hostname;
  // The Android emulator reaches the development machine at this address.
  return Platform.OS === 'android' ? '10.0.2.2' : 'localhost';
}

export function readBuildSettings(env: BuildEnvironment = bundledEnvironment()): BuildSettings {
  const value = (name: string): string => {
    const text = env[`EXPO_PUBLIC_${name}`];
    if (text === undefined) throw new Error(`build settings missing: EXPO_PUBLIC_${name}`);
    return text;
  };
  const port = (name: string) => Number(value(`EMULATOR_${name}_PORT`));
  const projectId = value('FIREBASE_PROJECT_ID');
  const host = env.EXPO_PUBLIC_EMULATOR_HOST || localHost();
  const emulators =
    env.EXPO_PUBLIC_USE_EMULATORS === '1'
      ? {
          host,
          authPort: port('AUTH'),
          firestorePort: port('FIRESTORE'),
          functionsPort: port('FUNCTIONS'),
        }
      : undefined;
  const origin = value('SITE_ORIGIN').replace(/\/+$/, '');
  const siteOrigin =
    origin ||
    (Platform.OS === 'web'
      ? window.location.origin
      : emulators
        ? `http://${host}:${port('HOSTING')}`
        : `https://${projectId}.web.app`);
  return {
    firebase: {
      apiKey: value('FIREBASE_API_KEY'),
      appId: value('FIREBASE_APP_ID'),
      messagingSenderId: value('FIREBASE_MESSAGING_SENDER_ID'),
      projectId,
      storageBucket: value('FIREBASE_STORAGE_BUCKET'),
      ...(emulators ? { emulators } : {}),
    },
    siteOrigin,
  };
}
