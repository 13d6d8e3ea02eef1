// Two people in a call through the app's own screens, on the local stack in Chromium: how long
// from B's answer until both video tiles show frames, and how long from A's page turn settling
// to B's pager starting the same turn, next to the raw one-way time of a data channel of the
// bench's own on the same peer connection. Run inside the emulators by scripts/bench.mjs.

import {
  WAIT,
  addByNumber,
  answer,
  familyRow,
  openAppPhone,
  readTogether,
  startVideoCall,
  tileShowsVideo,
} from '../app_phones.mjs';
import { launchBrowser } from '../browser.mjs';
import { sampleBooks } from '../sample_books.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';

const TURNS = 60;
// A channel id of the bench's own, opened on both sides by agreement: no renegotiation.
const RAW_CHANNEL_ID = 1000;

// The longest book: the most turns each way.
const book = sampleBooks.reduce((x, y) => (y.pages.length > x.pages.length ? y : x));

const percentile = (values, p) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);

/** Opens the bench's channel on the page's connected peer connection. */
function openRawChannel(phone) {
  return phone.page.evaluate(async (id) => {
    const connection = window.peerConnections.find((pc) => pc.connectionState === 'connected');
    const channel = connection.createDataChannel('bench', { negotiated: true, id });
    window.rawArrivals = [];
    channel.onmessage = ({ data }) =>
      window.rawArrivals.push({
        sent: Number(data),
        at: performance.timeOrigin + performance.now(),
      });
    window.rawChannel = channel;
    if (channel.readyState !== 'open') await new Promise((open) => (channel.onopen = open));
  }, RAW_CHANNEL_ID);
}

/** One raw message from `from` to `to`: its one-way time. */
async function rawOneWay(from, to) {
  const before = await to.page.evaluate(() => window.rawArrivals.length);
  await from.page.evaluate(() =>
    window.rawChannel.send(String(performance.timeOrigin + performance.now())),
  );
  const arrival = await to.page.waitForFunction(
    (n) => window.rawArrivals.length > n && window.rawArrivals[n],
    before,
    { ...WAIT, polling: 5 },
  );
  const { sent, at } = await arrival.jsonValue();
  return at - sent;
}

const takeScrollWrites = (phone) =>
  phone.page.evaluate(() => window.scrollWrites.splice(0).filter((write) => write.width > 0));

/**
 * A turns to `target` with the arrow; resolves once B's pager rests there. A's turn settles
 * when its move passes the middle between the pages (the page it reports changes there); B's
 * starts with its pager's first move.
 */
async function turn(a, b, target) {
  await Promise.all([takeScrollWrites(a), takeScrollWrites(b)]);
  await a.page.getByRole('button', { name: `Page ${target + 1}`, exact: true }).click();
  await b.page.waitForFunction(
    (page) => window.scrollWrites.some((w) => w.width > 0 && w.x === page * w.width),
    target,
    WAIT,
  );
  const [aWrites, bWrites] = await Promise.all([takeScrollWrites(a), takeScrollWrites(b)]);
  const settled = aWrites.find((w) => Math.round(w.x / w.width) === target);
  const started = bWrites[0];
  return started.at - settled.at;
}

const browser = await launchBrowser();
try {
  const aNumber = freshPhoneNumber();
  const bNumber = freshPhoneNumber();
  const [a, b] = await Promise.all([
    openAppPhone(browser, { phoneNumber: aNumber, name: 'Ana', label: 'A' }),
    openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica', label: 'B' }),
  ]);
  await addByNumber(a, bNumber, 'Bunica');
  await familyRow(a, 'Bunica').waitFor(WAIT);

  await startVideoCall(a, 'Bunica', b);
  const tapped = await answer(b, a, 'Video');
  const shown = await Promise.all([tileShowsVideo(a, 'Bunica'), tileShowsVideo(b, 'Ana')]);
  const answerToVideo = Math.max(...shown) - tapped;

  await readTogether(a, b, book);
  await Promise.all([openRawChannel(a), openRawChannel(b)]);
  const turns = [];
  const raw = [];
  let page = 0;
  let step = 1;
  for (let i = 0; i < TURNS; i++) {
    if (page + step < 0 || page + step >= book.pages.length) step = -step;
    page += step;
    turns.push(await turn(a, b, page));
    raw.push(await rawOneWay(a, b));
  }

  const [t50, t95, r50, r95] = [
    percentile(turns, 50),
    percentile(turns, 95),
    percentile(raw, 50),
    percentile(raw, 95),
  ];
  console.log(`\nreading together through the screens, Chromium, peer-to-peer room`);
  console.log(`  B answers → both video tiles show frames   ${ms(answerToVideo)}`);
  console.log(`  ${TURNS} page turns, A's turn settles → B's pager starts`);
  console.log(`    page turn           p50 ${ms(t50)}   p95 ${ms(t95)}`);
  console.log(`    raw data channel    p50 ${ms(r50)}   p95 ${ms(r95)}`);
  console.log(
    `    ratio p50 ${(t50 / r50).toFixed(2)}   goal: p50 ≤ 1.2 × raw + 5 ms = ${ms(1.2 * r50 + 5)}`,
  );
} finally {
  await browser.close();
}
