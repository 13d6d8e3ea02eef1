/*
 * Checks the repository that sends, lists, reads, deletes and hides recordings for the signed-in
 * user. One recording is spread over several documents: its own, one for each page's sound and one
 * share under each recipient, and the tests pin the order in which these are written and removed.
 * The repository is null while signed out, so every test starts from a delivered sign-in. Lists
 * are live: a test reads the provider once to start it, flushes the backend, then reads the value.
 */
import { AsyncValue } from '../../../core/container/async_value';
import { createContainer, type Container } from '../../../core/container/container';
import { uidProvider } from '../../../core/auth_state';
import { backendProvider } from '../../../core/firebase/backend';
import { FirestoreError } from '../../../core/firebase/backend_services';
import { FakeBackend } from '../../../testing/fake_backend';
import type { PageClip, Recording } from '../recording';
import {
  myRecordingsProvider,
  recordingsRepoProvider,
  sharedWithMeProvider,
  type RecordingDraft,
} from '../recordings_repo';

const clip = (durationMs: number, ...bytes: number[]): PageClip => ({
  bytes: new Uint8Array(bytes),
  mimeType: 'audio/webm',
  durationMs,
});

// Ana reads pages 1 and 3 of book 3 for Bunica and Tom.
const DRAFT: RecordingDraft = {
  id: 'rec1',
  bookId: 3,
  recorderName: 'Ana',
  mimeType: 'audio/webm',
  pages: new Map([
    [3, clip(9_000, 3)],
    [1, clip(4_000, 1, 1)],
  ]),
};

let fake: FakeBackend;
let container: Container;

beforeEach(async () => {
  fake = new FakeBackend();
  container = createContainer({ overrides: [backendProvider.overrideWith(fake)] });
  container.read(uidProvider);
  fake.setUser({ uid: 'ana', phoneNumber: null });
  // Without the flush the user might not have arrived yet, and repo would throw.
  await fake.flush();
});

afterEach(() => container.dispose());

/**
 * Reads the repository afresh on each call and throws when there is none, so a missing sign-in
 * shows as such and not as a null error further on.
 */
function repo() {
  const value = container.read(recordingsRepoProvider);
  if (value === null) throw new Error('signed out');
  return value;
}

/** Every document write, in order. */
function writesOf(): string[] {
  const writes: string[] = [];
  // Taken before the spy replaces it: calling fake.setDocument from inside the mock would call the
  // mock again without end.
  const setDocument = fake.setDocument.bind(fake);
  jest.spyOn(fake, 'setDocument').mockImplementation(async (path, data) => {
    // Noted before the write is tried, so a write that fails is listed too.
    writes.push(path);
    return setDocument(path, data);
  });
  return writes;
}

/**
 * Pages go in ascending order, although DRAFT lists 3 before 1. The recording's own document comes
 * first and again last: it exists while the rest is written, and is marked sent only when all of
 * it is there.
 */
const SENT = [
  'recordings/rec1',
  'recordings/rec1/pages/1',
  'recordings/rec1/pages/3',
  'users/bunica/recordingsForMe/rec1',
  'users/tom/recordingsForMe/rec1',
  // Marked sent.
  'recordings/rec1',
];

describe('sending a recording', () => {
  it('writes the recording, then its pages, then a share for each person, then marks it sent', async () => {
    const writes = writesOf();

    await repo().upload(DRAFT, ['bunica', 'tom']).run();

    expect(writes).toEqual(SENT);
    expect(fake.document('recordings/rec1')).toEqual({
      recorderUid: 'ana',
      recorderName: 'Ana',
      bookId: 3,
      recipients: ['bunica', 'tom'],
      mimeType: 'audio/webm',
      pages: { '1': 4_000, '3': 9_000 },
      sent: true,
      createdAt: expect.any(Date),
    });
    expect(fake.document('recordings/rec1/pages/1')).toEqual({
      recorderUid: 'ana',
      audio: new Uint8Array([1, 1]),
      mimeType: 'audio/webm',
      durationMs: 4_000,
    });
    expect(fake.document('users/tom/recordingsForMe/rec1')).toEqual({
      recorderUid: 'ana',
      recorderName: 'Ana',
      bookId: 3,
      createdAt: expect.any(Date),
    });
  });

  it('tried again after a failure half-way, sends only what is missing', async () => {
    // The same upload object is run twice, as it is what remembers the writes already done.
    const upload = repo().upload(DRAFT, ['bunica', 'tom']);
    fake.fail('setDocument', new FirestoreError('unavailable'), 'recordings/rec1/pages/3');
    await expect(upload.run()).rejects.toThrow('unavailable');
    // Shares come after all pages, so a recipient is not shown a recording that still lacks one.
    expect(fake.document('users/bunica/recordingsForMe/rec1')).toBeUndefined();

    const writes = writesOf();
    await upload.run();

    // The first two writes had gone through. What remains is page 3, which failed, then the two
    // shares and the mark, so slice(2) leaves four of the six.
    expect(writes).toEqual(SENT.slice(2));
  });

  it('shows in the recorder’s own list only once its send went through', async () => {
    // Starts the list before anything is sent, so it has to follow the changes as they come.
    container.read(myRecordingsProvider);
    const listed = async () => {
      await fake.flush();
      return AsyncValue.valueOf(container.read(myRecordingsProvider))?.map((r) => r.id);
    };
    const upload = repo().upload(DRAFT, ['bunica', 'tom']);
    // Fails at the last share, when the recording, its pages and the first share are already
    // stored; even then the list must stay empty.
    fake.fail('setDocument', new FirestoreError('unavailable'), 'users/tom/recordingsForMe/rec1');
    await expect(upload.run()).rejects.toThrow('unavailable');
    expect(await listed()).toEqual([]);

    await upload.run();
    expect(await listed()).toEqual(['rec1']);
  });
});

