import { FirestoreError } from '../../../core/firebase/backend_services';
import { MicrophoneDenied, type RecordedClip } from '../../../platform/voice_recorder';
import { captureLogs } from '../../../testing/captured_logs';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { FakePageAudio } from '../../../testing/fake_page_audio';
import { FakeVoiceRecorders } from '../../../testing/fake_voice_recorder';
import { settle } from '../../../testing/settle';
import { BookRecorder } from '../book_recorder';
import { MAX_PAGE_MS } from '../recording';
import { RecordingsRepo } from '../recordings_repo';

const clip = (durationMs: number, byte: number): RecordedClip => ({
  bytes: new Uint8Array([byte]),
  mimeType: 'audio/webm',
  durationMs,
});

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

function setUp(stored: (address: string) => void = () => {}) {
  const recorders = new FakeVoiceRecorders();
  const mic = recorders.create();
  const audio = new FakePageAudio();
  const clock = new FakeClock();
  const backend = new FakeBackend();
  const recorder = new BookRecorder({
    bookId: 3,
    recorderName: 'Bunica',
    recorder: mic,
    audio,
    clock,
    repo: new RecordingsRepo(backend, 'bunica'),
    newId: () => 'rec1',
    fileOf: async (address) => {
      stored(address);
      return `file://${address}`;
    },
  });
  /** Records the page shown until `stop`, which hands over `take`. */
  const recordPage = async (take: RecordedClip) => {
    recorders.clips.push(take);
    await recorder.record();
  };
  const recorded = () => Object.fromEntries(recorder.view.recorded);
  return { recorders, mic, audio, clock, backend, recorder, recordPage, recorded };
}

describe('recording a book', () => {
  it('keeps each page’s take across turns, and a page recorded again keeps the new one', async () => {
    const { recorder, recordPage, recorded, mic } = setUp();
    await recordPage(clip(4_000, 0));
    expect(recorder.view.status).toBe('recording');
    await recorder.stop();

    recorder.pageShown(1);
    await recordPage(clip(5_000, 1));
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
    expect(mic.calls).toEqual(['start', 'stop', 'start', 'stop', 'start', 'stop']);
  });

  it('stops a page at 2 minutes, keeping it, and leaves no timer behind', async () => {
    const { recorder, recordPage, recorded, clock, mic } = setUp();
    await recordPage(clip(MAX_PAGE_MS + 40, 0));
    clock.advance(60_000);
    mic.level(0.5);
    expect([recorder.view.level, recorder.view.elapsedMs]).toEqual([0.5, 60_000]);

    clock.advance(60_000);
    await settle();
    expect([recorder.view.status, recorded(), clock.pendingTimers]).toEqual([
      'idle',
      { 0: MAX_PAGE_MS },
      0,
    ]);
  });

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
    const release = recorders.holdNextStart();
    const recording = recorder.record();
    expect(recorder.view.status).toBe('starting');

    halt(recorder);
    release();
    await recording;

    expect([recorder.view.status, mic.recording, clock.pendingTimers]).toEqual(['idle', false, 0]);
  });

  it('plays a page back, and a turn stops it', async () => {
    const { recorder, recordPage, audio } = setUp();
    await recordPage(clip(4_000, 0));
    await recorder.stop();

    await recorder.playBack();
    expect([recorder.view.status, audio.playing]).toEqual(['playingBack', 'file://draft:rec1/0-1']);
    audio.finish();
    expect(recorder.view.status).toBe('idle');

    await recorder.playBack();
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
    await recorder.done();
    expect([recorder.view.choosing, recorder.view.status, recorder.unsent]).toEqual([
      true,
      'idle',
      true,
    ]);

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
    expect(backend.document('recordings/rec1')?.pages).toEqual({ 2: 4_000 });
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeDefined();
  });

  it('sent again to other people, takes it back from those no longer picked', async () => {
    const { recorder, recordPage, backend } = setUp();
    await recordPage(clip(4_000, 0));
    await recorder.done();
    backend.fail(
      'setDocument',
      new FirestoreError('unavailable'),
      'users/tom/recordingsForMe/rec1',
    );
    await recorder.send(['ana', 'tom']);
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeDefined();

    await recorder.send(['tom']);

    expect(recorder.view.status).toBe('sent');
    expect(backend.document('users/ana/recordingsForMe/rec1')).toBeUndefined();
    expect(backend.document('recordings/rec1')?.recipients).toEqual(['tom']);
  });

  it('a page played back twice is stored for it once', async () => {
    const stored: string[] = [];
    const { recorder, recordPage, audio } = setUp((address) => stored.push(address));
    await recordPage(clip(4_000, 0));
    await recorder.stop();
    await recorder.playBack();
    audio.finish();
    await recorder.playBack();
    expect(new Set(stored).size).toBe(1);
  });

  it('disposed while recording, lets the microphone and the player go', async () => {
    const { recorder, recordPage, mic, audio, clock } = setUp();
    await recordPage(clip(4_000, 0));
    recorder.dispose();
    expect([mic.recording, audio.disposed, clock.pendingTimers]).toEqual([false, true, 0]);
  });
});
