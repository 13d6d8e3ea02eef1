// Calls over a bad network, through the app's own screens: two phones, each a Chromium in a
// network namespace of its own, calling straight to each other over a bridge, while one phone's
// link is delayed, lossy, cut for a while or for good.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  WAIT,
  allAt,
  answer,
  message,
  readTogether,
  showsPage,
  startVideoCall,
  tileShowsVideo,
} from '../app_phones.mjs';
import { appUrl } from '../browser.mjs';
import { networkHarnessUnavailable } from '../net/availability.mjs';
import { bouncingPages } from '../net/bouncing_pages.mjs';
import { runIn } from '../net/commands.mjs';
import { familyOnNetwork, reopenPhone } from '../net/net_phones.mjs';
import { createNetwork } from '../net/network.mjs';
import { atPath } from '../onboarding.mjs';
import { pageText as textOf, sampleBooks } from '../sample_books.mjs';

const unavailable = networkHarnessUnavailable();
if (unavailable) console.log(`\n!!! SKIPPED bad-network browser tests: ${unavailable}`);

const book = sampleBooks[0];
const pageText = (index) => textOf(book, index);
const reading = `/read/${book.id}`;
// What the app promises: a side gives a silent call up within GIVE_UP_MS of the silence. A
// closed page looks to the other side like one being reloaded, which it holds a few seconds
// for (LEAVE_GRACE_MS, 8 s, in the call controller): a close ends the call well before that.
const GIVE_UP_MS = 35_000;
const LEFT_MS = 10_000;
// How late the test may see what a page shows: its checks poll.
const SEEN_MS = 1_000;
const END_MESSAGES = ['Call ended', 'Connection lost'];
const SHORT_CUT_MS = 10_000;
const LONG_CUT_MS = 60_000;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

let network;
let a;
let b;
// False while a case may have left a call or a page behind: the next starts on new contexts.
let settled = true;

/** `turner` taps the reader's arrow to page `index`; resolves once both readers show it. */
async function turnTo(turner, index) {
  await turner.page.getByRole('button', { name: `Page ${index + 1}`, exact: true }).click();
  await Promise.all([showsPage(a, pageText(index)), showsPage(b, pageText(index))]);
}

/** A calls B by video, B answers, A opens the book for both and they read on to page 3. */
async function readingInCall() {
  await startVideoCall(a, 'Bunica', b);
  await answer(b, a, 'Video');
  await readTogether(a, b, book);
  await turnTo(a, 1);
  await turnTo(b, 2);
}

/** From the reader, A goes back to the call and hangs up; both are on the family tab. */
async function hangUpFromReader() {
  await a.page.getByRole('button', { name: 'Back to call' }).click();
  await a.page.getByRole('button', { name: 'End', exact: true }).click();
  await allAt('/contacts', a, b);
}

