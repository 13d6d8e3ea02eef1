/*
 * Runs the app config's buildEnvironment and readBuildSettings together against a temporary
 * checkout, so the tests cover the whole path from firebase.json and the environment variables to
 * the settings.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildEnvironment } from '../../../app.config';
import { readBuildSettings } from '../build_settings';

/** A checkout whose firebase.json has every emulator moved; returns its app folder. */
function checkoutWithMovedPorts(): string {
  // The repository's own file is only read; the new ports go into the parsed copy, which is
  // written to the temporary folder.
  const firebase = JSON.parse(readFileSync(join(__dirname, '../../../../firebase.json'), 'utf8'));
  for (const [name, port] of Object.entries({
    auth: 19099,
    firestore: 18080,
    functions: 15001,
    hosting: 15000,
  }))
    firebase.emulators[name].port = port;
  // firebase.json goes one level above the returned app folder, the same layout as the repository.
  const dir = mkdtempSync(join(tmpdir(), 'checkout-'));
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(firebase));
  mkdirSync(join(dir, 'app'));
  return join(dir, 'app');
}

function buildWith(env: Record<string, string>) {
  return readBuildSettings(buildEnvironment(checkoutWithMovedPorts(), env));
}

describe('build settings', () => {
  it('take the emulator ports from firebase.json', () => {
    const settings = buildWith({
      EXPO_PUBLIC_USE_EMULATORS: '1',
      EXPO_PUBLIC_EMULATOR_HOST: 'devbox.local',
    });
    expect(settings.firebase.emulators).toEqual({
      host: 'devbox.local',
      authPort: 19099,
      firestorePort: 18080,
      functionsPort: 15001,
    });
    expect(settings.siteOrigin).toBe('http://devbox.local:15000');
  });

  // The checkout still holds the moved ports, so this shows that having them in firebase.json does
  // not by itself turn the emulators on.
  it('name no emulators in a build for a real project', () => {
    const settings = buildWith({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fablunar-prod' });
    expect(settings.firebase.emulators).toBeUndefined();
    expect(settings.siteOrigin).toBe('https://fablunar-prod.web.app');
  });
});
