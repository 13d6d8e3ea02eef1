// Two people in a call through the app's own screens, on the local stack in Chromium: how long
// from B's answer until both video tiles show frames; how long from A's page turn settling to B's
// pager starting the same turn; after bursts of turns from both sides at once, how long until
// both rest on one page; and from B's finger pressing the picture to A's screen drawing its dot;
// each next to the raw one-way time of a data channel of the bench's own on the same peer
// connection. Run inside the emulators by scripts/bench.mjs.

import {
  WAIT,
  addByNumber,
  allAt,
  answer,
  familyRow,
  openAppPhone,
  pagerRests,
  pictureSpot,
  readTogether,
  startVideoCall,
  tileShowsVideo,
} from '../app_phones.mjs';
import { launchBrowser } from '../browser.mjs';
import { sampleBooks } from '../sample_books.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { percentile } from './figures.mjs';

const TURNS = 60;
const BURSTS = 8;
const TAPS_PER_BURST = 20;
const PRESSES = 30;
const WARM_CALLS = 5;
// How long the app lets a finger rest before it points.
const HOLD_MS = 350;
// A channel id of the bench's own, opened on both sides by agreement: no renegotiation.
const RAW_CHANNEL_ID = 1000;

// The longest book: the most turns each way.
const book = sampleBooks.reduce((x, y) => (y.pages.length > x.pages.length ? y : x));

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

/** The pager positions written, and the app's data channel messages, since the last take. */
const takeNotes = (phone) =>
  phone.page.evaluate(
    (bench) => ({
      writes: window.scrollWrites.splice(0).filter((write) => write.width > 0),
      messages: window.channelMessages.splice(0).filter((message) => message.label !== bench),
    }),
    'bench',
  );

/**
 * A turns to `target` with the arrow; resolves once B's pager rests there. A's turn settles
 * when its move passes the middle between the pages (the page it reports changes there). On B,
 * the turn's message arrives on the app's data channel, and the pager's move starts then, its
 * first position written at the next frame.
 */
async function turn(a, b, target) {
  await Promise.all([pagerRests(a), pagerRests(b)]);
  await Promise.all([takeNotes(a), takeNotes(b)]);
  await a.page.getByRole('button', { name: `Page ${target + 1}`, exact: true }).click();
  await b.page.waitForFunction(
    (page) => window.scrollWrites.some((w) => w.width > 0 && Math.abs(w.x - page * w.width) < 1),
    target,
    WAIT,
  );
  const [onA, onB] = await Promise.all([takeNotes(a), takeNotes(b)]);
  const settled = onA.writes.find((w) => Math.round(w.x / w.width) === target).at;
  return {
    arrived: onB.messages.find((m) => m.at >= settled).at - settled,
    firstFrame: onB.writes[0].at - settled,
  };
}

/** The page `phone`'s pager rests on, from its last position written. */
const restingPage = (writes) => Math.round(writes.at(-1).x / writes.at(-1).width);

/**
 * Both sides tap the arrows at once, 20 taps between them, a tap every 40 ms: the time from the
 * last app message arriving on either side until both pagers rest on one page (their last
 * position written), and whether they do.
 */
async function crossingBurst(a, b) {
  await Promise.all([pagerRests(a), pagerRests(b)]);
  await Promise.all([takeNotes(a), takeNotes(b)]);
  const arrows = (phone) => phone.page.getByRole('button', { name: /^Page \d+$/ });
  const tapping = [a, b].map(async (phone, side) => {
    for (let tap = side; tap < TAPS_PER_BURST; tap += 2) {
      const arrow = Math.random() < 0.5 ? arrows(phone).first() : arrows(phone).last();
      await arrow.click({ force: true, timeout: 2_000 }).catch(() => {});
      await phone.page.waitForTimeout(80);
    }
  });
  await Promise.all(tapping);
  // Quiet: no pager moves and no message for a second.
  let notes = [
    { writes: [], messages: [] },
    { writes: [], messages: [] },
  ];
  for (;;) {
    await Promise.all([pagerRests(a), pagerRests(b)]);
    const taken = await Promise.all([takeNotes(a), takeNotes(b)]);
    taken.forEach((t, i) => {
      notes[i].writes.push(...t.writes);
      notes[i].messages.push(...t.messages);
    });
    if (taken.every((t) => t.writes.length === 0 && t.messages.length === 0)) break;
    await a.page.waitForTimeout(1_000);
  }
  const lastArrival = Math.max(...notes.flatMap((n) => n.messages.map((m) => m.at)));
  const rested = Math.max(...notes.map((n) => n.writes.at(-1)?.at ?? 0));
  const agree =
    notes.every((n) => n.writes.length > 0) &&
    restingPage(notes[0].writes) === restingPage(notes[1].writes);
  return { settle: rested - lastArrival, agree };
}