/** The paths `phone`'s address bar shows from now on, the one it shows first. */
function pathsFrom(phone) {
  const paths = [new URL(phone.page.url()).pathname];
  phone.page.on('framenavigated', (frame) => {
    if (frame === phone.page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

/** The reader's text `text`, where it shows. */
const shown = (phone, text) => phone.page.getByText(text).filter({ visible: true });

/** Resolves once `text` shows nowhere on `phone`. */
async function gone(phone, text, timeout = WAIT.timeout) {
  const deadline = Date.now() + timeout;
  while ((await shown(phone, text).count()) > 0) {
    assert.ok(Date.now() < deadline, `"${text}" goes away on ${phone.label}`);
    await pause(100);
  }
}

/**
 * Counts how often each message a call can end with comes up on `phone`, checking every 200 ms
 * for two minutes at most; the returned function stops and answers the counts. The end of test
 * `t` stops it too.
 */
function countEndMessages(t, phone) {
  let stopped = false;
  const counts = Object.fromEntries(END_MESSAGES.map((text) => [text, 0]));
  const watching = (async () => {
    const showing = { ...counts };
    for (let check = 0; check < 600 && !stopped; check++) {
      for (const text of END_MESSAGES) {
        const now = await message(phone, text)
          .count()
          .catch(() => 0);
        counts[text] += Math.max(0, now - showing[text]);
        showing[text] = now;
      }
      await pause(200);
    }
  })();
  const stop = async () => {
    stopped = true;
    await watching;
    return counts;
  };
  t.after(stop);
  return stop;
}

describe('calls over a bad network, through the screens', { skip: unavailable ?? false }, () => {
  before(async () => {
    network = await createNetwork(2);
    [a, b] = await familyOnNetwork(network);
  });
  after(async () => {
    await Promise.all([a?.browser.close(), b?.browser.close()]);
    network?.close();
  });
  beforeEach(async () => {
    for (const phone of network.phones) {
      await network.delay(phone, 0);
      network.loss(phone, 0);
      network.heal(phone);
    }
    if (!settled) await Promise.all([reopenPhone(a), reopenPhone(b)]);
    settled = false;
  });

  test('a cut phone reaches neither the emulators nor the other phone; a heal gives both back', () => {
    const [hostA, hostB] = network.phones;
    // From A's namespace: the app's address through the forwarders, and a port on B where
    // nothing listens, which refuses at once while the link is up and stays silent while cut.
    const probe = () =>
      runIn(hostA.namespace, process.execPath, [
        '-e',
        `const net = require('node:net');
        const site = fetch(${JSON.stringify(appUrl)}, { signal: AbortSignal.timeout(2000) })
          .then((r) => r.status, (e) => e.name);
        const peer = new Promise((done) => {
          const socket = net.connect({ host: '${hostB.address}', port: 9 });
          socket.setTimeout(2000, () => { socket.destroy(); done('silent'); });
          socket.on('error', (e) => done(e.code));
        });
        Promise.all([site, peer]).then((r) => console.log(r.join(' ')));`,
      ]).trim();
    assert.equal(probe(), '200 ECONNREFUSED');
    network.cut(hostA);
    assert.equal(probe(), 'TimeoutError silent');
    network.heal(hostA);
    assert.equal(probe(), '200 ECONNREFUSED');
    settled = true;
  });

  test('over 150 ± 30 ms each way and 3 % loss, the call connects, shows video both ways and keeps 30 page turns in step', async () => {
    await network.delay(a.host, 150, 30);
    network.loss(a.host, 3);
    await startVideoCall(a, 'Bunica', b);
    await answer(b, a, 'Video');
    await Promise.all([tileShowsVideo(a, 'Bunica'), tileShowsVideo(b, 'Ana')]);
    await readTogether(a, b, book);
    const pages = bouncingPages(book.pages.length);
    let page;
    for (let turn = 0; turn < 30; turn++) {
      page = pages.next().value;
      await turnTo(turn % 2 === 0 ? a : b, page);
    }
    // No late echo of a turn moves either reader off the last page.
    await pause(1_000);
    await Promise.all([showsPage(a, pageText(page)), showsPage(b, pageText(page))]);
    await hangUpFromReader();
    assert.deepEqual([...a.errors, ...b.errors], []);
    settled = true;
  });

  test('a 10 s cut while reading: both say "Reconnecting…", then the call goes on at the same page without a new ring', async () => {
    await readingInCall();
    const paths = [pathsFrom(a), pathsFrom(b)];
    const cutAt = Date.now();
    network.cut(a.host);
    await Promise.all(
      [a, b].map((phone) =>
        shown(phone, 'Reconnecting…')
          .first()
          .waitFor({ timeout: cutAt + SHORT_CUT_MS - Date.now() }),
      ),
    );
    await pause(cutAt + SHORT_CUT_MS - Date.now());
    network.heal(a.host);
    await Promise.all([gone(a, 'Reconnecting…'), gone(b, 'Reconnecting…')]);
    await Promise.all([showsPage(a, pageText(2)), showsPage(b, pageText(2))]);
    assert.deepEqual(
      paths.map((seen) => [...new Set(seen)]),
      [[reading], [reading]],
      'both stay in the reader, neither rings',
    );
    // The same call carries turns again.
    await turnTo(b, 3);
    await hangUpFromReader();
    settled = true;
  });

  test('a page reloaded while reading comes back to the same call and the same page, without ringing', async () => {
    await readingInCall();
    const paths = [pathsFrom(a), pathsFrom(b)];
    await b.page.reload();
    await atPath(b.page, reading);
    await Promise.all([showsPage(a, pageText(2)), showsPage(b, pageText(2))]);
    // The same call: turns cross both ways.
    await turnTo(a, 3);
    await turnTo(b, 2);
    assert.deepEqual(
      paths.map((seen) => [...new Set(seen)]),
      [[reading], [reading]],
      'both stay in the reader, neither rings',
    );
    await hangUpFromReader();
    settled = true;
  });

  test('a 60 s cut ends the call on both sides within 35 s, each saying only "Connection lost"', async (t) => {
    await readingInCall();
    const counts = [a, b].map((phone) => countEndMessages(t, phone));
    const cutAt = Date.now();
    network.cut(a.host);
    const byGiveUp = () => ({ timeout: Math.max(1, cutAt + GIVE_UP_MS + SEEN_MS - Date.now()) });
    await Promise.all(
      [a, b].map(async (phone) => {
        await message(phone, 'Connection lost').waitFor(byGiveUp());
        await phone.page.waitForURL((url) => url.pathname === '/contacts', byGiveUp());
      }),
    );
    const paths = [pathsFrom(a), pathsFrom(b)];
    await pause(cutAt + LONG_CUT_MS - Date.now());
    network.heal(a.host);
    // Once A is heard again, nothing of the call comes back.
    await pause(5_000);
    assert.deepEqual(
      paths.map((seen) => [...new Set(seen)]),
      [['/contacts'], ['/contacts']],
    );
    const once = { 'Call ended': 0, 'Connection lost': 1 };
    assert.deepEqual(await Promise.all(counts.map((stop) => stop())), [once, once]);
    // Back from a minute offline, A's database connection returns at the SDK's own pace; the
    // next test starts from fresh pages rather than from that.
  });

  test('a phone whose browser closes ends the call on the other soon, saying only "Call ended"', async (t) => {
    await startVideoCall(a, 'Bunica', b);
    await answer(b, a, 'Video');
    const count = countEndMessages(t, a);
    await b.context.close();
    await message(a, 'Call ended').waitFor({ timeout: LEFT_MS });
    await atPath(a.page, '/contacts');
    // The message has had its time on the screen; a second one would have come by now.
    await gone(a, 'Call ended');
    assert.deepEqual(await count(), { 'Call ended': 1, 'Connection lost': 0 });
  });
});
