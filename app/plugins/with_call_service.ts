import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';

// Android's manifest merger takes this entry's types over notifee's; the config types do not
// know the tools attribute.
type ServiceEntry = NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number];

const serviceAttributes: ServiceEntry['$'] & {
  'tools:replace': string;
} = {
  'android:name': NOTIFEE_SERVICE,
  'android:exported': 'false',
  'android:foregroundServiceType': 'microphone|camera',
  'tools:replace': 'android:foregroundServiceType',
};

/**
 * Lets notifee's foreground service run with the microphone and the camera during a call.
 * Android 14 starts a service only with types its manifest entry declares and whose permissions
 * the app asks for; notifee's own entry declares a short service only.
 */
const withCallService: ConfigPlugin = (config) => {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MICROPHONE',
    'android.permission.FOREGROUND_SERVICE_CAMERA',
  ]);
  return withAndroidManifest(withPermissions, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== NOTIFEE_SERVICE,
    );
    application.service = [...others, { $: serviceAttributes }];
    return modConfig;
  });
};

export default withCallService;
