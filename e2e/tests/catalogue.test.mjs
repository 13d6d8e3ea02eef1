import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { appUrl, launchBrowser } from '../browser.mjs';

const catalogue = JSON.parse(
  readFileSync(new URL('../../content/books/books.json', import.meta.url), 'utf8'),
);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the library shows the catalogue served by the content host', async () => {
  const page = await browser.newPage();
  const failures = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(`${appUrl}/library`);
  for (const book of catalogue.books) {
    await page.getByText(book.title, { exact: true }).waitFor({ timeout: 30_000 });
  }
  assert.deepEqual(failures, []);
});

test('a missing content file is a 404, not the app page', async () => {
  const response = await fetch(`${appUrl}/content/books/no-such-book/page-1.webp`);
  assert.equal(response.status, 404);
});
