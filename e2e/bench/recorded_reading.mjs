// A recorded reading through the app's screens, in Chromium against the emulators: how many bytes
// a minute of recording stores (Chromium's fake microphone gives a steady tone), and how long from
// the tap on "Read by …" to the first sound, the first time (from the network) and then from the
// device's copy. Run inside the emulators by scripts/bench.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/local_stack.mjs';
import { WAIT, addByNumber, familyRow, openAppPhone } from '../app_phones.mjs';
import { launchBrowser } from '../browser.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { atPath } from '../onboarding.mjs';
import { sampleBooks } from '../sample_books.mjs';
import { percentile } from './figures.mjs';

const book = sampleBooks[0];
const PAGES = 2;
const PAGE_MS = 15_000;
const REPLAYS = 5;

const { emulators } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const FIRESTORE = `http://127.0.0.1:${emulators.firestore.port}/v1/projects/demo-fablunar/databases/(default)/documents`;

/** A document as the emulator's owner reads it, past the rules. */
async function stored(path) {
  const answer = await fetch(`${FIRESTORE}/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!answer.ok) throw new Error(`HTTP ${answer.status} for ${path}`);
  return answer.json();
}

// In the page: when each media element started to sound. The players' elements need not be in
// the document, so each is watched as it is told to play.
function watchSounds() {
  window.soundsPlaying = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener(
      'playing',
      () => window.soundsPlaying.push(performance.timeOrigin + performance.now()),
      { once: true },
    );
    return play.call(this);
  };
}

async function openBook(phone) {
  await phone.page.getByRole('tab', { name: 'Library' }).click();
  await atPath(phone.page, '/library');
  await phone.page.getByRole('button', { name: new RegExp(`^${book.title},`) }).click();
  await atPath(phone.page, `/book/${book.id}`);
}

/** From the tap on the row to the first sound of the recording. */
async function tapToSound(phone) {
  const before = await phone.page.evaluate(() => window.soundsPlaying.length);
  await phone.page.getByRole('button', { name: 'Read by Ana' }).click();
  const tapped = await phone.page.evaluate(() => window.pointerDowns.at(-1));
  const sounded = await phone.page.waitForFunction((n) => window.soundsPlaying[n], before, {
    ...WAIT,
    polling: 5,
  });
  const at = await sounded.jsonValue();
  await phone.page.getByRole('button', { name: 'Close book' }).click();
  await atPath(phone.page, `/book/${book.id}`);
  return at - tapped;
}

const browser = await launchBrowser();
try {
  const bNumber = freshPhoneNumber();
  const [a, b] = await Promise.all([
    openAppPhone(browser, { phoneNumber: freshPhoneNumber(), name: 'Ana', label: 'A' }),
    openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica', label: 'B' }),
  ]);
  await b.context.addInitScript(watchSounds);
  await b.page.reload();
  await atPath(b.page, '/contacts');
  await addByNumber(a, bNumber, 'Bunica');
  await familyRow(a, 'Bunica').waitFor(WAIT);

  await openBook(a);
  await a.page.getByRole('button', { name: 'Record this book' }).click();
  await atPath(a.page, `/record/${book.id}`);
  for (let page = 0; page < PAGES; page++) {
    await a.page.getByRole('button', { name: 'Record this page' }).click();
    await a.page.getByRole('progressbar', { name: 'Sound level' }).waitFor(WAIT);
    await a.page.waitForTimeout(PAGE_MS);
    await a.page.getByRole('button', { name: 'Stop recording' }).click();
    await a.page.getByRole('button', { name: 'Record again' }).waitFor(WAIT);
    if (page < PAGES - 1) await a.page.getByRole('button', { name: `Page ${page + 2}` }).click();
  }
  await a.page.getByRole('button', { name: 'Done' }).click();
  await a.page.getByRole('checkbox', { name: 'Bunica' }).click();
  await a.page.getByRole('button', { name: 'Send' }).click();
  await atPath(a.page, `/book/${book.id}`);

  const { documents } = await stored('recordings');
  const pages = await Promise.all(
    Array.from({ length: PAGES }, (_, i) =>
      stored(`${documents[0].name.split('/documents/')[1]}/pages/${i}`),
    ),
  );
  const bytes = pages.reduce(
    (sum, p) => sum + Buffer.from(p.fields.audio.bytesValue, 'base64').length,
    0,
  );
  const lengthMs = pages.reduce((sum, p) => sum + Number(p.fields.durationMs.integerValue), 0);
  const type = pages[0].fields.mimeType.stringValue;

  await openBook(b);
  const fromNetwork = await tapToSound(b);
  const fromDevice = [];
  for (let i = 0; i < REPLAYS; i++) fromDevice.push(await tapToSound(b));

  const ms = (value) => `${value.toFixed(0)} ms`.padStart(7);
  console.log(`\nrecorded reading through the screens, Chromium`);
  console.log(
    `  bytes stored per minute of recording (${type}, ${PAGES} pages, ${(lengthMs / 1000).toFixed(1)} s)` +
      `   ${Math.round((bytes / lengthMs) * 60_000).toLocaleString('en')} B` +
      `   (a 2-minute page: ${Math.round(((bytes / lengthMs) * 120_000) / 1000)} kB)`,
  );
  console.log(`  tap on "Read by …" → first sound`);
  console.log(`    from the network, the first time   ${ms(fromNetwork)}   goal ≤ 1,000 ms`);
  console.log(
    `    from the device's copy, ${REPLAYS} times      p50 ${ms(percentile(fromDevice, 50))}` +
      `   max ${ms(Math.max(...fromDevice))}   goal ≤ 300 ms`,
  );
} finally {
  await browser.close();
}