/**
 * A random spot of `phone`'s picture that no button covers: a press on a page's sound plays it
 * and points at nothing.
 */
async function freeSpot(phone) {
  for (let tries = 0; tries < 100; tries++) {
    const spot = await pictureSpot(phone, 0.2 + 0.6 * Math.random(), 0.2 + 0.6 * Math.random());
    const free = await phone.page.evaluate(
      ([x, y]) => !document.elementFromPoint(x, y)?.closest('button, [role="button"]'),
      spot,
    );
    if (free) return spot;
  }
  throw new Error('buttons cover the whole picture');
}

/** B presses and holds on the picture: the time until A's screen draws the dot, less the hold. */
async function fingerToDot(a, b) {
  const drawnBefore = await a.page.evaluate(() => window.dotsDrawn.length);
  const spot = await freeSpot(b);
  await b.page.mouse.move(...spot);
  await b.page.mouse.down();
  const drawn = await a.page.waitForFunction((n) => window.dotsDrawn[n], drawnBefore, {
    ...WAIT,
    polling: 5,
  });
  const down = await b.page.evaluate(() => window.pointerDowns.at(-1));
  await b.page.mouse.up();
  await a.page.getByTestId('pointer-dot-theirs').waitFor({ state: 'detached', ...WAIT });
  return (await drawn.jsonValue()) - down - HOLD_MS;
}

/** A calls B by video and B answers: the time from the answer until both tiles show frames. */
async function answerToVideo(a, b) {
  await startVideoCall(a, 'Bunica', b);
  const tapped = await answer(b, a, 'Video');
  const shown = await Promise.all([tileShowsVideo(a, 'Bunica'), tileShowsVideo(b, 'Ana')]);
  return Math.max(...shown) - tapped;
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

  const coldAnswer = await answerToVideo(a, b);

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

  const bursts = [];
  for (let i = 0; i < BURSTS; i++) bursts.push(await crossingBurst(a, b));
  const dots = [];
  for (let i = 0; i < PRESSES; i++) {
    dots.push(await fingerToDot(a, b));
    raw.push(await rawOneWay(b, a));
  }

  await a.page.getByRole('button', { name: 'Back to call' }).click();
  const warmAnswers = [];
  for (let i = 0; i < WARM_CALLS; i++) {
    await a.page.getByRole('button', { name: 'End', exact: true }).click();
    await allAt('/contacts', a, b);
    warmAnswers.push(await answerToVideo(a, b));
  }

  const arrived = turns.map((t) => t.arrived);
  const firstFrame = turns.map((t) => t.firstFrame);
  const [t50, r50] = [percentile(arrived, 50), percentile(raw, 50)];
  const row = (name, values) =>
    console.log(
      `    ${name.padEnd(34)} p50 ${ms(percentile(values, 50))}   p95 ${ms(percentile(values, 95))}`,
    );
  console.log(`\nreading together through the screens, Chromium, peer-to-peer room`);
  console.log(`  B answers → both video tiles show frames`);
  console.log(
    `    first call ${ms(coldAnswer)} (the functions emulator starts each function cold)`,
  );
  console.log(
    `    next ${WARM_CALLS} calls p50 ${ms(percentile(warmAnswers, 50))}   max ${ms(Math.max(...warmAnswers))}`,
  );
  console.log(`    goals: first ≤ 2,500 ms, next p50 ≤ 700 ms`);
  console.log(`  ${TURNS} page turns, A's turn settles → B's pager starts`);
  row("on B's data channel (move starts)", arrived);
  row("B's pager, first frame drawn", firstFrame);
  row('raw data channel, one way', raw);
  console.log(
    `    ratio p50 ${(t50 / r50).toFixed(2)}   goal: p50 ≤ 1.2 × raw + 5 ms = ${ms(1.2 * r50 + 5)}`,
  );
  const agreed = bursts.filter((burst) => burst.agree).length;
  console.log(
    `  ${BURSTS} bursts of ${TAPS_PER_BURST} crossing turns from both sides: both on one page in ${agreed} of ${BURSTS}`,
  );
  row(
    'last message → both pagers rest',
    bursts.map((burst) => burst.settle),
  );
  console.log(
    `    (a turn that follows the other side moves for 420 ms; goal: ≤ 420 ms + one way)`,
  );
  console.log(
    `  ${PRESSES} presses, B's finger down → A's screen draws the dot (less the ${HOLD_MS} ms hold)`,
  );
  row("A's screen, dot drawn", dots);
  row('raw data channel, one way', raw);
  console.log(`    goal: within one frame (16.7 ms) of the raw one way`);
} finally {
  await browser.close();
}
