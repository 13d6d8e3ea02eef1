// A phone's own Chromium, run inside the phone's namespace: an executable wrapper around
// `ip netns exec`, launched the way every browser test launches Chromium.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../browser.mjs';
import { chromiumPath, onPath } from '../../scripts/machine_packages.mjs';

export function launchPhoneBrowser(phone) {
  const chromium = chromiumPath();
  if (!chromium)
    throw new Error("Chromium not found on PATH: install Debian's chromium or set CHROMIUM_PATH");
  const wrapper = join(phone.dir, 'chromium');
  writeFileSync(
    wrapper,
    `#!/bin/sh\nexec '${onPath('ip')}' netns exec '${phone.namespace}' '${chromium}' "$@"\n`,
    { mode: 0o755 },
  );
  // launchBrowser reads CHROMIUM_PATH before its first wait: set only for that synchronous part,
  // so phones launched side by side each get their own.
  const saved = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = wrapper;
  try {
    return launchBrowser();
  } finally {
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  }
}
