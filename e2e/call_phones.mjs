// Phones for the call tests and benchmarks: each a browser context with the call page open (the
// app's call controller over the emulated backend), signed in as its own user.
import { signIn } from './sign_in.mjs';
import { buildTestPage, serveTestPage } from './test_page.mjs';

export async function serveCallPage() {
  return serveTestPage(await buildTestPage('pages/call_page.ts'));
}

/** A valid mobile number no other phone of this emulator run has. */
export function freshPhoneNumber() {
  return `+40721${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
}

/** A number of `freshPhoneNumber` as people read it, the way the app shows it: "+40 721 234 567". */
export const shownPhoneNumber = (number) =>
  number.replace(/^\+40(\d{3})(\d{3})(\d{3})$/, '+40 $1 $2 $3');

export async function openPhone(browser, site, { name, phoneNumber }) {
  const context = await browser.newContext();
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url);
  await page.evaluate(() => window.harnessReady);
  const uid = await signIn(page, phoneNumber);
  await page.evaluate((n) => window.harness.registerProfile(n), name);
  return { name, phoneNumber, uid, page, context, errors };
}

export const callStatus = (phone) => phone.page.getByRole('status', { name: 'call status' });
export const endMessage = (phone) => phone.page.getByLabel('end message');

/** Waits until `locator` reads exactly `text`. */
export const reads = (locator, text, timeout = 20_000) =>
  locator.filter({ hasText: new RegExp(`^${text}$`) }).waitFor({ timeout });

/** Waits until the call status of `phone` reads `text`. */
export const statusReads = (phone, text, timeout) => reads(callStatus(phone), text, timeout);

/** Resolves once the other side's camera shows frames on this phone. */
export function otherCameraPlays(phone, timeout = 20_000) {
  return phone.page.waitForFunction(
    () => (document.querySelector('video[aria-label="other camera"]')?.videoWidth ?? 0) > 0,
    null,
    { timeout },
  );
}
