// Debian's Chromium (or the one CHROMIUM_PATH names), driven by Playwright.
import { chromium } from 'playwright-core';

import { hostingUrl } from '../scripts/local_stack.mjs';
import { chromiumPath } from '../scripts/machine_packages.mjs';

/**
 * The caller owns the returned browser and has to close it, as the benches do in `finally`.
 */
export function launchBrowser() {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error("Chromium not found on PATH: install Debian's chromium or set CHROMIUM_PATH");
  // The two fake-media flags answer the permission prompt and supply a generated picture and tone,
  // so calls and recordings need no camera or microphone.
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

/**
 * Must be absolute: the benches resolve paths such as `/library` against it with `new URL`.
 */
export const appUrl = process.env.FABLUNAR_URL ?? hostingUrl;
