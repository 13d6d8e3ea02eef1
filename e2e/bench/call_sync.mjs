// How close reading-together messages come to the raw data channel, and how long answering takes,
// measured in Chromium on the local stack through the real call controller. Run inside the
// emulators by scripts/bench.mjs.
import { launchBrowser } from '../browser.mjs';
import {
  freshPhoneNumber,
  openPhone,
  otherCameraPlays,
  serveCallPage,
  statusReads,
} from '../call_phones.mjs';
import { percentile } from './figures.mjs';

const CALLS = 5;
const MESSAGES = 300;

const ms = (value) => `${value.toFixed(2)} ms`;
const [browser, site] = await Promise.all([launchBrowser(), serveCallPage()]);
try {
  const bNumber = freshPhoneNumber();
  const a = await openPhone(browser, site, { name: 'Ana', phoneNumber: freshPhoneNumber() });
  const b = await openPhone(browser, site, { name: 'Bunica', phoneNumber: bNumber });
  await a.page.evaluate((phone) => window.harness.addFamily(phone, 'Bunica'), bNumber);

  const answering = [];
  for (let call = 0; call < CALLS; call++) {
    await a.page.evaluate((uid) => window.harness.call(uid, 'Bunica', true), b.uid);
    await statusReads(b, 'incoming');
    await b.page.evaluate(() => window.harness.accept());
    await Promise.all([statusReads(a, 'connected'), statusReads(b, 'connected')]);
    const [ta, tb] = await Promise.all(
      [a, b].map((p) => p.page.evaluate(() => window.harness.times())),
    );
    answering.push(Math.max(ta.connected, tb.connected) - tb.accepted);
    if (call < CALLS - 1) {
      await a.page.getByRole('button', { name: 'Hang up' }).click();
      await Promise.all([statusReads(a, 'idle'), statusReads(b, 'idle')]);
    }
  }
  await Promise.all([otherCameraPlays(a), otherCameraPlays(b)]);

  // Sync messages and raw packets alternate on the same connection, spaced so none queues.
  const sent = await a.page.evaluate(async (count) => {
    const times = { sync: [], raw: [] };
    const pause = () => new Promise((resolve) => setTimeout(resolve, 8));
    // A turn is sent only in the book both read, and only to another page.
    window.harness.chooseBook(1);
    await pause();
    for (let i = 0; i < count; i++) {
      times.sync.push(window.harness.now());
      window.harness.turnPage(1, i + 1);
      await pause();
      times.raw.push(window.harness.now());
      window.harness.sendRaw(String(i));
      await pause();
    }
    return times;
  }, MESSAGES);
  await b.page.waitForFunction(
    // The book's opening, then every turn.
    (count) => window.harness.received().length > count && window.harness.raw().length >= count,
    MESSAGES,
    { timeout: 30_000 },
  );
  const got = await b.page.evaluate(() => ({
    sync: window.harness
      .received()
      .map((r) => ({ ...JSON.parse(r.text), at: r.at }))
      .filter((event) => event.kind === 'page')
      .map((event) => [event.page - 1, event.at]),
    raw: window.harness.raw().map((r) => [Number(r.text), r.at]),
  }));
  const oneWay = (kind) => got[kind].map(([i, at]) => at - sent[kind][i]);
  const sync = oneWay('sync');
  const raw = oneWay('raw');
  const [s50, s95, r50, r95] = [
    percentile(sync, 50),
    percentile(sync, 95),
    percentile(raw, 50),
    percentile(raw, 95),
  ];

  console.log(`\nreading-together messages, ${MESSAGES} one way, Chromium, peer-to-peer room`);
  console.log(`  sendSync → syncEvents listener   p50 ${ms(s50)}   p95 ${ms(s95)}`);
  console.log(`  raw data channel                 p50 ${ms(r50)}   p95 ${ms(r95)}`);
  console.log(
    `  ratio p50 ${(s50 / r50).toFixed(2)}   difference p50 ${ms(s50 - r50)}   p95 ${ms(s95 - r95)}`,
  );
  // The functions emulator starts a worker for each function on its first call: in the first
  // answer, callAction and livekitToken take about 2 s each of it.
  const [first, ...warm] = answering;
  console.log(`accept → both connected, first call ${ms(first)} (functions start cold)`);
  console.log(
    `  next ${warm.length} calls   p50 ${ms(percentile(warm, 50))}   max ${ms(Math.max(...warm))}`,
  );
} finally {
  await browser.close();
  site.close();
}
