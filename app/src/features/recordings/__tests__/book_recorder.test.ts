/*
 * Drives a `BookRecorder` through recording, playback, sending and leaving, with fakes in place of
 * the microphone, player, clock, backend and device storage. `setUp` builds one recorder around
 * them; a test then steers the fakes with queued clips, held steps and injected failures, and
 * reads the outcome from `view`, the backend's documents and the stored files. The second group
 * plays an app restart by calling `setUp` again with the same `device` and `backend`. Drafts are
 * kept and restored asynchronously, so `settle()` comes before checks that depend on them.
 */
import { FirestoreError } from '../../../core/firebase/backend_services';
import { MicrophoneDenied, type RecordedClip } from '../../../platform/voice_recorder';
import { captureLogs } from '../../../testing/captured_logs';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { MemoryFileStore } from '../../../testing/fake_file_store';
import { FakePageAudio } from '../../../testing/fake_page_audio';
import { FakeVoiceRecorders } from '../../../testing/fake_voice_recorder';
import { settle } from '../../../testing/settle';
import { BookRecorder } from '../book_recorder';
import { KeptDrafts, type DraftKeeping, type KeptDraft } from '../kept_drafts';
import { MAX_PAGE_BYTES, MAX_PAGE_MS } from '../recording';
import { RecordingsRepo } from '../recordings_repo';

/**
 * The single byte marks the take, so a test can tell whose audio ended up in a document; the first
 * run's page 2, for example, is recognised by its 8.
 */
const clip = (durationMs: number, byte: number): RecordedClip => ({
  bytes: new Uint8Array([byte]),
  mimeType: 'audio/webm',
  durationMs,
});

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

/**
 * A recorder of book 3 for Bunica. A run that follows an earlier one shares its `device` (the
 * storage the draft is kept in) and its `backend`.
 */
function setUp({
  stored = () => {},
  device = new MemoryFileStore(),
  backend = new FakeBackend(),
  id = 'rec1',
  keeper = new KeptDrafts(device).of('bunica', 3),
}: {
  stored?: (address: string) => void;
  device?: MemoryFileStore;
  backend?: FakeBackend;
  id?: string;
  /**
   * The default is built from the `device` of the same call, which works because defaults are
   * evaluated in order, `device` before `keeper`. A run given an earlier run's device thus finds
   * that run's draft.
   */
  keeper?: DraftKeeping;
} = {}) {
  const recorders = new FakeVoiceRecorders();
  const mic = recorders.create();
  const audio = new FakePageAudio();
  const clock = new FakeClock();
  const recorder = new BookRecorder({
    bookId: 3,
    recorderName: 'Bunica',
    recorder: mic,
    audio,
    clock,
    repo: new RecordingsRepo(backend, 'bunica'),
    newId: () => id,
    // Reports each address asked for, then makes up a path from it; that path is what
    // `audio.playing` shows.
    fileOf: async (address) => {
      stored(address);
      return `file://${address}`;
    },
    keeper,
  });
  /** Records the page shown until `stop`, which hands over `take`. */
  const recordPage = async (take: RecordedClip) => {
    recorders.clips.push(take);
    // Resolves once recording has begun, not when it ends: the status right after it is
    // `recording`, and a stop, a turn or "Done" has to finish the take.
    await recorder.record();
  };
  // Page index to length in milliseconds, turned from entries into a plain object so that
  // `toEqual` can compare it with a literal.
  const recorded = () => Object.fromEntries(recorder.view.recorded);
  return { recorders, mic, audio, clock, backend, device, recorder, recordPage, recorded };
}

