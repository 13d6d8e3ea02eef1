// A call over a bad network through the app's own screens: two phones in network namespaces of
// their own, A's link delayed and lossy. Prints the page turn from one side's turn settling to
// the other side's pager starting it, next to the link's one-way delay; how soon after a 10 s
// cut of A's link the call shows connected again; and how soon after A vanishes for good B leaves
// the call. Figures only. Run inside the emulators by scripts/bench.mjs.
import {
  WAIT,
  allAt,
  answer,
  readTogether,
  startVideoCall,
  tileShowsVideo,
} from '../app_phones.mjs';
import { networkHarnessUnavailable } from '../net/availability.mjs';
import { bouncingPages } from '../net/bouncing_pages.mjs';
import { familyOnNetwork } from '../net/net_phones.mjs';
import { createNetwork } from '../net/network.mjs';
import { sampleBooks } from '../sample_books.mjs';
import { percentile } from './figures.mjs';

const DELAY_MS = 150;
const JITTER_MS = 30;
const LOSS_PERCENT = 3;
const TURNS = 40;
const CUT_MS = 10_000;
// How long the bench waits for each recovery before it reports none.
const LONGEST_MS = 60_000;

const book = sampleBooks.reduce((x, y) => (y.pages.length > x.pages.length ? y : x));

const ms = (value) => `${value.toFixed(0)} ms`.padStart(8);
const pause = (time) => new Promise((resolve) => setTimeout(resolve, Math.max(0, time)));

/** Resolves once `phone`'s pager has written no position for 250 ms: its last move is over. */
const pagerRests = (phone) =>
  phone.page.waitForFunction(
    () => (window.scrollWrites.at(-1)?.at ?? 0) < performance.timeOrigin + performance.now() - 250,
    null,
    WAIT,
  );

/** Resolves once `phone`'s pager has moved to page `target`. */
const pagerAt = (phone, target, timeout = WAIT.timeout) =>
  phone.page.waitForFunction(
    (page) => window.scrollWrites.some((w) => w.width > 0 && Math.abs(w.x - page * w.width) < 1),
    target,
    { timeout },
  );

/** The pager positions `phone` wrote since the last take. */
const takeWrites = (phone) =>
  phone.page.evaluate(() => window.scrollWrites.splice(0).filter((write) => write.width > 0));

/**
 * `turner` turns to page `target` with the reader's arrow. The turn settles on the turner when
 * its move passes the middle between the pages; the other's pager starts it with its first
 * position written. Answers the time between the two.
 */
async function turnDelay(turner, other, target) {
  await Promise.all([pagerRests(turner), pagerRests(other)]);
  await Promise.all([takeWrites(turner), takeWrites(other)]);
  await turner.page.getByRole('button', { name: `Page ${target + 1}`, exact: true }).click();
  await pagerAt(other, target);
  const [turned, followed] = await Promise.all([takeWrites(turner), takeWrites(other)]);
  return followed[0].at - turned.find((w) => Math.round(w.x / w.width) === target).at;
}

/** The round trip ICE measures on the call's connection on `phone`, in ms. */
const iceRoundTrip = (phone) =>
  phone.page.evaluate(async () => {
    const connection = window.peerConnections.find((pc) => pc.connectionState === 'connected');
    const stats = [...(await connection.getStats()).values()];
    const pair = stats.find((s) => s.type === 'candidate-pair' && s.nominated);
    return pair.currentRoundTripTime * 1000;
  });

/** Milliseconds from `since` until `done` resolves; null when it does not within LONGEST_MS. */
const timeFrom = (since, done) =>
  done.then(
    () => Date.now() - since,
    () => null,
  );
const figure = (value) => (value === null ? `none within ${LONGEST_MS / 1000} s` : ms(value));

/** A calls B by video, and B answers; resolves once both tiles show frames. */
async function callOnTheLink(a, b) {
  await startVideoCall(a, 'Bunica', b);
  await answer(b, a, 'Video');
  await Promise.all([tileShowsVideo(a, 'Bunica'), tileShowsVideo(b, 'Ana')]);
}

const reconnecting = (phone) => phone.page.getByText('Reconnecting…').filter({ visible: true });

