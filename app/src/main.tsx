import './l10n/intl_polyfills';

import { createContainer } from './core/container/container';
import { ContainerScope } from './core/container/container_scope';
import { readBuildSettings } from './core/build_settings';
import { setBackend } from './core/firebase/backend';
import { createFirebaseBackend } from './core/firebase/firebase_backend';
import { openPrefs, prefsProvider } from './core/prefs';
import { FablunarApp } from './fablunar_app';
import { initCallPushBackground } from './features/room/call_push';
import { bindViewToolkit } from './root_host';

/** Start-up, each step awaited before the next; a failure leaves the root view unshown. */
export async function main(): Promise<void> {
  // Android's background task looks the push handler up as soon as the bundle has loaded, so it
  // is registered before anything else; its second half is awaited in its place after the backend.
  const pushBackground = initCallPushBackground();
  const runRootView = bindViewToolkit();
  setBackend(await createFirebaseBackend(readBuildSettings().firebase));
  await pushBackground;
  const prefs = await openPrefs();
  const container = createContainer({ overrides: [prefsProvider.overrideWith(prefs)] });
  runRootView(
    <ContainerScope container={container}>
      <FablunarApp />
    </ContainerScope>,
  );
}