describe('recording a book', () => {
  it('keeps each page’s take across turns, and a page recorded again keeps the new one', async () => {
    const { recorder, recordPage, recorded, mic } = setUp();
    await recordPage(clip(4_000, 0));
    expect(recorder.view.status).toBe('recording');
    await recorder.stop();

    recorder.pageShown(1);
    await recordPage(clip(5_000, 1));
    // No `stop()` here: the turn itself ends the take of page 1. That finishes asynchronously,
    // hence the `settle()` before the view is read.
    recorder.pageShown(2);
    await settle();
    expect([recorder.view.page, recorder.view.status, recorded()]).toEqual([
      2,
      'idle',
      { 0: 4_000, 1: 5_000 },
    ]);

    // A browser measures its recordings to the fraction of a millisecond; stored, they are whole.
    recorder.pageShown(0);
    await recordPage(clip(3_000.4, 9));
    await recorder.stop();
    expect(recorded()).toEqual({ 0: 3_000, 1: 5_000 });
    // Each start has its stop, the second of which came from the page turn.
    expect(mic.calls).toEqual(['start', 'stop', 'start', 'stop', 'start', 'stop']);
  });

  it('stops a page at 2 minutes, keeping it, and leaves no timer behind', async () => {
    const { recorder, recordPage, recorded, clock, mic } = setUp();
    // The clip claims 40 ms more than a page may last, yet the page is expected at exactly
    // `MAX_PAGE_MS`, so the kept length is capped.
    await recordPage(clip(MAX_PAGE_MS + 40, 0));
    clock.advance(60_000);
    mic.level(0.5);
    expect([recorder.view.level, recorder.view.elapsedMs]).toEqual([0.5, 60_000]);

    // The second minute brings the total to 120,000 ms, where the recorder stops without being
    // told. No pending timer may remain after that.
    clock.advance(60_000);
    await settle();
    expect([recorder.view.status, recorded(), clock.pendingTimers]).toEqual([
      'idle',
      { 0: MAX_PAGE_MS },
      0,
    ]);
  });

  // Each row gives a word for the title, the error the start fails with, the problem shown and the
  // lines logged. A refusal is an expected answer and logs nothing; the other error is logged with
  // its text.
  it.each([
    ['refused', new MicrophoneDenied(), 'microphoneDenied', []],
    ['missing', new Error('NotFoundError'), 'microphoneFailed', ['recorder: NotFoundError']],
  ])('a microphone %s records nothing and says so', async (_, failure, problem, logged) => {
    const { recorder, recorders, recorded } = setUp();
    recorders.failNextStart(failure);
    await recorder.record();
    expect([recorder.view.status, recorder.view.problem, recorded()]).toEqual([
      'idle',
      problem,
      {},
    ]);
    expect(logs).toEqual(logged);
  });

  it.each([
    ['a stop', (recorder: BookRecorder) => void recorder.stop()],
    ['a turn', (recorder: BookRecorder) => recorder.pageShown(1)],
  ])('%s while the microphone starts leaves nothing recording', async (_, halt) => {
    const { recorder, recorders, mic, clock } = setUp();
    // Lets the draft lookup finish first, so that `record()` gets as far as the held microphone
    // start.
    await settle();
    const release = recorders.holdNextStart();
    // Not awaited, since it cannot finish before `release()`. The halt has to arrive in between,
    // while the status is still `starting`.
    const recording = recorder.record();
    expect(recorder.view.status).toBe('starting');

    halt(recorder);
    release();
    await recording;

    expect([recorder.view.status, mic.recording, clock.pendingTimers]).toEqual(['idle', false, 0]);
  });

  it('a take larger than a page may hold keeps the earlier one, and says so', async () => {
    const { recorder, recordPage, recorded } = setUp();
    await recordPage(clip(4_000, 0));
    await recorder.stop();
    // One byte over the limit, the smallest take that has to be refused. Page 0 then still holds
    // the 4,000 ms of the first take, not 5,000.
    await recordPage({ ...clip(5_000, 0), bytes: new Uint8Array(MAX_PAGE_BYTES + 1) });
    await recorder.stop();
    expect([recorder.view.problem, recorded()]).toEqual(['pageTooLarge', { 0: 4_000 }]);
    expect(logs).toEqual([`recorder: a take of ${MAX_PAGE_BYTES + 1} bytes is too large to send`]);
  });

  it('plays a page back, and a turn stops it', async () => {
    const { recorder, recordPage, audio } = setUp();
    await recordPage(clip(4_000, 0));
    await recorder.stop();

    await recorder.playBack();
    // The address carries the recording's id, the page and a number that tells takes of one page
    // apart; a second take of page 0 is later kept as `rec1-0-2.webm`.
    expect([recorder.view.status, audio.playing]).toEqual(['playingBack', 'file://draft:rec1/0-1']);
    audio.finish();
    expect(recorder.view.status).toBe('idle');

    await recorder.playBack();
    // Turned while the audio is still playing, as `finish()` is not called this second time.
    recorder.pageShown(1);
    await settle();
    expect([recorder.view.status, audio.playing]).toEqual(['idle', null]);
  });

  it('"Done" needs a recorded page, then sends to the people picked; a failed send tries again', async () => {
    const { recorder, recordPage, backend } = setUp();
    await recorder.done();
    expect(recorder.view.problem).toBe('nothingRecorded');

    recorder.pageShown(2);
    await recordPage(clip(4_000, 0));
    // Called with the take still running: "Done" finishes it first, which is why the status is
    // `idle` and page 2 is in the document sent later.
    await recorder.done();
    expect([recorder.view.choosing, recorder.view.status, recorder.unsent]).toEqual([
      true,
      'idle',
      true,
    ]);

    // Fails one write of Ana's offer. The second `send` goes through without anything being reset.
    backend.fail(
      'setDocument',
      new FirestoreError('unavailable'),
      'users/ana/recordingsForMe/rec1',
    );
    await recorder.send(['ana']);
    expect([recorder.view.status, recorder.view.problem]).toEqual(['idle', 'sendFailed']);

    await recorder.send(['ana']);
    expect([recorder.view.status, recorder.view.choosing, recorder.unsent]).toEqual([
      'sent',
      false,
      false,
    ]);
    // Only the recorded page is listed, under its own index 2; the skipped pages 0 and 1 leave no
    // entries.
    expect(backend.document('recordings/rec1')?.pages).toEqual({ 2: 4_000 });
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeDefined();
  });

  it('sent again to other people, takes it back from those no longer picked', async () => {
    const { recorder, recordPage, backend } = setUp();
    await recordPage(clip(4_000, 0));
    await recorder.done();
    // Only Tom's offer fails, so Ana already has hers when the send is reported as failed.
    backend.fail(
      'setDocument',
      new FirestoreError('unavailable'),
      'users/tom/recordingsForMe/rec1',
    );
    await recorder.send(['ana', 'tom']);
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeDefined();

    // Ana is left out this time. Writing Tom's offer is not enough: the one she got from the
    // failed attempt has to be removed as well.
    await recorder.send(['tom']);

    expect(recorder.view.status).toBe('sent');
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeUndefined();
    expect(backend.document('recordings/rec1')?.recipients).toEqual(['tom']);
  });

  it('a page played back twice is stored for it once', async () => {
    const stored: string[] = [];
    const { recorder, recordPage, audio } = setUp({ stored: (address) => stored.push(address) });
    await recordPage(clip(4_000, 0));
    await recorder.stop();
    await recorder.playBack();
    audio.finish();
    await recorder.playBack();
    // Counts different addresses, not calls: the file may be asked for on both playbacks as long
    // as the address stays the same.
    expect(new Set(stored).size).toBe(1);
  });

  it('disposed while recording, lets the microphone and the player go', async () => {
    const { recorder, recordPage, mic, audio, clock } = setUp();
    await recordPage(clip(4_000, 0));
    recorder.dispose();
    // Checked straight after `dispose()` with no `settle()`, so the microphone, the player and the
    // timer must be let go before it returns.
    expect([mic.recording, audio.disposed, clock.pendingTimers]).toEqual([false, true, 0]);
  });
});

