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

  // Reading-together messages arrive complete and in order, both ways.
  const turns = 30;
  await a.page.evaluate((n) => {
    for (let page = 1; page <= n; page++) window.harness.turnPage(12, page);
  }, turns);
  await b.page.evaluate((n) => {
    for (let page = 1; page <= n; page++) window.harness.turnPage(3, page);
  }, turns);
  const pagesSeen = (phone, book) =>
    phone.page.waitForFunction(
      ([n, book]) =>
        window.harness.received().filter((r) => r.text.includes(`"book":${book},`)).length >= n,
      [turns, book],
    );
  await Promise.all([pagesSeen(b, 12), pagesSeen(a, 3)]);
  const order = (phone) =>
    phone.page.evaluate(() => window.harness.received().map((r) => JSON.parse(r.text).page));
  const expected = Array.from({ length: turns }, (_, i) => i + 1);
  assert.deepEqual(await order(b), expected);
  assert.deepEqual(await order(a), expected);

  await a.page.getByRole('button', { name: 'Hang up' }).click();
  await statusReads(a, 'idle');
  await statusReads(b, 'idle');
  assert.equal(await endMessage(a).textContent(), '');
  assert.equal(await endMessage(b).textContent(), '');

  for (const phone of [a, b, bElsewhere]) assert.deepEqual(phone.errors, []);
});
