import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { FirebaseBuildOptions } from './firebase/backend_services';

/** The settings this build was made with (app.config.ts and its EXPO_PUBLIC_* variables). */
export interface BuildSettings {
  firebase: FirebaseBuildOptions;
  /** Scheme and host of the site: the content host, the invitation link, the privacy page. */
  siteOrigin: string;
}

/** What app.config.ts puts in `extra`; the emulator ports come from firebase.json. */
export interface Extra {
  firebase: Omit<FirebaseBuildOptions, 'emulators'>;
  siteOrigin: string;
  emulators: (NonNullable<FirebaseBuildOptions['emulators']> & { hostingPort: number }) | null;
}

function localHost(): string {
  if (Platform.OS === 'web') return window.location.hostname;
  // The Android emulator reaches the development machine at this address.
  return Platform.OS === 'android' ? '10.0.2.2' : 'localhost';
}

function siteOriginOf(extra: Extra): string {
  if (extra.siteOrigin) return extra.siteOrigin.replace(/\/+$/, '');
  if (Platform.OS === 'web') return window.location.origin;
  if (extra.emulators)
    return `http://${extra.emulators.host || localHost()}:${extra.emulators.hostingPort}`;
  return `https://${extra.firebase.projectId}.web.app`;
}

export function readBuildSettings(
  extra = Constants.expoConfig?.extra as Extra | undefined,
): BuildSettings {
  if (!extra?.firebase) throw new Error('build settings missing: app.config.ts supplies them');
  const emulators = extra.emulators && {
    host: extra.emulators.host || localHost(),
    authPort: extra.emulators.authPort,
    firestorePort: extra.emulators.firestorePort,
    functionsPort: extra.emulators.functionsPort,
  };
  return {
    firebase: { ...extra.firebase, ...(emulators ? { emulators } : {}) },
    siteOrigin: siteOriginOf(extra),
  };
}
