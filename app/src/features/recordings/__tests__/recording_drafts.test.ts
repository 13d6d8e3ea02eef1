/*
 * Checks which recorder a book gets while the app runs: the same one until it is closed, then a
 * new one. closeAll lets the recorders go but leaves their takes on the device, while discard
 * removes the takes too. Every recorder made here shares one KeptDrafts, which is how a take can
 * outlive the recorder it was made with.
 */
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { MemoryFileStore } from '../../../testing/fake_file_store';
import { FakePageAudio } from '../../../testing/fake_page_audio';
import { FakeVoiceRecorders } from '../../../testing/fake_voice_recorder';
import { settle } from '../../../testing/settle';
import { BookRecorder } from '../book_recorder';
import { KeptDrafts } from '../kept_drafts';
import { RecordingDrafts } from '../recording_drafts';
import { RecordingsRepo } from '../recordings_repo';

describe('the drafts of a run', () => {
  const recorders = new FakeVoiceRecorders();
  const kept = new KeptDrafts(new MemoryFileStore());
  const make = (bookId: number) =>
    new BookRecorder({
      bookId,
      recorderName: 'Bunica',
      recorder: recorders.create(),
      audio: new FakePageAudio(),
      clock: new FakeClock(),
      repo: new RecordingsRepo(new FakeBackend(), 'bunica'),
      newId: () => `draft of ${bookId}`,
      fileOf: async (address) => address,
      keeper: kept.of('bunica', bookId),
    });

  it('keep a book’s recorder, with its takes, until it is closed; the device keeps it on', async () => {
    const drafts = new RecordingDrafts(make);
    const first = drafts.recorderOf(3);
    // The clip the fake recorder hands over for the coming take; its 900 ms is the length expected
    // on page 0 from here on.
    recorders.clips.push({ bytes: new Uint8Array([1]), mimeType: 'audio/webm', durationMs: 900 });
    await first?.record();
    // The person leaves for a call: what records stops, and is kept.
    await first?.stop();

    expect(drafts.recorderOf(3)).toBe(first);
    expect(Object.fromEntries(drafts.recorderOf(3)?.view.recorded ?? [])).toEqual({ 0: 900 });
    expect(drafts.recorderOf(4)).not.toBe(first);

    // Signed out, then back.
    drafts.closeAll();
    await settle();
    const back = drafts.recorderOf(3);
    expect(back).not.toBe(first);
    expect(recorders.created[0]?.calls.at(-1)).toBe('cancel');
    // The new recorder is returned at once and fills in its takes from the device afterwards, so
    // they can be read only after this.
    await settle();
    expect(Object.fromEntries(back?.view.recorded ?? [])).toEqual({ 0: 900 });

    // Left on purpose.
    drafts.discard(3);
    // Removing the kept draft takes time as well; it has to be done before the next recorder looks
    // for one to restore.
    await settle();
    const anew = drafts.recorderOf(3);
    await settle();
    expect(Object.fromEntries(anew?.view.recorded ?? [])).toEqual({});
  });
});
