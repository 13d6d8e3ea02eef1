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
  return { page, uid: await signIn(page, number) };
}

const eventsOf = (page) => page.evaluate(() => [...window.testRoom.events]);

test('two pages meet in the peer-to-peer room: video, ordered data both ways, leaving', async () => {
  const a = await phone('+15550170001');
  const b = await phone('+15550170002');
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

  // B joins a moment later, so the first one's signals are already there.
  const joinA = a.page.evaluate((id) => window.testRoom.connect(id.callId, id.uid), {
    callId: call.id,
    uid: a.uid,
  });
  await new Promise((r) => setTimeout(r, 1000));
  await Promise.all([
    joinA,
    b.page.evaluate((id) => window.testRoom.connect(id.callId, id.uid), {
      callId: call.id,
      uid: b.uid,
    }),
  ]);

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
