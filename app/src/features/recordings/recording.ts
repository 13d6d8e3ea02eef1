import type { DocumentData } from '../../core/firebase/backend_services';
import type { StoredFile } from '../../platform/file_store';

/** The longest page a recording keeps. */
export const MAX_PAGE_MS = 120_000;

/** The largest page the database takes: 2 minutes at 40 kbit/s, room over the 32 asked for. */
export const MAX_PAGE_BYTES = 600_000;

/** What a recorded page is stored as: Opus in WebM (the web) or AAC in MPEG-4 (phones). */
export type SoundType = 'audio/webm' | 'audio/mp4';

const EXTENSION: Record<SoundType, string> = { 'audio/webm': 'webm', 'audio/mp4': 'm4a' };

/** One page's sound, as recorded. */
export type PageClip = {
  readonly bytes: Uint8Array;
  readonly mimeType: SoundType;
  readonly durationMs: number;
};

/** `clip` as a file store keeps it, in a buffer of its own. */
export function storedFileOf(clip: PageClip): StoredFile {
  return { bytes: clip.bytes.slice().buffer, contentType: clip.mimeType };
}

/** A recorded reading of one book, as its recorder and its people read it. */
export type Recording = {
  readonly id: string;
  readonly recorderUid: string;
  readonly recorderName: string;
  readonly bookId: number;
  readonly recipients: readonly string[];
  readonly mimeType: SoundType;
  /** The length in ms of each recorded page, by page index. */
  readonly pages: ReadonlyMap<number, number>;
  /** Marked once its pages and shares were all written; one written before the mark counts. */
  readonly sent: boolean;
};

/** A recording made for the signed-in user, as its share lists it. */
export type SharedRecording = {
  readonly id: string;
  readonly recorderUid: string;
  readonly recorderName: string;
  readonly bookId: number;
};

export function isSoundType(value: unknown): value is SoundType {
  return typeof value === 'string' && Object.hasOwn(EXTENSION, value);
}

/** The name a page's copy on the device goes by; its extension tells players the format. */
export function pageAddress(recording: Pick<Recording, 'id' | 'mimeType'>, page: number): string {
  return withExtension(`recording:${recording.id}/${page}`, recording.mimeType);
}

/** `name` with the file extension of `type`. */
export function withExtension(name: string, type: SoundType): string {
  return `${name}.${EXTENSION[type]}`;
}

/** The recording in `data`; null when it is not one (written by an older or a broken app). */
export function recordingOf(id: string, data: DocumentData): Recording | null {
  const { recorderUid, recorderName, bookId, recipients, mimeType, pages } = data;
  if (typeof recorderUid !== 'string' || !isSoundType(mimeType)) return null;
  if (!Array.isArray(recipients) || typeof pages !== 'object' || pages === null) return null;
  const lengths = Object.entries(pages as Record<string, unknown>).flatMap(([key, ms]) => {
    const page = Number(key);
    const fine = Number.isInteger(page) && page >= 0 && typeof ms === 'number' && ms > 0;
    return fine ? [[page, ms] as const] : [];
  });
  return {
    ...aboutOf(id, { recorderUid, recorderName, bookId }),
    recipients: recipients.filter((r): r is string => typeof r === 'string'),
    mimeType,
    pages: new Map(lengths.sort(([a], [b]) => a - b)),
    sent: data.sent !== false,
  };
}

/** The share in `data`; null when it is not one. */
export function sharedRecordingOf(id: string, data: DocumentData): SharedRecording | null {
  return typeof data.recorderUid === 'string' ? aboutOf(id, data) : null;
}

function aboutOf(id: string, data: DocumentData): SharedRecording {
  return {
    id,
    recorderUid: String(data.recorderUid),
    recorderName: typeof data.recorderName === 'string' ? data.recorderName : '',
    bookId: typeof data.bookId === 'number' ? data.bookId : -1,
  };
}

/** The clip in a page document; null when it holds none. */
export function clipOf(data: DocumentData | null): PageClip | null {
  const { audio, mimeType, durationMs } = data ?? {};
  if (!(audio instanceof Uint8Array) || !isSoundType(mimeType) || typeof durationMs !== 'number') {
    return null;
  }
  return { bytes: audio, mimeType, durationMs };
}
