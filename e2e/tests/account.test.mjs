/*
 * Follows an account through the app's own screens: sign-up, reload, language change, sign-out and
 * deletion. Each test creates its own person, with a fresh number in a new browser context, so
 * stored sessions and settings do not carry over between tests. The browser itself is shared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, launchBrowser } from '../browser.mjs';
import { freshPhoneNumber, shownPhoneNumber } from '../call_phones.mjs';
import {
  accountPhones,
  atPath,
  screenshot,
  signInThroughScreens,
  signUpThroughScreens,
} from '../onboarding.mjs';

const WAIT = { timeout: 30_000 };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The fixed locale makes the interface start in English, which the button names below rely on.
 * `failures` keeps filling with the page's uncaught errors while a test runs, so tests compare it
 * at their end.
 */
async function newPerson() {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const failures = [];
  page.on('pageerror', (error) => failures.push(error.message));
  return { page, failures, phoneNumber: freshPhoneNumber() };
}

test('a new user signs in through the screens, names themselves and stays signed in', async () => {
  const { page, failures, phoneNumber } = await newPerson();
  await page.goto(appUrl);
  await page.getByText('fablunar', { exact: true }).waitFor(WAIT);
  await screenshot(page, 'splash');
  await page.getByRole('button', { name: 'tap to begin' }).click();
  await signUpThroughScreens(page, phoneNumber, 'Ana Pop', (step) => screenshot(page, step));

  // Signed in across a reload, and the splash sends a known user straight to the family tab.
  await page.reload();
  await atPath(page, '/contacts');
  await page.goto(appUrl);
  await atPath(page, '/contacts');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await atPath(page, '/profile');
  await page.getByText('Ana Pop').waitFor(WAIT);
  await page.getByText(shownPhoneNumber(phoneNumber)).waitFor(WAIT);
  await screenshot(page, 'profile');
  assert.deepEqual(failures, []);
});

test('choosing Deutsch turns the interface German, across a reload; sign-out returns to the phone screen', async () => {
  const { page, failures, phoneNumber } = await newPerson();
  await page.goto(`${appUrl}/phone`);
  await signUpThroughScreens(page, phoneNumber, 'Bunica');

  await page.getByRole('tab', { name: 'Profile' }).click();
  // Matched by its beginning because the button's name also carries the chosen language, as the
  // German pattern below shows.
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByText('Deutsch', { exact: true }).click();
  await page.getByRole('tab', { name: 'Familie' }).waitFor(WAIT);
  await page.getByRole('button', { name: /^Sprache.*Deutsch/ }).waitFor(WAIT);
  await page.reload();
  // Waiting for the German tab again proves the choice was stored, not just applied to the page
  // that was open.
  await page.getByRole('tab', { name: 'Familie' }).waitFor(WAIT);

  await page.getByRole('button', { name: 'Abmelden' }).click();
  await atPath(page, '/phone');
  await page.getByRole('button', { name: 'Code anfordern' }).waitFor(WAIT);
  assert.deepEqual(failures, []);
});

test('deleting the account removes the user and returns to the phone screen', async () => {
  const { page, failures, phoneNumber } = await newPerson();
  await page.goto(`${appUrl}/phone`);
  await signUpThroughScreens(page, phoneNumber, 'Ion');
  // Checked before deleting, so that the number's absence afterwards can only mean it was removed,
  // not that it was never listed.
  assert.ok((await accountPhones()).includes(phoneNumber));

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.getByText('Delete your account?').waitFor(WAIT);
  // Without `exact`, the name would also match "Delete account", since Playwright matches
  // substrings by default.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await atPath(page, '/phone');
  assert.ok(!(await accountPhones()).includes(phoneNumber));

  // The number is new again: signing in leads to profile set-up.
  await signInThroughScreens(page, phoneNumber);
  await atPath(page, '/profile-setup');
  assert.deepEqual(failures, []);
});
