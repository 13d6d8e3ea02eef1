/*
 * Plays one call from ring to hang-up between two people on three pages. The test drives the pages
 * through `window.harness` and their plain buttons, then judges them by the status text, the end
 * message and the record of received events.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../browser.mjs';
import {
  endMessage,
  freshPhoneNumber,
  openPhone,
  reads,
  otherCameraPlays,
  serveCallPage,
  statusReads,
} from '../call_phones.mjs';

let browser;
let site;
before(async () => {
  [browser, site] = await Promise.all([launchBrowser(), serveCallPage()]);
});
after(async () => {
  await browser?.close();
  site?.close();
});

test('A calls B: B rings on both devices, answers on one, both see the other and read together', async () => {
  const bNumber = freshPhoneNumber();
  const a = await openPhone(browser, site, { name: 'Ana', phoneNumber: freshPhoneNumber() });
  const b = await openPhone(browser, site, { name: 'Bunica', phoneNumber: bNumber });
  // The same number signs in as the same user, which makes this page B's second device: one call
  // to `b.uid` must ring both.
  const bElsewhere = await openPhone(browser, site, { name: 'Bunica', phoneNumber: bNumber });
  await a.page.evaluate(([phone]) => window.harness.addFamily(phone, 'Bunica'), [bNumber]);

  await a.page.evaluate(([uid]) => window.harness.call(uid, 'Bunica', true), [b.uid]);
  await statusReads(a, 'outgoing');
  await statusReads(b, 'incoming');
  await statusReads(bElsewhere, 'incoming');

  await b.page.getByRole('button', { name: 'Accept' }).click();
  await statusReads(b, 'connected');
  await statusReads(a, 'connected');
  await statusReads(bElsewhere, 'idle');
  await reads(endMessage(bElsewhere), 'Answered on another device');
  await Promise.all([otherCameraPlays(a), otherCameraPlays(b)]);

  // Reading-together messages arrive complete and in order, both ways: A opens a book, then each
  // side turns through it in turn.
  const events = (phone) =>
    phone.page.evaluate(() => window.harness.received().map((r) => JSON.parse(r.text)));
  // Counts page turns alone, so the opening of the book does not make the wait end one turn early.
  // Order and content are checked later.
  const turnsSeen = (phone, n) =>
    phone.page.waitForFunction(
      (count) =>
        window.harness.received().filter((r) => JSON.parse(r.text).kind === 'page').length >= count,
      n,
    );
  const pages = Array.from({ length: 30 }, (_, i) => i + 1);
  await a.page.evaluate(() => window.harness.chooseBook(12));
  await b.page.waitForFunction(() => window.harness.received().length > 0);
  // All 30 turns go out in one burst, without waiting for each to arrive, which puts their order
  // to the test. B starts its own turns only after the last of A's has come in.
  await a.page.evaluate((list) => list.forEach((p) => window.harness.turnPage(12, p)), pages);
  await turnsSeen(b, pages.length);
  await b.page.evaluate((list) => list.forEach((p) => window.harness.turnPage(12, p)), pages);
  await turnsSeen(a, pages.length);
  const turnsOn = async (phone) =>
    (await events(phone)).filter((e) => e.kind === 'page').map((e) => [e.book, e.page]);
  const expected = pages.map((page) => [12, page]);
  assert.deepEqual((await events(b))[0], { kind: 'open', book: 12 });
  assert.deepEqual(await turnsOn(b), expected);
  // A's record holds B's 30 turns and nothing else; if A's own turns were recorded too, there
  // would be 60.
  assert.deepEqual(await turnsOn(a), expected);

  await a.page.getByRole('button', { name: 'Hang up' }).click();
  await statusReads(a, 'idle');
  await statusReads(b, 'idle');
  // An ordinary hang-up shows no message on either side, unlike the device that lost the ring
  // above.
  assert.equal(await endMessage(a).textContent(), '');
  assert.equal(await endMessage(b).textContent(), '');

  for (const phone of [a, b, bElsewhere]) assert.deepEqual(phone.errors, []);
});
