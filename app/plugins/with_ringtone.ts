import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The file in this app and the Android raw resource the incoming-call screen rings with. */
const RINGTONE_SOURCE = join('sounds', 'ring.wav');
const RINGTONE_RESOURCE = 'fablunar_ring';

/**
 * Copies the ring tone into the Android project as `res/raw/fablunar_ring.wav`. The platform's
 * incoming-call screen plays it by resource name, outside the JavaScript bundle, so it has to be
 * an Android resource rather than a bundled asset.
 */
const withRingtone: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const raw = join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      mkdirSync(raw, { recursive: true });
      copyFileSync(join(projectRoot, RINGTONE_SOURCE), join(raw, `${RINGTONE_RESOURCE}.wav`));
      return modConfig;
    },
  ]);

export default withRingtone;
