import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { FakePageAudio } from '../../../testing/fake_page_audio';
import { FakeVoiceRecorders } from '../../../testing/fake_voice_recorder';
import { BookRecorder } from '../book_recorder';
import { RecordingDrafts } from '../recording_drafts';
import { RecordingsRepo } from '../recordings_repo';

describe('the drafts of a run', () => {
  const recorders = new FakeVoiceRecorders();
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
    });

  it('keep a book’s recorder, with its takes, until it is discarded', async () => {
    const drafts = new RecordingDrafts(make);
    const first = drafts.recorderOf(3);
    recorders.clips.push({ bytes: new Uint8Array([1]), mimeType: 'audio/webm', durationMs: 900 });
    await first?.record();
    // The person leaves for a call: what records stops, and is kept.
    await first?.stop();

    expect(drafts.recorderOf(3)).toBe(first);
    expect(Object.fromEntries(drafts.recorderOf(3)?.view.recorded ?? [])).toEqual({ 0: 900 });
    expect(drafts.recorderOf(4)).not.toBe(first);

    drafts.discardAll();
    expect(drafts.recorderOf(3)).not.toBe(first);
    expect(recorders.created[0]?.calls.at(-1)).toBe('cancel');
  });
});
