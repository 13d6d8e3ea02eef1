import type { Recording } from '../features/recordings/recording';

/** Bunica's recording of book 3 for Ana, one page of a second, unless `overrides` say otherwise. */
export function recordingFixture(overrides: Partial<Recording> = {}): Recording {
  return {
    id: 'r1',
    recorderUid: 'bunica',
    recorderName: 'Bunica',
    bookId: 3,
    recipients: ['ana'],
    mimeType: 'audio/webm',
    pages: new Map([[0, 1_000]]),
    sent: true,
    ...overrides,
  };
}
