// The backend with many families at once, on the local stack: calls placed together, each rung on
// two devices that both answer, then ended; phone-book syncs of many users in one minute. Checks
// that each call rang once per device, was answered once and ended, and that no request failed;
// prints how long the callables took under that load beside one user alone. Bounded in count and
// time, and only against the emulators on this machine.
import { spawnSync } from 'node:child_process';

import { FieldValue } from 'firebase-admin/firestore';

import { calls, readCall, statusChange } from '../../src/calls/call_document';
import { RING_MS } from '../../src/calls/liveness';
import { resetEmulators } from '../emulator';
import { emulatorAddress, EmulatedPhones, type CallFunction } from '../emulated_phone';
import { PushLog } from '../push_log';
import { CallPair, LoadPeople, SyncUser } from './load_people';
import { Timings } from './timings';

const CALLS = 50;
const SYNC_USERS = 200;
const BOOK_NUMBERS = 500;
const SYNC_WINDOW_MS = 60_000;
const ALONE_ROUNDS = 10;
// Phone-book syncs that may overlap while the calls take the processor.
const WARM_SYNCS = 20;
// After the last request, how long the triggers get to push the last "call_end".
const SETTLE_MS = 30_000;
// The whole run ends by then, whatever hangs.
const RUN_LIMIT_MS = 6 * 60_000;

const problems: string[] = [];

