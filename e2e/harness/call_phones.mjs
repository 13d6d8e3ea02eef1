// Phones for the call tests and benchmarks: each a browser context with the call harness open,
// signed in as its own user with a code from the auth emulator.
import { join } from 'node:path';

import { root } from '../../scripts/local_stack.mjs';
import { newSmsCode } from '../auth_emulator.mjs';
import { serveHarness } from './harness_page.mjs';

export function serveCallHarness() {
  return serveHarness(join(root, 'e2e', 'harness', 'call_harness.ts'));
}

export async function openPhone(browser, harness, { name, phoneNumber }) {
  const context = await browser.newContext();
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await page.evaluate(() => window.harnessReady);
  const code = await newSmsCode(phoneNumber, () =>
    page.evaluate((number) => window.harness.requestCode(number), phoneNumber),
  );
  const uid = await page.evaluate(([c, n]) => window.harness.signIn(c, n), [code, name]);
  return { name, phoneNumber, uid, page, context, errors };
}

export const callStatus = (phone) => phone.page.getByRole('status', { name: 'call status' });
export const endMessage = (phone) => phone.page.getByLabel('end message');

/** Resolves once the other side's camera shows frames on this phone. */
export function otherCameraPlays(phone, timeout = 20_000) {
  return phone.page.waitForFunction(
    () => {
      const video = document.querySelector('video[aria-label="other camera"]');
      return video !== null && video.videoWidth > 0 && !video.paused;
    },
    null,
    { timeout },
  );
}