const unavailable = networkHarnessUnavailable();
if (unavailable) {
  console.log(`\nno bad-network figures: ${unavailable}`);
  process.exit(0);
}
const network = await createNetwork(2);
const [hostA] = network.phones;
const phones = [];
try {
  const [a, b] = await familyOnNetwork(network);
  phones.push(a, b);
  await network.delay(hostA, DELAY_MS, JITTER_MS);
  network.loss(hostA, LOSS_PERCENT);
  await callOnTheLink(a, b);
  const roundTrip = await iceRoundTrip(a);
  await readTogether(a, b, book);

  // Turns alternate: A's, then B's, each crossing A's link once.
  const delays = [];
  const pages = bouncingPages(book.pages.length);
  for (let turn = 0; turn < TURNS; turn++) {
    const [turner, other] = turn % 2 === 0 ? [a, b] : [b, a];
    delays.push(await turnDelay(turner, other, pages.next().value));
  }

  // A 10 s cut: from the heal until both no longer say "Reconnecting…", and until a turn A
  // taps then reaches B's pager.
  await Promise.all([pagerRests(a), pagerRests(b)]);
  const cutAt = Date.now();
  network.cut(hostA);
  const saidReconnecting = await Promise.all(
    [a, b].map((phone) =>
      reconnecting(phone)
        .first()
        .waitFor({ timeout: CUT_MS })
        .then(
          () => true,
          () => false,
        ),
    ),
  );
  await pause(cutAt + CUT_MS - Date.now());
  network.heal(hostA);
  const healedAt = Date.now();
  const next = pages.next().value;
  const [shownConnected, turnThrough] = await Promise.all([
    timeFrom(
      healedAt,
      Promise.all(
        [a, b].map((phone) =>
          reconnecting(phone).first().waitFor({ state: 'hidden', timeout: LONGEST_MS }),
        ),
      ),
    ),
    timeFrom(
      healedAt,
      a.page
        .getByRole('button', { name: `Page ${next + 1}`, exact: true })
        .click()
        .then(() => pagerAt(b, next, LONGEST_MS)),
    ),
  ]);

  // A vanishes for good, from a call that is up: from the cut until B is back on the family tab.
  const survived = new URL(b.page.url()).pathname === `/read/${book.id}`;
  if (!survived) {
    await allAt('/contacts', a, b);
    await callOnTheLink(a, b);
  }
  const vanishedAt = Date.now();
  network.cut(hostA);
  const left = await timeFrom(
    vanishedAt,
    b.page.waitForURL((url) => url.pathname === '/contacts', { timeout: LONGEST_MS }),
  );

  console.log(
    `\na call over a bad network through the screens, Chromium in network namespaces, peer-to-peer room`,
  );
  console.log(
    `  A's link: ${DELAY_MS} ± ${JITTER_MS} ms each way, ${LOSS_PERCENT} % loss each way; ` +
      `round trip as ICE measured it ${ms(roundTrip).trim()}`,
  );
  console.log(
    `  ${TURNS} page turns, alternating, one side's turn settles → the other's pager starts`,
  );
  console.log(
    `    p50 ${ms(percentile(delays, 50))}   p95 ${ms(percentile(delays, 95))}   ` +
      `goal: p95 ≤ one-way delay + 50 ms = ${ms(DELAY_MS + 50)}`,
  );
  console.log(`  after a ${CUT_MS / 1000} s cut of A's link (goal ≤ 3 s)`);
  console.log(
    `    "Reconnecting…" during the cut: A ${saidReconnecting[0] ? 'yes' : 'no'}, ` +
      `B ${saidReconnecting[1] ? 'yes' : 'no'}`,
  );
  console.log(
    saidReconnecting.some(Boolean)
      ? `    heal → neither says "Reconnecting…" any more ${figure(shownConnected)}`
      : '    heal → connected again: not shown (nothing said "Reconnecting…")',
  );
  console.log(`    heal → a turn A taps reaches B's pager ${figure(turnThrough)}`);
  console.log(
    `    the call outlived the cut: ${survived ? 'yes' : 'no (a new call for the next figure)'}`,
  );
  console.log(`  A vanishes (cut for good) → B leaves the call ${figure(left)}   goal ≤ 35 s`);
} finally {
  await Promise.all(phones.map((phone) => phone.browser.close()));
  network.close();
}
