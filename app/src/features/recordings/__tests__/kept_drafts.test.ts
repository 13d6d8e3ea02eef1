/*
 * Exercises the store that keeps unfinished recordings on the device from one run to the next.
 * Each take becomes a sound file plus an entry in an index keyed by user and book, as in
 * "bunica/3". A new KeptDrafts over the same MemoryFileStore plays the part of the next run. The
 * tests check both what restore gives back and which files are left, so a lost take and an
 * orphaned file both show.
 */
import { dyingAfter, MemoryFileStore } from '../../../testing/fake_file_store';
import { captureLogs } from '../../../testing/captured_logs';
import { settle } from '../../../testing/settle';
import { KeptDrafts, type KeptTake } from '../kept_drafts';

const take = (number: number, byte: number): KeptTake => ({
  clip: { bytes: new Uint8Array([byte]), mimeType: 'audio/mp4', durationMs: 1_000 * number },
  number,
});

/**
 * Flattens a draft to plain values: each page maps to its take's number followed by the clip's
 * bytes, so take(2, 11) on page 0 reads as { 0: [2, 11] }. A missing draft comes back as null.
 */
const pagesOf = async (kept: KeptDrafts, uid: string, bookId: number) => {
  const draft = await kept.of(uid, bookId).restore();
  return (
    draft && {
      id: draft.id,
      offered: draft.offered,
      pages: Object.fromEntries(
        [...draft.takes].map(([page, t]) => [page, [t.number, ...t.clip.bytes]]),
      ),
    }
  );
};

describe('the drafts kept on the device', () => {
  it('keep each user’s draft of each book apart; a dropped one takes only its own files', async () => {
    const device = new MemoryFileStore();
    const kept = new KeptDrafts(device);
    await kept.of('bunica', 3).keepTake('a', 0, take(1, 10));
    // A second take of the same page replaces the first, file included: files are named by draft,
    // page and take number, so a-0-2 stays and a-0-1 must go.
    await kept.of('bunica', 3).keepTake('a', 0, take(2, 11));
    await kept.of('bunica', 3).keepOffered('a', ['ana']);
    await kept.of('bunica', 4).keepTake('b', 1, take(1, 20));
    await kept.of('bunicu', 3).keepTake('c', 0, take(1, 30));

    expect(await pagesOf(kept, 'bunica', 3)).toEqual({
      id: 'a',
      offered: ['ana'],
      pages: { 0: [2, 11] },
    });
    expect([...device.files.keys()].sort()).toEqual(['a-0-2.m4a', 'b-1-1.m4a', 'c-0-1.m4a']);

    await kept.of('bunica', 3).drop('a');
    expect(await pagesOf(kept, 'bunica', 3)).toBeNull();
    expect(await pagesOf(new KeptDrafts(device), 'bunicu', 3)).toMatchObject({ id: 'c' });
    expect([...device.files.keys()].sort()).toEqual(['b-1-1.m4a', 'c-0-1.m4a']);
  });

  it('a draft of the book begun elsewhere, as in another tab, takes the place of the one kept', async () => {
    const device = new MemoryFileStore();
    const kept = new KeptDrafts(device);
    await kept.of('bunica', 3).keepTake('a', 0, take(1, 10));
    // Same user and book but another draft id: the whole earlier draft goes, its page 0 as well,
    // rather than the two being merged.
    await kept.of('bunica', 3).keepTake('z', 2, take(1, 40));
    expect(await pagesOf(kept, 'bunica', 3)).toMatchObject({ id: 'z', pages: { 2: [1, 40] } });
    expect([...device.files.keys()]).toEqual(['z-2-1.m4a']);
  });

  it.each([0, 1, 2])(
    'a run killed after %i of a take’s steps loses at most that take, and leaves no file behind',
    async (steps) => {
      const device = new MemoryFileStore();
      await new KeptDrafts(device).of('bunica', 3).keepTake('a', 0, take(1, 10));
      // Not awaited, because the test must not depend on a cut-off write ever finishing; settle
      // lets it get as far as it can.
      void new KeptDrafts(dyingAfter(device, steps)).of('bunica', 3).keepTake('a', 1, take(2, 11));
      await settle();

      const restored = await pagesOf(new KeptDrafts(device), 'bunica', 3);
      // How far the write got depends on steps, so the expected files follow the restored index: a
      // draft with two pages must have the second file, a draft with one must not.
      const named = Object.keys(restored?.pages ?? {}).length === 2 ? ['a-1-2.m4a'] : [];
      expect(restored?.pages[0]).toEqual([1, 10]);
      expect([...device.files.keys()].sort()).toEqual(['a-0-1.m4a', ...named]);
    },
  );

  it('tidies only its own draft’s files: another tab may be writing a take it has yet to name', async () => {
    const device = new MemoryFileStore();
    // A file of draft b that no index entry names, as it stands between writing a sound and naming
    // it.
    await device.write('b-0-1.m4a', { bytes: new ArrayBuffer(1), contentType: null });
    const kept = new KeptDrafts(device);
    await kept.of('bunica', 3).keepTake('a', 0, take(1, 10));
    await kept.of('bunica', 3).restore();
    await kept.of('bunica', 3).drop('a');
    expect([...device.files.keys()]).toEqual(['b-0-1.m4a']);
  });

  it('restores a draft whose leftovers cannot be tidied now', async () => {
    const logs = captureLogs();
    const device = new MemoryFileStore();
    const kept = new KeptDrafts(device);
    await kept.of('bunica', 3).keepTake('a', 0, take(1, 10));
    // Only the listing of files fails; the index and the take itself can still be read, so the
    // draft comes back and the fault ends as a log line.
    jest.spyOn(device, 'keys').mockRejectedValue(new Error('input/output error'));
    expect(await pagesOf(kept, 'bunica', 3)).toMatchObject({ id: 'a', pages: { 0: [1, 10] } });
    expect(logs).toEqual(['recording drafts: cannot tidy: input/output error']);
  });

  it.each([
    ['no JSON', '{"bunica/3": '],
    ['another shape', '["a"]'],
    ['a draft without its id', '{"bunica/3": {"pages": {}, "offered": []}}'],
  ])('an index that holds %s restores nothing', async (_, text) => {
    const device = new MemoryFileStore();
    device.index = text;
    expect(await pagesOf(new KeptDrafts(device), 'bunica', 3)).toBeNull();
  });
});
