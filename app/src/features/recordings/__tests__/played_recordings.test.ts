/*
 * Checks the short list of recordings already played, which lives in the preferences and so
 * outlives the object that wrote it. Past 20 entries the oldest falls out, and text that cannot be
 * parsed counts as an empty list.
 */
import { captureLogs } from '../../../testing/captured_logs';
import { memoryPrefs } from '../../../testing/memory_prefs';
import { recordingFixture } from '../../../testing/recording_fixture';
import { PlayedRecordings } from '../played_recordings';

describe('the recordings played on this device', () => {
  it('keeps what the player needs of each, the last 20, and forgets one that is gone', async () => {
    const { store } = await memoryPrefs();
    const played = new PlayedRecordings(store);
    // Each recording gets its own page and length, r3 for instance page 3 with 1003 ms, so the
    // comparisons below also prove that the pages map survives being stored.
    const recordings = Array.from({ length: 21 }, (_, i) =>
      recordingFixture({ id: `r${i}`, pages: new Map([[i, 1_000 + i]]) }),
    );
    for (const recording of recordings) played.keep(recording);
    // Played again: the newest, so the oldest but one goes next.
    played.keep(recordings[1]!);

    // Read through a new object over the same store, which shows that keep wrote it down.
    expect(new PlayedRecordings(store).find('r3')).toEqual(recordings[3]);
    expect(played.find('r0')).toBeNull();
    expect(played.find('r1')).toEqual(recordings[1]);

    played.forget('r3');
    expect(played.find('r3')).toBeNull();
  });

  it('reads a store it cannot parse as holding nothing, with one log line', async () => {
    const logs = captureLogs();
    const { store } = await memoryPrefs();
    await store.set('playedRecordings', '{not json');
    expect(new PlayedRecordings(store).find('r1')).toBeNull();
    expect(logs).toEqual([expect.stringMatching(/^played recordings: /)]);
  });
});
