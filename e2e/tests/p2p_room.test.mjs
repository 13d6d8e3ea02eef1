import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { initializeApp } from 'firebase-admin/app';
import { getFirestore, FieldValue } from 'firebase-admin/firestore';

import { launchBrowser } from '../browser.mjs';
import { signIn } from '../sign_in.mjs';
import { buildTestPage, serveTestPage } from '../test_page.mjs';

// Inside `firebase emulators:exec` the admin SDK reaches the Firestore emulator.
const db = getFirestore(initializeApp({ projectId: 'demo-fablunar' }, 'p2p-room-test'));

let browser;
let site;
before(async () => {
  site = await serveTestPage(await buildTestPage('pages/p2p_room_page.ts'));
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  site?.close();
});

async function phone(number) {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(site.url);
  await page.waitForFunction(() => window.testRoom !== undefined);
  return { page, number, uid: await signIn(page, number) };
}

const eventsOf = (page) => page.evaluate(() => [...window.testRoom.events]);

/** An accepted call between the two phones, as the backend writes it. */
async function acceptedCall(a, b) {
  const call = db.collection('calls').doc();
  await call.set({
    callerUid: a.uid,
    calleeUid: b.uid,
    callerName: 'A',
    status: 'accepted',
    video: true,
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  });
  return call.id;
}

const join = (phone, callId) =>
  phone.page.evaluate((id) => window.testRoom.connect(id.callId, id.uid), {
    callId,
    uid: phone.uid,
  });

/** Resolves once `phone`'s room has had `count` events of the kind `event` names. */
const eventCount = (phone, event, count) =>
  phone.page.waitForFunction(
    ([e, n]) => window.testRoom.events.filter((x) => x === e).length >= n,
    [event, count],
    { timeout: 30_000 },
  );

/** A message each way arrives. */
async function dataFlows(a, b, text) {
  await a.page.evaluate((x) => window.testRoom.send('sync', x), `${text} from a`);
  await b.page.evaluate((x) => window.testRoom.send('sync', x), `${text} from b`);
  await eventCount(b, `data sync:${text} from a from ${a.uid}`, 1);
  await eventCount(a, `data sync:${text} from b from ${b.uid}`, 1);
}

test('two pages meet in the peer-to-peer room: video, ordered data both ways, leaving', async () => {
  const a = await phone('+15550170001');
  const b = await phone('+15550170002');
  const callId = await acceptedCall(a, b);

  // B joins a moment later, so the first one's signals are already there.
  const joinA = join(a, callId);
  await new Promise((r) => setTimeout(r, 1000));
  await Promise.all([joinA, join(b, callId)]);

  const widths = await Promise.all(
    [a, b].map(({ page }) => page.evaluate(() => window.testRoom.showRemoteVideo())),
  );
  assert.ok(
    widths.every((w) => w > 0),
    `remote video widths ${widths}`,
  );

  for (const [topic, text] of [
    ['sync', 'one'],
    ['other', 'two'],
    ['sync', 'three'],
  ]) {
    await a.page.evaluate(([t, x]) => window.testRoom.send(t, x), [topic, text]);
  }
  await b.page.evaluate(() => window.testRoom.send('sync', 'back'));
  await b.page.waitForFunction(() => window.testRoom.events.length >= 3);
  await a.page.waitForFunction(() => window.testRoom.events.length >= 1);
  assert.deepEqual(await eventsOf(b.page), [
    `data sync:one from ${a.uid}`,
    `data other:two from ${a.uid}`,
    `data sync:three from ${a.uid}`,
  ]);
  assert.deepEqual(await eventsOf(a.page), [`data sync:back from ${b.uid}`]);

  await a.page.evaluate(() => window.testRoom.leave());
  await b.page.waitForFunction(
    () => window.testRoom.events.some((e) => e.startsWith('left')),
    null,
    {
      timeout: 15_000,
    },
  );
  assert.equal((await eventsOf(b.page)).at(-1), `left ${a.uid}`);
});

test('a page that reloads rejoins with a fresh room, whichever side it is; a goodbye arrives at once', async () => {
  const a = await phone('+15550170003');
  const b = await phone('+15550170004');
  const callId = await acceptedCall(a, b);
  await Promise.all([join(a, callId), join(b, callId)]);
  await dataFlows(a, b, 'before');

  // The offerer's page reloads first, then the answerer's.
  const [offerer, answerer] = a.uid < b.uid ? [a, b] : [b, a];
  for (const [round, [reloaded, stays]] of [
    [offerer, answerer],
    [answerer, offerer],
  ].entries()) {
    const started = Date.now();
    await reloaded.page.reload();
    await reloaded.page.waitForFunction(() => window.testRoom !== undefined);
    assert.equal(await signIn(reloaded.page, reloaded.number), reloaded.uid);
    await join(reloaded, callId);
    // The side that stays may itself be a page reloaded earlier, with events since then only.
    await eventCount(stays, 'reconnected', 1);
    const at = await stays.page.evaluate(() => window.testRoom.eventTimes.at(-1));
    console.log(`reload to the other side reconnected: ${((at - started) / 1000).toFixed(2)} s`);
    const seen = (await eventsOf(stays.page)).filter((e) => !e.startsWith('data'));
    assert.deepEqual(seen, ['reconnecting', 'reconnected']);
    assert.equal(await stays.page.evaluate(() => window.testRoom.connection()), 'connected');
    await dataFlows(a, b, `after reload ${round + 1}`);
    const width = await reloaded.page.evaluate(() => window.testRoom.showRemoteVideo());
    assert.ok(width > 0, `the reloaded side sees the other's video: width ${width}`);
    const back = await stays.page.evaluate(() => window.testRoom.showRemoteVideo());
    assert.ok(back > 0, `the other side sees the reloaded side's video again: width ${back}`);
  }

  const before = (await eventsOf(b.page)).length;
  const left = Date.now();
  await a.page.evaluate(() => window.testRoom.leave());
  await eventCount(b, `left ${a.uid}`, 1);
  const at = await b.page.evaluate(() => window.testRoom.eventTimes.at(-1));
  console.log(`goodbye to the other side: ${(at - left).toFixed(0)} ms`);
  // A leave, not a drop the other side waited out.
  assert.deepEqual((await eventsOf(b.page)).slice(before), [`left ${a.uid}`]);
  assert.equal(await a.page.evaluate(() => window.testRoom.connection()), 'disconnected');
  assert.equal(await b.page.evaluate(() => window.testRoom.connection()), 'connected');
});
