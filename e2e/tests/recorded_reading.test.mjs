import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  WAIT,
  addByNumber,
  familyRow,
  openAppPhone,
  screenshots,
  showsPage,
  soundsStarted,
} from '../app_phones.mjs';
import { seriousViolations } from '../accessibility.mjs';
import { launchBrowser } from '../browser.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { atPath } from '../onboarding.mjs';
import { pageText, sampleBooks } from '../sample_books.mjs';

const book = sampleBooks[0];
// Long enough for Chromium's fake microphone to give each page a sound of its own.
const PAGE_MS = 1_200;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** From the library, the page of `book`. */
async function openBook(phone, cardName = new RegExp(`^${book.title},`)) {
  await phone.page.getByRole('tab', { name: 'Library' }).click();
  await atPath(phone.page, '/library');
  await phone.page.getByRole('button', { name: cardName }).click();
  await atPath(phone.page, `/book/${book.id}`);
}

test('A records three pages for B, across a restart; B plays them, from a reload too, turning by themselves; A deletes it', async () => {
  const a = await openAppPhone(browser, {
    phoneNumber: freshPhoneNumber(),
    name: 'Ana',
    label: 'A',
  });
  const bNumber = freshPhoneNumber();
  const b = await openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica', label: 'B' });
  await addByNumber(a, bNumber, 'Bunica');
  await familyRow(a, 'Bunica').waitFor(WAIT);

  await openBook(a);
  // Each new screen, as a screen reader meets it: no serious or critical findings.
  const found = {};
  const audit = async (name, phone) => {
    const violations = await seriousViolations(phone.page);
    if (violations.length > 0) found[name] = violations;
  };
  await a.page.getByRole('button', { name: 'Record this book' }).click();
  await atPath(a.page, `/record/${book.id}`);
  for (const page of [0, 1, 2]) {
    if (page === 2) {
      // The app starts again: the pages recorded come back, on the book's first page.
      await a.page.reload();
      await atPath(a.page, `/record/${book.id}`);
      await showsPage(a, pageText(book, 0));
      await a.page.getByRole('button', { name: 'Record again' }).waitFor(WAIT);
      await a.page.getByRole('button', { name: 'Page 2' }).click();
      await showsPage(a, pageText(book, 1));
      await a.page.getByRole('button', { name: 'Record again' }).waitFor(WAIT);
      await a.page.getByRole('button', { name: 'Page 3' }).click();
    }
    await showsPage(a, pageText(book, page));
    await a.page.getByRole('button', { name: 'Record this page' }).click();
    await a.page.getByRole('progressbar', { name: 'Sound level' }).waitFor(WAIT);
    if (page === 0) await audit('recording', a);
    await a.page.waitForTimeout(PAGE_MS);
    await a.page.getByRole('button', { name: 'Stop recording' }).click();
    await a.page.getByRole('button', { name: 'Record again' }).waitFor(WAIT);
    if (page === 0) await audit('recorded', a);
    if (page < 2) await a.page.getByRole('button', { name: `Page ${page + 2}` }).click();
  }
  await a.page.getByRole('button', { name: 'Done' }).click();
  await a.page.getByRole('checkbox', { name: 'Bunica' }).click();
  await audit('whom it is for', a);
  await a.page.getByRole('button', { name: 'Send' }).click();
  await atPath(a.page, `/book/${book.id}`);
  await a.page.getByRole('button', { name: 'Your reading for Bunica' }).waitFor(WAIT);
  await audit("the recorder's book", a);

  // B's library marks the book; its page plays A's reading, the pages turning as each ends.
  await openBook(b, new RegExp(`^${book.title},.*Recorded for you$`));
  await audit("the listener's book", b);
  await b.page.getByRole('button', { name: 'Read by Ana' }).click();
  await atPath(b.page, `/listen/${book.id}`);
  // Opened again by its address, the page plays the reading made for B from its start.
  await b.page.reload();
  await screenshots('recorded-reading-plays', b);
  await audit('playing', b);
  for (const page of [0, 1, 2]) {
    await showsPage(b, pageText(book, page));
    await b.page.waitForFunction((n) => window.soundsStarted.length > n, page, WAIT);
  }
  const started = await soundsStarted(b);
  assert.equal(new Set(started).size, 3, `three page recordings played: ${started.join(', ')}`);
  // The fourth page has no recording: it waits for a turn.
  await showsPage(b, pageText(book, 3));
  await b.page.getByText('This page has no recording').waitFor(WAIT);

  await b.page.getByRole('button', { name: 'Close book' }).click();
  await atPath(b.page, `/book/${book.id}`);
  await a.page.getByRole('button', { name: 'Delete recording' }).click();
  await a.page.getByRole('button', { name: 'Delete', exact: true }).click();
  await b.page.getByRole('button', { name: 'Read by Ana' }).waitFor({ state: 'detached', ...WAIT });
  await a.page.getByRole('button', { name: 'Your reading for Bunica' }).waitFor({
    state: 'detached',
    ...WAIT,
  });
  assert.deepEqual([...a.errors, ...b.errors], []);
  assert.deepEqual(found, {});
});
