// A person signing in through the app's own screens, with the SMS code read from the auth
// emulator, and what the emulator knows of the accounts.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { authEmulatorUrl, projectId, root, verificationCodesUrl } from '../scripts/local_stack.mjs';

const WAIT = { timeout: 30_000 };

/** Where the run keeps its screenshots (never committed). */
export const screenshotDir = join(root, '.cache', 'screenshots');

export async function screenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** The SMS codes the emulator has "sent" to `phoneNumber`, oldest first. */
async function codesFor(phoneNumber) {
  const { verificationCodes } = await (await fetch(verificationCodesUrl)).json();
  return verificationCodes.filter((c) => c.phoneNumber === phoneNumber).map((c) => c.code);
}

/** The code sent to `phoneNumber` after the first `known` ones, once it is there. */
async function newCode(phoneNumber, known) {
  for (let attempt = 0; attempt < 100; attempt++) {
    const codes = await codesFor(phoneNumber);
    if (codes.length > known) return codes.at(-1);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS code for ${phoneNumber} in the auth emulator`);
}

/** Phone numbers of every account the auth emulator holds. */
export async function accountPhones() {
  const response = await fetch(
    `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  const { userInfo = [] } = await response.json();
  return userInfo.map((user) => user.phoneNumber);
}

/** Resolves once the address bar shows `path`. */
export function atPath(page, path) {
  return page.waitForURL((url) => url.pathname === path, WAIT);
}

/**
 * From the phone screen to signed in: types the national part of a Romanian `phoneNumber`, asks
 * for the code and types the code the emulator holds. `onScreen` is awaited on each screen, once
 * it is filled in ("phone", "code", "profileSetup"), for a screenshot or a check.
 */
export async function signInThroughScreens(page, phoneNumber, onScreen = async () => {}) {
  await atPath(page, '/phone');
  const field = page.getByPlaceholder('721 234 567');
  await field.waitFor(WAIT);
  const known = (await codesFor(phoneNumber)).length;
  await field.fill(phoneNumber.replace(/^\+40/, ''));
  await onScreen('phone');
  await page.getByRole('button', { name: 'Get code' }).click();
  await atPath(page, '/otp');
  await page.getByRole('textbox').fill(await newCode(phoneNumber, known));
  await onScreen('code');
}

/** A new user from the phone screen to the family tab, named `name`. */
export async function signUpThroughScreens(page, phoneNumber, name, onScreen = async () => {}) {
  await signInThroughScreens(page, phoneNumber, onScreen);
  await atPath(page, '/profile-setup');
  await page.getByPlaceholder('e.g. Grandma Mary').fill(name);
  await onScreen('profileSetup');
  await page.getByRole('button', { name: "Let's go →" }).click();
  await atPath(page, '/contacts');
}