describe('a draft across runs', () => {
  /** Bunica records pages 0 and 2, and her send reaches the backend only in part. */
  async function firstRun() {
    // Leaves pages 0 and 2 in a draft on the device, and `recordings/rec1` with its pages on the
    // backend, but no offer to Ana, whose write fails.
    const run = setUp();
    await run.recordPage(clip(4_000, 7));
    await run.recorder.stop();
    run.recorder.pageShown(2);
    await run.recordPage(clip(6_000, 8));
    await run.recorder.done();
    run.backend.fail(
      'setDocument',
      new FirestoreError('unavailable'),
      'users/ana/recordingsForMe/rec1',
    );
    await run.recorder.send(['ana']);
    expect(run.recorder.view.problem).toBe('sendFailed');
    // Gives the draft time to reach the device's files before another run opens them.
    await settle();
    return run;
  }

  it('comes back after the app was killed, and is sent as the same recording', async () => {
    // Killed: the first run's recorder is never disposed nor told anything.
    const { device, backend } = await firstRun();

    // A different id, so that a recording begun afresh would show up as `rec2`; the restored draft
    // has to go on under `rec1`.
    const next = setUp({ device, backend, id: 'rec2' });
    await settle();
    expect(next.recorded()).toEqual({ 0: 4_000, 2: 6_000 });
    expect(next.recorder.unsent).toBe(true);

    await next.recorder.done();
    await next.recorder.send(['tom']);
    expect(next.recorder.view.status).toBe('sent');
    expect(backend.document('recordings/rec1')?.recipients).toEqual(['tom']);
    // The 8 is the byte of the first run's take, so the audio itself came back from the device and
    // not only the page's length.
    expect(backend.document('recordings/rec1/pages/2')?.audio).toEqual(new Uint8Array([8]));
    expect(backend.document('recordings/rec2')).toBeUndefined();
    // Ana was offered it by the run that failed; she is no longer picked.
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeUndefined();
    await settle();
    expect([device.files.size, setUp({ device }).recorded()]).toEqual([0, {}]);
  });

  it('left on purpose, goes from the device and from what the failed send wrote', async () => {
    const { recorder, device, backend } = await firstRun();
    expect(backend.document('recordings/rec1')).toBeDefined();

    // Unlike a killed app, leaving gives the draft up: both its files and the partly sent
    // documents are expected to go.
    await recorder.leave();
    await settle();

    expect(backend.document('recordings/rec1')).toBeUndefined();
    expect(backend.document('recordings/rec1/pages/0')).toBeUndefined();
    expect(device.files.size).toBe(0);
    const next = setUp({ device, backend, id: 'rec2' });
    await settle();
    expect(next.recorded()).toEqual({});
  });

  it('recorded while an earlier take is still being kept, keeps the later one', async () => {
    const device = new MemoryFileStore();
    const run = setUp({ device });
    // Holds back storage updates until `release()`, so the keeping of the first take is still
    // under way when the second is recorded.
    const release = device.holdUpdates();
    await run.recordPage(clip(4_000, 1));
    await run.recorder.stop();
    await run.recordPage(clip(5_000, 2));
    await run.recorder.stop();
    release();
    await settle();

    const next = setUp({ device });
    await settle();
    expect(next.recorded()).toEqual({ 0: 5_000 });
    // The first take's file must be gone as well, not just unused: one file remains, that of the
    // second take.
    expect([...device.files.keys()]).toEqual(['rec1-0-2.webm']);
  });

  it.each([
    ['a stop, as for a call that rings', (recorder: BookRecorder) => void recorder.stop()],
    ['the recorder going, as for a sign-out', (recorder: BookRecorder) => recorder.dispose()],
  ])('record tapped while the draft comes back, then %s, records nothing', async (_, halt) => {
    // Replaced by the promise's `resolve` once the recorder asks for the draft, which lets the
    // test decide when the restore ends.
    let restored = (_kept: KeptDraft | null) => {};
    const keeper: DraftKeeping = {
      restore: () => new Promise((resolve) => (restored = resolve)),
      keepTake: async () => {},
      keepOffered: async () => {},
      drop: async () => {},
    };
    const { recorder, mic, clock } = setUp({ keeper });
    // Left pending: `record()` waits for the draft before it touches the microphone, though the
    // view already says `starting`.
    const recording = recorder.record();
    expect(recorder.view.status).toBe('starting');

    halt(recorder);
    // Null means that no draft was kept. It arrives after the halt, so the waiting `record()` has
    // to notice that it is no longer wanted.
    restored(null);
    await recording;

    // Stricter than finding the microphone stopped: `start` must never have been called.
    expect([mic.recording, mic.calls.includes('start'), clock.pendingTimers]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it('left while a take is being stopped, keeps that take off the device', async () => {
    const { recorder, recorders, recordPage, device } = setUp();
    await recordPage(clip(4_000, 1));
    // Keeps the stop from finishing, so that `leave()` completes first and the take only arrives
    // once the draft has been given up.
    const release = recorders.holdNextStop();
    const stopping = recorder.stop();

    await recorder.leave();
    release();
    await stopping;
    await settle();

    const next = setUp({ device });
    await settle();
    expect(next.recorded()).toEqual({});
  });

  it('sent by a run killed before it heard so, is not taken back when left', async () => {
    const { device, backend } = await firstRun();
    // The send went through, but the device never dropped the draft.
    const done = setUp({
      device,
      backend,
      keeper: { ...new KeptDrafts(device).of('bunica', 3), drop: async () => {} },
    });
    await settle();
    // Succeeds on the backend, while the replaced `drop` leaves the draft in the device's files,
    // just as if the app had died between the two.
    await done.recorder.send(['ana']);
    expect(backend.document('recordings/rec1')?.sent).toBe(true);

    const next = setUp({ device, backend, id: 'rec2' });
    await settle();
    // The restored draft looks unsent to this run. Leaving may clear it from the device, but must
    // leave the recording and Ana's offer on the backend, where it is marked `sent`.
    await next.recorder.leave();
    await settle();

    expect(backend.document('recordings/rec1')).toBeDefined();
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeDefined();
    expect(device.files.size).toBe(0);
  });

  it('that could not be read back, is not replaced by the draft begun meanwhile', async () => {
    const { device } = await firstRun();
    // Makes the restore fail, which is not the same as finding no draft: the earlier one is still
    // in the files.
    device.unreadable = true;
    const meanwhile = setUp({ device, id: 'rec2' });
    await settle();
    // Readable again before the new take is recorded, so the storage fault no longer stands in the
    // way when that take would be kept.
    device.unreadable = false;
    await meanwhile.recordPage(clip(1_000, 9));
    await meanwhile.recorder.stop();
    await settle();
    expect(logs).toContain('recorder: cannot restore the draft: input/output error');

    const next = setUp({ device, id: 'rec3' });
    await settle();
    // The first run's two pages come back, not the `{ 0: 1_000 }` recorded in the meantime.
    expect(next.recorded()).toEqual({ 0: 4_000, 2: 6_000 });
  });
});
