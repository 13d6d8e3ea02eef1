import { uidProvider } from '../../core/auth_state';
import { provider, streamProvider } from '../../core/container/container';
import {
  FirestoreError,
  SERVER_TIMESTAMP,
  type BackendServices,
  type DocumentData,
} from '../../core/firebase/backend_services';
import { backendProvider } from '../../core/firebase/backend';
import { mapStream, streamOf } from '../../core/stream';
import {
  clipOf,
  recordingOf,
  sharedRecordingOf,
  type PageClip,
  type Recording,
  type SharedRecording,
  type SoundType,
} from './recording';

/** A recording made on this device and not sent yet. */
export type RecordingDraft = {
  readonly id: string;
  readonly bookId: number;
  readonly recorderName: string;
  readonly mimeType: SoundType;
  /** What was recorded, by page index. */
  readonly pages: ReadonlyMap<number, PageClip>;
};

/**
 * Sends one draft to its people: first it takes the draft back from those an earlier try shared
 * it with and who are no longer picked, then the recording, its pages and a share for each
 * person, so that no one sees it before it is whole, and last the recording again, marked sent,
 * so that its recorder's list shows it only then. A step done is not done again when a run that
 * failed is tried again.
 */
export class RecordingUpload {
  /** The steps done, by their place in the run. */
  private readonly done = new Set<number>();

  constructor(
    private readonly backend: BackendServices,
    private readonly uid: string,
    private readonly draft: RecordingDraft,
    readonly recipients: readonly string[],
    private readonly dropped: readonly string[],
  ) {}

  async run(): Promise<void> {
    const shareOf = (uid: string) => `users/${uid}/recordingsForMe/${this.draft.id}`;
    for (const uid of this.dropped) await this.backend.deleteDocument(shareOf(uid));
    for (const [step, [path, data]] of this.steps().entries()) {
      if (this.done.has(step)) continue;
      await this.backend.setDocument(path, data);
      this.done.add(step);
    }
  }

  private steps(): [string, DocumentData][] {
    const { uid, draft, recipients } = this;
    const about = { recorderUid: uid, recorderName: draft.recorderName, bookId: draft.bookId };
    const recording = `recordings/${draft.id}`;
    const pages = [...draft.pages].sort(([a], [b]) => a - b);
    const whole = (sent: boolean): DocumentData => ({
      ...about,
      recipients: [...recipients],
      mimeType: draft.mimeType,
      pages: Object.fromEntries(pages.map(([page, clip]) => [String(page), clip.durationMs])),
      sent,
      createdAt: SERVER_TIMESTAMP,
    });
    return [
      [recording, whole(false)],
      ...pages.map(([page, clip]): [string, DocumentData] => [
        `${recording}/pages/${page}`,
        {
          recorderUid: uid,
          audio: clip.bytes,
          mimeType: clip.mimeType,
          durationMs: clip.durationMs,
        },
      ]),
      ...recipients.map((recipient): [string, DocumentData] => [
        `users/${recipient}/recordingsForMe/${draft.id}`,
        { ...about, createdAt: SERVER_TIMESTAMP },
      ]),
      [recording, whole(true)],
    ];
  }
}

/** The signed-in user's recordings: those they made, and those made for them. */
export class RecordingsRepo {
  constructor(
    private readonly backend: BackendServices,
    private readonly uid: string,
  ) {}

  /** `dropped`: people an earlier try may have shared the draft with, no longer picked. */
  upload(
    draft: RecordingDraft,
    recipients: readonly string[],
    dropped: readonly string[] = [],
  ): RecordingUpload {
    return new RecordingUpload(this.backend, this.uid, draft, recipients, dropped);
  }

  /** Null when it is gone, or no longer shared with this user. */
  async recording(id: string): Promise<Recording | null> {
    const data = await this.backend.readDocument(`recordings/${id}`).catch(nullWhenRefused);
    return data && recordingOf(id, data);
  }

  async clip(recording: Recording, page: number): Promise<PageClip> {
    const data = await this.backend.readDocument(`recordings/${recording.id}/pages/${page}`);
    const clip = clipOf(data);
    if (clip === null) throw new Error(`recording ${recording.id} has no page ${page}`);
    return clip;
  }

  /** Takes the recording back from its people first, then deletes its pages and itself. */
  async remove(recording: Pick<Recording, 'id' | 'recipients' | 'pages'>): Promise<void> {
    const { id } = recording;
    await Promise.all(
      recording.recipients.map((r) =>
        this.backend.deleteDocument(`users/${r}/recordingsForMe/${id}`),
      ),
    );
    await Promise.all(
      [...recording.pages.keys()].map((page) =>
        this.backend.deleteDocument(`recordings/${id}/pages/${page}`),
      ),
    );
    await this.backend.deleteDocument(`recordings/${id}`);
  }

  /** A recording made for this user no longer shows, nor plays, for them. */
  hide(id: string): Promise<void> {
    return this.backend.deleteDocument(`users/${this.uid}/recordingsForMe/${id}`);
  }
}

/** A recording unshared meanwhile is refused rather than missing: to its former listener, gone. */
function nullWhenRefused(error: unknown): null {
  if (error instanceof FirestoreError && error.code === 'permission-denied') return null;
  throw error;
}

/** The signed-in user's recordings; null when signed out. */
export const recordingsRepoProvider = provider<RecordingsRepo | null>(
  'recordingsRepoProvider',
  (ref) => {
    const uid = ref.watch(uidProvider);
    return uid === null ? null : new RecordingsRepo(ref.watch(backendProvider), uid);
  },
);

/** The recordings made for the signed-in user, in the database's order (by document id). */
export const sharedWithMeProvider = streamProvider<readonly SharedRecording[]>(
  'sharedWithMeProvider',
  (ref) => {
    const uid = ref.watch(uidProvider);
    if (uid === null) return streamOf([]);
    return mapStream(
      ref.watch(backendProvider).watchCollection(`users/${uid}/recordingsForMe`),
      (entries) => entries.flatMap(({ id, data }) => sharedRecordingOf(id, data) ?? []),
    );
  },
);

/** The recordings the signed-in user made, once sent: a send that failed half-way is no reading. */
export const myRecordingsProvider = streamProvider<readonly Recording[]>(
  'myRecordingsProvider',
  (ref) => {
    const uid = ref.watch(uidProvider);
    if (uid === null) return streamOf([]);
    return mapStream(
      ref.watch(backendProvider).watchQuery('recordings', { recorderUid: uid }),
      ({ docs }) =>
        docs.flatMap(({ id, data }) => recordingOf(id, data) ?? []).filter((r) => r.sent),
    );
  },
);
