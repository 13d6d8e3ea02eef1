import assert from 'node:assert/strict';
import { tunes } from './audio/tunes.mjs';

const languages = ['en', 'ru', 'ro', 'ga'];
const ageGroups = ['young', 'older', 'all'];
// Folders beside the books' own that hold the shared sound icons and tunes.
const sharedFolders = ['icons', 'tunes'];

// The app silently reads an unknown language as English and an unknown age group as all ages,
// so a typo in a book definition is caught here instead.
export function checkBooks(books) {
  const ids = new Set();
  const slugs = new Set();
  for (const book of books) {
    const name = book.slug ?? `book ${book.id}`;
    assert.ok(Number.isSafeInteger(book.id), `${name}: the id must be an integer`);
    assert.ok(!ids.has(book.id), `${name}: the id ${book.id} is taken`);
    assert.ok(
      /^[a-z0-9-]+$/.test(book.slug),
      `${name}: the slug must be lower-case a-z, 0-9 and -`,
    );
    assert.ok(!slugs.has(book.slug), `${name}: the slug is taken`);
    assert.ok(!sharedFolders.includes(book.slug), `${name}: the slug "${book.slug}" is reserved`);
    assert.ok(languages.includes(book.language), `${name}: unknown language "${book.language}"`);
    assert.ok(ageGroups.includes(book.ageGroup), `${name}: unknown age group "${book.ageGroup}"`);
    assert.ok(book.pages.length > 0, `${name}: a book needs at least one page`);
    assert.ok(
      [undefined, false].includes(book.narration),
      `${name}: narration is either left out or false`,
    );
    for (const [index, page] of book.pages.entries()) {
      assert.ok(
        page.tune === undefined || Object.hasOwn(tunes, page.tune),
        `${name} page ${index + 1}: no tune "${page.tune}"`,
      );
    }
    ids.add(book.id);
    slugs.add(book.slug);
  }
}
