import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { watchBrowser } from '../app_phones.mjs';
import { appUrl, launchBrowser } from '../browser.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { atPath, screenshot, signUpThroughScreens } from '../onboarding.mjs';
import { pageText, sampleBooks } from '../sample_books.mjs';
import { textFaults } from '../text_fit.mjs';

const WAIT = { timeout: 30_000 };
const book = sampleBooks[0];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('at 200 % zoom the sign-up screens, the family, the library, a book and the reader show all their text', async () => {
  // A laptop's 1280 × 720 window zoomed to 200 %: every length twice as large.
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 640, height: 360 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript(watchBrowser);
  const page = await context.newPage();
  const found = {};
  const check = async (name) => {
    await screenshot(page, `zoomed-${name}`);
    const faults = await textFaults(page);
    if (faults.length > 0) found[name] = faults;
  };
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'tap to begin' }).click();
  await signUpThroughScreens(page, freshPhoneNumber(), 'Ana Pop', check);
  await check('family');
  await page.getByRole('tab', { name: 'Library' }).click();
  await atPath(page, '/library');
  const card = page.getByRole('button', { name: new RegExp(`^${book.title},`) });
  await card.waitFor(WAIT);
  await check('library');
  await card.click();
  await atPath(page, `/book/${book.id}`);
  await check('book detail');
  await page.getByRole('button', { name: 'Read alone' }).click();
  await atPath(page, `/read/${book.id}`);
  await page.getByText(pageText(book, 0)).first().waitFor(WAIT);
  await check('reader');
  await context.close();

  assert.deepEqual(found, {});
});
