// A new person's way through the app's main screens, for tests that check each screen as it is
// reached: the sign-up screens, the family tab (still empty), the library, a book and the reader.
import { WAIT, watchBrowser } from './app_phones.mjs';
import { appUrl } from './browser.mjs';
import { freshPhoneNumber } from './call_phones.mjs';
import { atPath, signUpThroughScreens } from './onboarding.mjs';
import { pageText, sampleBooks } from './sample_books.mjs';

const book = sampleBooks[0];

/**
 * Opens the app in a new context of `browser` (with `contextOptions`) and walks a new person
 * through the main screens, awaiting `onScreen(name, page)` on each once it is ready.
 */
export async function throughMainScreens(browser, contextOptions, onScreen) {
  const context = await browser.newContext({ locale: 'en-US', ...contextOptions });
  await context.addInitScript(watchBrowser);
  const page = await context.newPage();
  const check = (name) => onScreen(name, page);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'tap to begin' }).click();
  await signUpThroughScreens(page, freshPhoneNumber(), 'Ana Pop', check);
  await check('family, empty');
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
}
