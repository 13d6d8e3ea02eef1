/*
 * Follows one page's sound from its backend document into the device's cache and out again. The
 * first request stores the bytes; later ones are answered from that copy, even by a newly opened
 * cache with the backend unreachable.
 */
import { FirestoreError } from '../../../core/firebase/backend_services';
import { bookCacheDevice } from '../../../testing/book_cache_device';
import { FakeBackend } from '../../../testing/fake_backend';
import { recordingFixture } from '../../../testing/recording_fixture';
import { recordedPageFiles } from '../recorded_page_files';
import { RecordingsRepo } from '../recordings_repo';

const RECORDING = recordingFixture({ mimeType: 'audio/mp4' });

it('a page played once plays again offline, in the next run too, from the device’s copy', async () => {
  const backend = new FakeBackend();
  backend.serverSet('recordings/r1/pages/0', {
    recorderUid: 'bunica',
    audio: new Uint8Array([104, 105]),
    mimeType: 'audio/mp4',
    durationMs: 1_500,
  });
  const repo = new RecordingsRepo(backend, 'ana');
  const { store, open, close } = bookCacheDevice();
  const cache = open();

  const first = await recordedPageFiles(cache, repo, RECORDING)(0);
  // Ends the first run. Closing is awaited so that the cache opened next finds everything on the
  // device, not in memory.
  await close(cache);
  backend.fail('readDocument', new FirestoreError('unavailable'));
  const again = await recordedPageFiles(open(), repo, RECORDING)(0);

  // The bytes 104 and 105 are the letters 'hi', which makes the stored sound readable as text.
  expect(store.textAt(again)).toBe('hi');
  expect(again).toMatch(/\.m4a$/);
  expect(again).toBe(first);
});

it('a page never played fails offline', async () => {
  const backend = new FakeBackend();
  backend.fail('readDocument', new FirestoreError('unavailable'));
  const files = recordedPageFiles(
    bookCacheDevice().open(),
    new RecordingsRepo(backend, 'ana'),
    RECORDING,
  );
  await expect(files(0)).rejects.toThrow('unavailable');
});
