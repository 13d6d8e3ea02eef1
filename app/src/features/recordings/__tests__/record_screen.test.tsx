/*
 * Renders the recording screen from a cold start, when neither the catalogue nor the user is
 * known. The books arrive first and the sign-in second, and the record button may appear only
 * after both. Recorder, audio, image cache and drafts are replaced by fakes in memory.
 */
import { screen } from '@testing-library/react-native';

import { pageAudioProvider } from '../../../platform/page_audio';
import { voiceRecorderProvider } from '../../../platform/voice_recorder';
import { bookOf, handCatalogue } from '../../../testing/catalogue_fixture';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { MemoryFileStore } from '../../../testing/fake_file_store';
import { FakePageAudioPlayers } from '../../../testing/fake_page_audio';
import { FakeVoiceRecorders } from '../../../testing/fake_voice_recorder';
import { renderScreen } from '../../../testing/screen_fixture';
import { bookImageCacheProvider } from '../../books/book_images';
import { KeptDrafts, keptDraftsProvider } from '../kept_drafts';
import { RecordScreen } from '../record_screen';

const MOON = bookOf({ id: 7, title: 'Moon Fox' }, 3);

// The pages' animations run on the test's time, not the machine's.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the recorder’s page', () => {
  it('opened before the sign-in is known, as on a reload of its address, offers to record once it is', async () => {
    // The catalogue gives no books until answer is called, which lets the test decide that they
    // come before the user.
    const catalogue = handCatalogue();
    const view = await renderScreen(<RecordScreen id={MOON.id} />, {
      overrides: [
        catalogue.override,
        bookImageCacheProvider.overrideWith(new FakeBookFileCache()),
        voiceRecorderProvider.overrideWith(new FakeVoiceRecorders()),
        pageAudioProvider.overrideWith(new FakePageAudioPlayers()),
        keptDraftsProvider.overrideWith(new KeptDrafts(new MemoryFileStore())),
      ],
    });
    await catalogue.answer([MOON]);
    // The book alone is not enough. Without this check the last one could pass on a button that
    // had been there all along.
    expect(screen.queryByRole('button', { name: 'Record this page' })).toBeNull();

    view.backend.setUser({ uid: 'bunica', phoneNumber: null });
    // Lets the sign-in work its way through the providers to the screen before the button is
    // looked for.
    await view.settle();

    expect(screen.getByRole('button', { name: 'Record this page' })).toBeTruthy();
  });
});