describe('the recordings of the signed-in user', () => {
  // The parsed form of what recordingDoc stores. That document has no sent field, yet sent is
  // expected to be true, so a missing mark reads as sent.
  const recordingOf = (id: string, recorderUid: string): Recording => ({
    id,
    recorderUid,
    recorderName: recorderUid,
    bookId: 3,
    recipients: ['bunica'],
    mimeType: 'audio/mp4',
    pages: new Map([[0, 1_000]]),
    sent: true,
  });

  it('lists those made for them and those they made, leaving out broken documents', async () => {
    fake.serverSet('users/ana/recordingsForMe/r1', {
      recorderUid: 'bunica',
      recorderName: 'Bunica',
      bookId: 3,
    });
    fake.serverSet('users/ana/recordingsForMe/r2', { recorderName: 'no recorder' });
    // Bad page entries are dropped one by one: 'x' is no page number and -1 no length, so only
    // page 0 with 1000 ms is left and the recording itself still counts.
    fake.serverSet('recordings/mine', {
      ...recordingDoc('ana'),
      pages: { '0': 1_000, x: 5, '2': -1 },
    });
    // An unsupported sound type, unlike a bad page entry, leaves out the whole recording.
    fake.serverSet('recordings/broken', { ...recordingDoc('ana'), mimeType: 'audio/wav' });
    fake.serverSet('recordings/theirs', recordingDoc('bunica'));
    container.read(sharedWithMeProvider);
    container.read(myRecordingsProvider);
    await fake.flush();

    expect(AsyncValue.valueOf(container.read(sharedWithMeProvider))).toEqual([
      { id: 'r1', recorderUid: 'bunica', recorderName: 'Bunica', bookId: 3 },
    ]);
    expect(AsyncValue.valueOf(container.read(myRecordingsProvider))).toEqual([
      recordingOf('mine', 'ana'),
    ]);
  });

  it('a recording taken back from them reads as gone', async () => {
    // A refusal means that the user is no longer among the recipients, so it reads as null. An
    // unreachable backend says nothing about the recording, so that error must reach the caller.
    fake.fail('readDocument', new FirestoreError('permission-denied'), 'recordings/r1');
    expect(await repo().recording('r1')).toBeNull();
    fake.fail('readDocument', new FirestoreError('unavailable'), 'recordings/r1');
    await expect(repo().recording('r1')).rejects.toThrow('unavailable');
  });

  it('deleting takes it back from its people first, then deletes its pages and itself', async () => {
    await repo().upload(DRAFT, ['bunica', 'tom']).run();
    const deletes: string[] = [];
    jest.spyOn(fake, 'deleteDocument').mockImplementation(async (path) => {
      // The mock stands in for the real delete, noting the order and still removing the document
      // from the fake.
      deletes.push(path);
      fake.serverDelete(path);
    });
    const recording = await repo().recording('rec1');

    await repo().remove(recording!);

    // In terms of SENT: the two shares, then the two pages, then the recording. Its own document
    // goes last because it holds the recipients and the page numbers, by which the others are
    // found.
    expect(deletes).toEqual([...SENT.slice(3, 5), ...SENT.slice(1, 3), SENT[0]]);
  });

  it('hiding deletes only their own share', async () => {
    fake.serverSet('users/ana/recordingsForMe/r1', { recorderUid: 'bunica' });
    fake.serverSet('recordings/r1', recordingDoc('bunica'));
    await repo().hide('r1');
    expect(fake.document('users/ana/recordingsForMe/r1')).toBeUndefined();
    // The recording belongs to its recorder and may have other recipients, so hiding must leave it
    // alone.
    expect(fake.document('recordings/r1')).toBeDefined();
  });
});

/**
 * A recording as stored, with page numbers as string keys; the tests spread it and override one
 * field to break it.
 */
function recordingDoc(recorderUid: string) {
  return {
    recorderUid,
    recorderName: recorderUid,
    bookId: 3,
    recipients: ['bunica'],
    mimeType: 'audio/mp4',
    pages: { '0': 1_000 },
  };
}
