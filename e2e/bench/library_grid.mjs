// How long the library takes from the catalogue's answer to its grid painted, for catalogues of
// 100, 1,000 and 5,000 books, in Chromium against the hosting emulator. The catalogue is the
// sample one repeated under new ids and titles, served in place of the real file once the app has
// started and shows the library loading, so the app's own start (measured on its own) is in no
// figure. Run inside the emulators by scripts/bench.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/local_stack.mjs';
import { appUrl, launchBrowser } from '../browser.mjs';

const SIZES = [100, 1000, 5000];
const RUNS = 5;
const FIRST_TITLE = 'Bench book 1 ';

const sample = JSON.parse(readFileSync(join(root, 'content', 'books', 'books.json'), 'utf8'));

function catalogueOf(count) {
  const books = Array.from({ length: count }, (_, i) => {
    const model = sample.books[i % sample.books.length];
    return { ...model, id: i + 1, title: `Bench book ${i + 1} ${model.title}` };
  });
  return JSON.stringify({ books });
}

// In the page, on its own clock: when the catalogue's answer ended (resource timing), and the
// frame after the first card's title became visible.
function watchForGrid(firstTitle) {
  let resolve;
  window.gridPainted = new Promise((r) => (resolve = r));
  const answered = () =>
    performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/content/books/books.json'))?.responseEnd;
  const visible = () => {
    if (!document.body) return false;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.data.startsWith(firstTitle) && node.parentElement?.checkVisibility()) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!visible()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve({ painted: performance.now(), answered: answered() }));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function answerToGrid(browser, catalogue) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchForGrid, FIRST_TITLE);
    const page = await context.newPage();
    await context.route('**/content/books/books.json', async (route) => {
      await page.getByRole('progressbar').waitFor();
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
      await route.fulfill({ status: 200, contentType: 'application/json', body: catalogue });
    });
    await page.goto(new URL('/library', appUrl).href, { waitUntil: 'commit' });
    const { painted, answered } = await page.evaluate(() => window.gridPainted);
    if (answered === undefined) throw new Error('the catalogue request was not seen');
    return painted - answered;
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);

const browser = await launchBrowser();
try {
  console.log(
    `\nlibrary, Chromium, catalogue answer → grid painted, median of ${RUNS} fresh contexts (goal ≤ 100 ms at 1,000)`,
  );
  // One unrecorded run first, so the emulator's own warm-up is in no figure.
  await answerToGrid(browser, catalogueOf(SIZES[0]));
  for (const size of SIZES) {
    const catalogue = catalogueOf(size);
    const times = [];
    for (let run = 0; run < RUNS; run++) times.push(await answerToGrid(browser, catalogue));
    const perBook = (median(times) / size) * 1000;
    console.log(
      `  ${String(size).padStart(5)} books   median ${ms(median(times))}   min ${ms(Math.min(...times))}   max ${ms(Math.max(...times))}   ${perBook.toFixed(1)} µs a book`,
    );
  }
} finally {
  await browser.close();
}
