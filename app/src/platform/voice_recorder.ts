import { provider } from '../core/container/container';
import { deviceVoiceRecorders } from './voice_recorder_device';

export { MicrophoneDenied } from './microphone';

/** What one recording made: the encoded sound, its type as players take it, and its length. */
export type RecordedClip = {
  readonly bytes: Uint8Array;
  /** Without codec parameters: "audio/webm" or "audio/mp4". */
  readonly mimeType: string;
  readonly durationMs: number;
};

/** Records one clip at a time from the microphone, as mono speech. */
export interface VoiceRecorder {
  /**
   * Asks for the microphone when it must, then records; `onLevel` hears the input level from 0 to
   * 1 about ten times a second while recording. Rejects with MicrophoneDenied when refused, with
   * another Error when there is no microphone or it cannot record, or when already recording. A
   * `cancel` while it is pending resolves it with nothing recording.
   */
  start(onLevel: (level: number) => void): Promise<void>;
  /** Ends the recording and hands over what was recorded; rejects when nothing is recording. */
  stop(): Promise<RecordedClip>;
  /** Ends without keeping anything; safe to call at any time, also while `start` is pending. */
  cancel(): void;
}

/** Makes voice recorders. */
export interface VoiceRecorders {
  create(): VoiceRecorder;
}

export const voiceRecorderProvider = provider<VoiceRecorders>(
  'voiceRecorderProvider',
  () => deviceVoiceRecorders,
);
