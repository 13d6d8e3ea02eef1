import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { watchBrowser } from '../app_phones.mjs';
import { appUrl, launchBrowser } from '../browser.mjs';
import { pageText as textOf, sampleBooks } from '../sample_books.mjs';
import { atPath } from '../onboarding.mjs';

const WAIT = { timeout: 30_000 };
const book = sampleBooks[0];
const pageText = (index) => textOf(book, index);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A page whose media elements note every sound they start, as a listener would hear it. */
async function listeningPage() {
  const context = await browser.newContext({ locale: 'en-US' });
  await context.addInitScript(watchBrowser);
  const page = await context.newPage();
  const failures = [];
  page.on('pageerror', (error) => failures.push(error.message));
  return { context, page, failures };
}

/**
 * Resolves once the device's copy of the book is complete: the cache's index, which it writes a
 * second after its downloads, names every page picture. Polled from here: a page function that
 * returns a promise counts as true at once.
 */
async function pagesStoredOnDevice(page) {
  const named = () =>
    page.evaluate(async () => {
      const cache = await caches.open('fablunar-books');
      const index = await cache.match(`${location.origin}/fablunar-books.json`);
      return new Set((await index?.text())?.match(/page-\d+\.webp/g)).size;
    });
  const deadline = Date.now() + WAIT.timeout;
  while ((await named()) < book.pages.length) {
    assert.ok(Date.now() < deadline, 'the cache names every page picture in time');
    await page.waitForTimeout(100);
  }
}

/**
 * The picture of page `index` has loaded from the device's copy (a blob address), not the
 * failure look. The pager lays every page out side by side, in order; a picture loads once its
 * page comes into view. The sound buttons' icons are pictures too, inside their buttons.
 */
function pictureShown(page, index) {
  return page.waitForFunction(
    (i) => {
      const picture = [...document.images].filter(
        (img) => img.src.startsWith('blob:') && !img.closest('[role="button"]'),
      )[i];
      return picture?.complete && picture.naturalWidth > 0;
    },
    index,
    WAIT,
  );
}

test('a book read alone: library, detail, arrows and a swipe, a sound; then again with no content host', async () => {
  const { context, page, failures } = await listeningPage();
  await page.goto(`${appUrl}/library`);
  await page.getByRole('button', { name: new RegExp(`^${book.title},`) }).click();
  await atPath(page, `/book/${book.id}`);
  await page.getByRole('button', { name: 'Read alone' }).click();
  await atPath(page, `/read/${book.id}`);
  await page.getByText(pageText(0)).waitFor(WAIT);

  await page.getByRole('button', { name: 'Page 2' }).click();
  await page.getByText(pageText(1)).waitFor(WAIT);
  // A swipe to the next page, as a trackpad gives it.
  const pager = await page.getByText(pageText(1)).boundingBox();
  await page.mouse.move(pager.x + pager.width / 2, pager.y);
  await page.mouse.wheel(370, 0);
  await page.getByText(pageText(2)).waitFor(WAIT);

  // Every page of the pager is laid out side by side; the third one's sound.
  await page.getByRole('button', { name: 'Sound' }).nth(2).click();
  const sound = book.pages[2].sounds[0].audio;
  await page.waitForFunction(() => window.soundsStarted.length > 0, null, WAIT);
  assert.ok(
    (await page.evaluate(() => window.soundsStarted)).length > 0,
    `page 3's sound (${sound}) started`,
  );

  // The opened book was fetched whole; with the content host gone it still reads, pictures and all.
  await pagesStoredOnDevice(page);
  await context.route('**/content/books/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText(pageText(0)).waitFor(WAIT);
  await pictureShown(page, 0);
  for (let i = 1; i < book.pages.length; i++) {
    await page.getByRole('button', { name: `Page ${i + 1}` }).click();
    await page.getByText(pageText(i)).waitFor(WAIT);
    await pictureShown(page, i);
  }
  assert.deepEqual(failures, []);
});
