/*
 * Renders the rows of recordings on a book's page and checks that a hide or delete that fails is
 * reported, with the document still in place. Each action is confirmed by a second button and then
 * deletes in the fake backend, which is told to refuse one path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FirestoreError } from '../../../core/firebase/backend_services';
import { captureLogs } from '../../../testing/captured_logs';
import { FakeBackend } from '../../../testing/fake_backend';
import { renderScreen } from '../../../testing/screen_fixture';
import { RecordingRows } from '../recording_rows';

beforeEach(() => {
  captureLogs();
});

/** Ana's page of book 3: Bunica's reading for her, and her own reading for Bunica. */
async function renderRows() {
  const backend = new FakeBackend();
  backend.serverSet('users/ana/recordingsForMe/fromBunica', {
    recorderUid: 'bunica',
    recorderName: 'Bunica',
    bookId: 3,
  });
  backend.serverSet('recordings/fromBunica', { recorderUid: 'bunica' });
  // Marked as sent because the user's own recordings are listed only once their send went through;
  // without it there might be no row to delete.
  backend.serverSet('recordings/mine', {
    recorderUid: 'ana',
    recorderName: 'Ana',
    bookId: 3,
    recipients: ['bunica'],
    mimeType: 'audio/webm',
    pages: { '0': 1_000 },
    sent: true,
  });
  const view = await renderScreen(<RecordingRows bookId={3} />, { backend });
  // Signing in after the render changes state outside any press, so act is needed for React to
  // apply it before the test goes on.
  act(() => backend.setUser({ uid: 'ana', phoneNumber: null }));
  await view.settle();
  return view;
}

describe('the recordings of a book’s page', () => {
  // Each row gives the row's button, the button that confirms, the document whose deletion is
  // refused, and the start of the message.
  it.each([
    ['hiding', 'Hide', 'Hide', 'users/ana/recordingsForMe/fromBunica', 'Could not hide'],
    ['deleting', 'Delete recording', 'Delete', 'recordings/mine', 'Could not delete'],
  ])('%s that fails says so, and the recording stays', async (_, action, yes, path, message) => {
    const view = await renderRows();
    view.backend.fail('deleteDocument', new FirestoreError('unavailable'), path);

    fireEvent.press(screen.getByRole('button', { name: action }));
    // For hiding, both buttons are called 'Hide', so the name alone matches two; the last one is
    // the confirmation.
    fireEvent.press(screen.getAllByRole('button', { name: yes }).at(-1)!);
    await view.settle();

    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${message} — `));
    expect(view.backend.document(path)).toBeDefined();
  });
});