/** Calls `name` on `call`, timed; a failure is a problem of the run, answered as undefined. */
async function timed(
  timings: Timings,
  name: string,
  call: CallFunction,
  payload: Record<string, unknown>,
): Promise<unknown> {
  const started = performance.now();
  try {
    const result = await call(name, payload);
    timings.add(name, performance.now() - started);
    return result;
  } catch (error) {
    problems.push(`${name} failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * One call as a family makes it: placed, rung on both of the callee's devices, answered by both
 * at once, then ended by the caller. Answers the call's id and the device whose answer won.
 */
async function oneCall(
  timings: Timings,
  pushes: PushLog,
  pair: CallPair,
): Promise<{ callId: string; answeredBy: string[] } | undefined> {
  const started = (await timed(timings, 'startCall', pair.caller, {
    calleeUid: pair.calleeUid,
    video: true,
  })) as { callId: string } | undefined;
  if (!started) return undefined;
  const { callId } = started;
  // A device answers once it rang: the ring push is in the log.
  const rang = await pushes
    .next((push) => push.data.callId === callId && push.data.type === 'call', RING_MS)
    .catch(() => undefined);
  if (!rang) {
    problems.push(`call ${callId} never rang`);
    await timed(timings, 'callAction', pair.caller, { callId, action: 'cancel' });
    return { callId, answeredBy: [] };
  }
  const answers = await Promise.all(
    pair.devices.map(async (device) => {
      const payload = { callId, action: 'accept', deviceId: device.id };
      const answer = (await timed(timings, 'callAction', device.call, payload)) as
        | { ok: boolean }
        | undefined;
      return answer?.ok ? [device.id] : [];
    }),
  );
  await timed(timings, 'callAction', pair.caller, { callId, action: 'end' });
  return { callId, answeredBy: answers.flat() };
}

async function oneSync(timings: Timings, user: SyncUser): Promise<void> {
  const answer = (await timed(timings, 'matchContacts', user.call, { contacts: user.book })) as
    | { matched: { uid: string }[] }
    | undefined;
  if (!answer) return;
  const found = answer.matched.map(({ uid }) => uid).sort();
  const expected = [...user.family].sort();
  if (found.join() !== expected.join())
    problems.push(`${user.uid} matched ${found.join() || 'nobody'}, not ${expected.join()}`);
}

/** What the log and the documents say of a call once it is over; each fault is a problem. */
async function checkCall(pushes: PushLog, callId: string, answeredBy: string[]): Promise<void> {
  const call = readCall((await calls().doc(callId).get()).data());
  if (call.status !== 'ended') problems.push(`call ${callId} was left ${call.status}`);
  if (answeredBy.length !== 1)
    problems.push(`call ${callId} was answered by ${answeredBy.length} devices`);
  else if (call.acceptedDevice !== answeredBy[0])
    problems.push(`call ${callId} records ${call.acceptedDevice}, answered by ${answeredBy[0]}`);
  const logged = pushes.of(callId);
  const rings = logged.filter((push) => push.data.type === 'call');
  if (rings.length !== 1 || rings[0]?.devices !== 2)
    problems.push(
      `call ${callId} rang ${rings.map((r) => `${r.devices} device(s)`).join(', ') || 'never'}`,
    );
  const ends = logged.filter((push) => push.data.type === 'call_end');
  // Once answered, the other device stops ringing; once ended, every device does.
  if (!ends.some((push) => push.data.except === answeredBy[0]))
    problems.push(`call ${callId}: the device that lost the answer never stopped ringing`);
  if (!ends.some((push) => push.data.except === undefined))
    problems.push(`call ${callId}: no device heard that the call ended`);
}

/** Each call's last push, a "call_end" for all devices, is logged; or SETTLE_MS passed. */
async function settled(pushes: PushLog, callIds: string[]): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  const ended = (id: string) =>
    pushes.of(id).some((push) => push.data.type === 'call_end' && push.data.except === undefined);
  while (Date.now() < deadline && !callIds.every(ended))
    await new Promise((resolve) => setTimeout(resolve, 200));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The functions emulator starts a process for each request that finds no idle one of its
 * function, which a deployed function does not. Requests it refuses at once, and call documents
 * that ring nobody, leave as many idle processes as the run will use at once, so the figures are
 * the backend's and not the emulator's start-ups. Answers how long that took.
 */
async function warmUp(phone: CallFunction): Promise<number> {
  const started = performance.now();
  const refused = (name: string, count: number) =>
    Array.from({ length: count }, () => phone(name, {}).catch(() => undefined));
  const triggers = Array.from({ length: CALLS * 2 }, async (_, i) => {
    const doc = calls().doc(`warm-up-${i}`);
    const at = FieldValue.serverTimestamp();
    const call = { callerUid: 'warm-up', calleeUid: 'warm-up', callerName: '', video: true };
    await doc.set({ ...call, status: 'cancelled', createdAt: at, updatedAt: at });
    await doc.update(statusChange('ended'));
  });
  await Promise.all([
    ...refused('startCall', CALLS),
    ...refused('callAction', CALLS * 3),
    ...refused('matchContacts', WARM_SYNCS),
    ...triggers,
  ]);
  return performance.now() - started;
}

/** The functions emulator's processes and the memory they hold, as ps reports them. */
function functionProcesses(): { count: number; rssMb: number } {
  const ps = spawnSync('ps', ['-eo', 'rss=,args='], { encoding: 'utf8' }).stdout ?? '';
  const rows = ps.split('\n').filter((row) => row.includes('functionsEmulatorRuntime'));
  const kb = rows.reduce((sum, row) => sum + Number(row.trim().split(/\s+/)[0] ?? 0), 0);
  return { count: rows.length, rssMb: kb / 1024 };
}

async function run(): Promise<number> {
  const [functions, logging] = await Promise.all([
    emulatorAddress('functions'),
    emulatorAddress('logging'),
  ]);
  if (!functions || !logging) {
    console.log('backend under load: no figures, the functions or logging emulator is not running');
    return 0;
  }
  await resetEmulators();
  const phones = new EmulatedPhones(functions);
  const pushes = await PushLog.open(logging);
  try {
    const people = await LoadPeople.make(phones, {
      pairs: CALLS + 2,
      syncUsers: SYNC_USERS + 1,
      bookNumbers: BOOK_NUMBERS,
    });
    // A pair of its own starts the emulator's processes, so the one user alone stays within
    // the calls a minute one caller may place.
    const [warmPair, alonePair, ...loadPairs] = people.pairs;
    const [aloneSync, ...loadSyncs] = people.syncUsers;
    if (!warmPair || !alonePair || !aloneSync) throw new Error('no people for the run alone');

    const alone = new Timings();
    const ended: { callId: string; answeredBy: string[] }[] = [];
    for (let round = 0; round <= ALONE_ROUNDS; round += 1) {
      // The first round, not counted, starts the emulator's processes.
      const [timings, pair] = round === 0 ? [new Timings(), warmPair] : [alone, alonePair];
      const call = await oneCall(timings, pushes, pair);
      if (call) ended.push(call);
      await oneSync(timings, aloneSync);
    }

    const warming = await warmUp(aloneSync.call);
    const loaded = new Timings();
    const placed = Promise.all(loadPairs.map((pair) => oneCall(loaded, pushes, pair)));
    const synced = Promise.all(
      loadSyncs.map(async (user, i) => {
        await pause((i / loadSyncs.length) * SYNC_WINDOW_MS);
        await oneSync(loaded, user);
      }),
    );
    for (const call of await placed) if (call) ended.push(call);
    await synced;

    await settled(
      pushes,
      ended.map(({ callId }) => callId),
    );
    for (const { callId, answeredBy } of ended) await checkCall(pushes, callId, answeredBy);

    console.log(
      `\nbackend under load: ${CALLS} calls placed at once, each rung on 2 devices that both ` +
        `answer; ${SYNC_USERS} phone books of ${BOOK_NUMBERS} numbers synced in ` +
        `${SYNC_WINDOW_MS / 1000} s`,
    );
    console.log(Timings.table({ 'one user': alone, 'under load': loaded }));
    const processes = functionProcesses();
    console.log(
      `  the emulator's function processes: ${processes.count}, ${(processes.rssMb / 1024).toFixed(1)} GB, ` +
        `started beforehand in ${(warming / 1000).toFixed(1)} s`,
    );
    for (const problem of problems) console.log(`  ✗ ${problem}`);
    console.log(
      problems.length === 0
        ? '  every call rang once per device, was answered once and ended; no request failed'
        : `  ${problems.length} problem(s)`,
    );
    return problems.length === 0 ? 0 : 1;
  } finally {
    pushes.close();
    await phones.close();
  }
}

const limit = setTimeout(() => {
  console.log(`backend under load: stopped after ${RUN_LIMIT_MS / 60_000} minutes`);
  process.exit(1);
}, RUN_LIMIT_MS);
run().then(
  (code) => {
    clearTimeout(limit);
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
