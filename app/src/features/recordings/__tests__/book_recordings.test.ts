/*
 * Sorts one book's recordings into those read for the user, each with its reader's name, and those
 * the user made, each with its listeners' names. Plain arrays go in, so no container or backend is
 * needed.
 */
import { Contact } from '../../contacts/contact';
import { booksRecordedForMe, recordingsOfBook } from '../book_recordings';
import { recordingFixture } from '../../../testing/recording_fixture';

const family = [new Contact('bunica', 'Grandma Ana', ''), new Contact('tom', 'Tom', '')];
const share = (id: string, bookId: number, recorderUid: string, recorderName: string) => ({
  id,
  bookId,
  recorderUid,
  recorderName,
});
const mine = (id: string, bookId: number, recipients: string[]) =>
  recordingFixture({ id, recorderUid: 'ana', recorderName: 'Ana', bookId, recipients });

describe('the recordings of a book', () => {
  it('names recorders and people as the family list does, falling back as it must', () => {
    const shared = [
      share('r1', 3, 'bunica', 'Ana Popescu'),
      share('r2', 3, 'gone', 'Ion'),
      share('r3', 4, 'tom', 'Tom'),
    ];
    // Names follow the order of recipients, not of the family list, and 'gone', who is in no
    // family entry, drops out. A share by the same unknown uid keeps the name stored with it.
    const made = [mine('m1', 3, ['tom', 'bunica', 'gone']), mine('m2', 5, ['tom'])];

    expect(recordingsOfBook(3, shared, made, family)).toEqual({
      forMe: [
        { id: 'r1', readBy: 'Grandma Ana' },
        { id: 'r2', readBy: 'Ion' },
      ],
      ofMine: [{ recording: made[0], readFor: 'Tom, Grandma Ana' }],
    });
    expect([...booksRecordedForMe(shared)]).toEqual([3, 4]);
  });
});
