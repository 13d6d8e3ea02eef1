import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seriousViolations } from '../accessibility.mjs';
import {
  WAIT,
  addByNumber,
  answer,
  familyRow,
  openAppPhone,
  startVideoCall,
  watchBrowser,
} from '../app_phones.mjs';
import { appUrl, launchBrowser } from '../browser.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { atPath, signUpThroughScreens } from '../onboarding.mjs';
import { pageText, sampleBooks } from '../sample_books.mjs';

const book = sampleBooks[0];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Checks each screen it is shown; `found` names every screen with what axe found on it. */
function audit() {
  const found = {};
  return {
    found,
    async screen(name, page) {
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[name] = violations;
    },
  };
}

test('the sign-up screens, an empty family, the library, a book and the reader have no serious or critical findings', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  await context.addInitScript(watchBrowser);
  const page = await context.newPage();
  const { found, screen } = audit();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'tap to begin' }).click();
  await signUpThroughScreens(page, freshPhoneNumber(), 'Ana Pop', (step) => screen(step, page));
  await screen('family, empty', page);

  await page.getByRole('tab', { name: 'Library' }).click();
  await atPath(page, '/library');
  await page.getByRole('button', { name: new RegExp(`^${book.title},`) }).waitFor(WAIT);
  await screen('library', page);
  await page.getByRole('button', { name: new RegExp(`^${book.title},`) }).click();
  await atPath(page, `/book/${book.id}`);
  await screen('book detail', page);
  await page.getByRole('button', { name: 'Read alone' }).click();
  await atPath(page, `/read/${book.id}`);
  await page.getByText(pageText(book, 0)).first().waitFor(WAIT);
  await screen('reader', page);
  await context.close();

  assert.deepEqual(found, {});
});

test('the family, the ringing screens and the call have no serious or critical findings', async () => {
  const [aNumber, bNumber] = [freshPhoneNumber(), freshPhoneNumber()];
  const [a, b] = await Promise.all([
    openAppPhone(browser, { phoneNumber: aNumber, name: 'Ana', label: 'A' }),
    openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica', label: 'B' }),
  ]);
  await Promise.all([addByNumber(a, bNumber, 'Bunica'), addByNumber(b, aNumber, 'Ana')]);
  await familyRow(a, 'Bunica').waitFor(WAIT);
  const { found, screen } = audit();
  await screen('family', a.page);

  await startVideoCall(a, 'Bunica', b);
  await screen('calling', a.page);
  await screen('ringing', b.page);
  await answer(b, a, 'Video');
  await screen('call (caller)', a.page);
  await screen('call (callee)', b.page);
  await a.page.getByRole('button', { name: 'End', exact: true }).click();
  await Promise.all([atPath(a.page, '/contacts'), atPath(b.page, '/contacts')]);
  await Promise.all([a.context.close(), b.context.close()]);

  assert.deepEqual(found, {});
});
