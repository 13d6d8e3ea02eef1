// How long the web app takes from navigation start to its splash painted, and to its first screen
// a person can use (the splash's "tap to begin"), in Chromium against the hosting emulator, next
// to a static page holding only the word, served the same way. Run inside the emulators by
// scripts/bench.mjs.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/local_stack.mjs';
import { appUrl, launchBrowser } from '../browser.mjs';

const RUNS = 9;
const TIMEOUT_MS = 30_000;
const BLANK_PAGE = 'bench-blank.html';

// Measured in the page, on its own clock (performance.now() counts from navigation start), so no
// round trip to Playwright is in the figure. Paint timing cannot say when this word was painted
// (first-contentful-paint is any content, and an empty page has none). "Painted" is the frame that
// renders the word once it is in the document and visible: the next animation frame after the
// DOM change that showed it, or the current one when only a style change did.
function watchForWord() {
  let resolve;
  window.splashPainted = new Promise((r) => (resolve = r));
  let usable;
  window.firstUsable = new Promise((r) => (usable = r));
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[aria-label="tap to begin"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => usable(performance.now()));
  }).observe(document, { subtree: true, childList: true });
  const visibleWord = () => {
    if (!document.body) return false;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (
        /fablunar/i.test(node.data) &&
        node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        return true;
    }
    return false;
  };
  let done = false;
  const observer = new MutationObserver(() => {
    if (visibleWord()) requestAnimationFrame(painted);
  });
  function painted() {
    if (done) return;
    done = true;
    observer.disconnect();
    resolve(performance.now());
  }
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const eachFrame = () => {
    if (done) return;
    if (visibleWord()) painted();
    else requestAnimationFrame(eachFrame);
  };
  requestAnimationFrame(eachFrame);
}

/**
 * Milliseconds from navigation start to the word painted, in a fresh browser context; with
 * `usable`, to the first screen a person can use.
 */
async function timeToWord(browser, url, usable = false) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchForWord);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const response = await page.goto(url, { waitUntil: 'commit' });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    const timeout = new Promise((_, reject) =>
      setTimeout(
        () => reject(new Error(`no "fablunar" painted at ${url} in ${TIMEOUT_MS} ms: ${errors}`)),
        TIMEOUT_MS,
      ).unref(),
    );
    const mark = usable ? () => window.firstUsable : () => window.splashPainted;
    return await Promise.race([page.evaluate(mark), timeout]);
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);

const { hosting } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const blankFile = join(root, hosting.public, BLANK_PAGE);
writeFileSync(blankFile, '<!doctype html><meta charset="utf-8"><title>blank</title>fablunar\n');
const browser = await launchBrowser();
try {
  const app = new URL('/', appUrl).href;
  const blank = new URL(`/${BLANK_PAGE}`, appUrl).href;
  // One unrecorded pair first, so the emulator's own warm-up is in neither figure.
  await timeToWord(browser, blank);
  await timeToWord(browser, app);
  const times = { app: [], usable: [], blank: [] };
  for (let run = 0; run < RUNS; run++) {
    times.blank.push(await timeToWord(browser, blank));
    times.app.push(await timeToWord(browser, app));
    times.usable.push(await timeToWord(browser, app, true));
  }
  const line = (name, values) =>
    `  ${name.padEnd(34)} median ${ms(median(values))}   min ${ms(Math.min(...values))}   max ${ms(Math.max(...values))}`;
  console.log(
    `\nweb start, Chromium, hosting emulator, ${RUNS} runs each, fresh context (cold cache)`,
  );
  console.log(line('navigation → splash painted', times.app));
  console.log(line('blank page (only the word)', times.blank));
  console.log(line('navigation → first usable screen', times.usable));
  console.log('  goals: splash within 100 ms of the blank page, first usable screen ≤ 1,000 ms');
} finally {
  await browser.close();
  rmSync(blankFile, { force: true });
}
