/*
 * Drives the state behind the listening page, from a chosen recording or a bare address to a
 * playing sound. A real container is wired to fakes for the backend, preferences, file cache and
 * players, so a recording travels from its documents through the cache to a player. When nothing
 * can be played, the reason must show in view.failure and no player may be created.
 */
import { uidProvider } from '../../../core/auth_state';
import { createContainer } from '../../../core/container/container';
import { backendProvider } from '../../../core/firebase/backend';
import { FirestoreError } from '../../../core/firebase/backend_services';
import { prefsProvider } from '../../../core/prefs';
import { pageAudioProvider } from '../../../platform/page_audio';
import { captureLogs } from '../../../testing/captured_logs';
import { bookOf } from '../../../testing/catalogue_fixture';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { FakePageAudioPlayers } from '../../../testing/fake_page_audio';
import { memoryPrefs } from '../../../testing/memory_prefs';
import { settle } from '../../../testing/settle';
import { bookImageCacheProvider } from '../../books/book_images';
import { booksProvider } from '../../books/catalogue';
import { chosenRecordingProvider } from '../chosen_recording';
import { ListenState } from '../listen_state';

const BOOK = bookOf({ id: 3, title: 'The Turnip' }, 2);
const OTHER = bookOf({ id: 4, title: 'The Moon' });

beforeEach(() => {
  captureLogs();
});

/** Ana's device, with Bunica's recording of page 1 of book 3 made for her; signed in unless not. */
async function setUp({ signedIn = true } = {}) {
  const backend = new FakeBackend();
  // The recording's document holds only the length of each page; the sound itself lies in a
  // document of its own under pages. Page keys count from 0.
  backend.serverSet('recordings/r1', {
    recorderUid: 'bunica',
    recorderName: 'Bunica',
    bookId: 3,
    recipients: ['ana'],
    mimeType: 'audio/mp4',
    pages: { '0': 2_000 },
  });
  backend.serverSet('recordings/r1/pages/0', {
    recorderUid: 'bunica',
    audio: new Uint8Array([1]),
    mimeType: 'audio/mp4',
    durationMs: 2_000,
  });
  const players = new FakePageAudioPlayers();
  const { store } = await memoryPrefs();
  const container = createContainer({
    overrides: [
      backendProvider.overrideWith(backend),
      prefsProvider.overrideWith(store),
      pageAudioProvider.overrideWith(players),
      bookImageCacheProvider.overrideWith(new FakeBookFileCache()),
      booksProvider.overrideWith(() => Promise.resolve([BOOK, OTHER])),
    ],
  });
  // Sets up the sign-in state before any user exists, so that signing in first and opening the
  // page first both run through the same provider.
  container.read(uidProvider);
  const signIn = async () => {
    backend.setUser({ uid: 'ana', phoneNumber: null });
    // The flush delivers the new user before signIn returns, so callers can rely on it having
    // arrived.
    await backend.flush();
  };
  if (signedIn) await signIn();
  /**
   * The page of book `bookId` opened on `recordingId`, or on none chosen (opened by its address),
   * left when the test is done with it.
   */
  const listen = async (recordingId: string | undefined, bookId = 3) => {
    if (recordingId !== undefined) {
      // ListenState is given only the container and a book id, so the choice travels through this
      // provider and has to be in place before start.
      container.read(chosenRecordingProvider.notifier).choose(recordingId);
    }
    const state = new ListenState(container, bookId);
    state.start();
    await settle();
    return state;
  };
  return { backend, players, listen, signIn };
}

describe('the page that plays a recording', () => {
  it('plays the chosen recording, and once played, plays it offline too', async () => {
    const { backend, players, listen } = await setUp();
    const first = await listen('r1');
    expect(first.view.player).toEqual({ page: 0, status: 'playing' });
    expect(players.created[0]?.playing).toBe('file://cache/recording:r1/0.m4a');
    first.dispose();

    // Only the recording's document becomes unreachable. Both visits share one container, so the
    // second must live on what the first left in the preferences and the file cache.
    backend.fail('readDocument', new FirestoreError('unavailable'), 'recordings/r1');
    const offline = await listen('r1');
    expect([offline.view.failure, offline.view.player?.status]).toEqual([null, 'playing']);
  });

  it('opened by its address before the sign-in is known, plays the first made for the user', async () => {
    const { backend, players, listen, signIn } = await setUp({ signedIn: false });
    // With no recording chosen, this share in the user's own list is what leads the page from book
    // 3 to r1.
    backend.serverSet('users/ana/recordingsForMe/r1', {
      recorderUid: 'bunica',
      recorderName: 'Bunica',
      bookId: 3,
    });
    const state = await listen(undefined);
    // An unknown sign-in is a state of waiting: neither a player nor a failure, which would
    // wrongly tell the user that the recording is gone.
    expect([state.view.failure, state.view.player]).toEqual([null, null]);

    await signIn();
    await settle();
    expect([state.view.failure, state.view.player?.status]).toEqual([null, 'playing']);
    expect(players.created[0]?.playing).toBe('file://cache/recording:r1/0.m4a');
  });

  // The recording r9 has no document; r1 exists but belongs to book 3, so a page of book 4 must
  // refuse it; book 9 is not among the two books the catalogue returns.
  it.each([
    ['unreachable and never played', 'r1', 3, 'unreachable'],
    ['gone', 'r9', 3, 'gone'],
    ['of another book', 'r1', 4, 'gone'],
    ['of a book the catalogue lacks', 'r1', 9, 'gone'],
  ])('plays nothing for a recording %s', async (_, id, bookId, failure) => {
    const { backend, players, listen } = await setUp();
    // Only the first row needs a fault. The others get a working backend, so 'gone' comes from
    // what the documents and the catalogue say.
    if (failure === 'unreachable') {
      backend.fail('readDocument', new FirestoreError('unavailable'), 'recordings/r1');
    }
    const state = await listen(id, bookId);
    expect([state.view.failure, state.view.player]).toEqual([failure, null]);
    expect(players.created).toEqual([]);
  });
});
