import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
  type RecordingOptionsAndroid,
  type RecordingOptionsIos,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { debugLog, errorText } from '../core/debug_log';
import {
  LEVEL_INTERVAL_MS,
  MicrophoneDenied,
  PendingStart,
  SPEECH_BITS_PER_SECOND,
  levelFromDecibels,
} from './microphone';
import { PAGE_SOUND_MODE } from './page_audio_device';
import type { RecordedClip, VoiceRecorder, VoiceRecorders } from './voice_recorder';

/** Mono, into an MPEG-4 file; 22.05 kHz carries a voice whole. */
const SPEECH = {
  extension: '.m4a',
  sampleRate: 22_050,
  numberOfChannels: 1,
  bitRate: SPEECH_BITS_PER_SECOND,
  isMeteringEnabled: true,
};

/**
 * The options as the recorder's constructor takes them: this platform's (AAC) beside the common
 * ones, the way expo-audio's own hook passes them. Its typings name the nested form instead.
 */
function speechOptions(): Partial<RecordingOptions> {
  // Made on use: expo-audio's constants are not there until its native module is.
  const platform: RecordingOptionsIos | RecordingOptionsAndroid =
    Platform.OS === 'ios'
      ? { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH }
      : { outputFormat: 'mpeg4', audioEncoder: 'aac' };
  return { ...SPEECH, ...platform } as Partial<RecordingOptions>;
}

type Session = { readonly recorder: AudioRecorder; readonly stopLevels: () => void };

/** One clip at a time through expo-audio's recorder, into a file read and deleted at its end. */
export class ExpoVoiceRecorder implements VoiceRecorder {
  private session: Session | undefined;
  private readonly starts = new PendingStart();

  async start(onLevel: (level: number) => void): Promise<void> {
    if (this.session !== undefined || this.starts.pending) {
      throw new Error('voice recorder: already recording');
    }
    await this.starts.run(
      startRecorder,
      (recorder) => void discard(recorder),
      (recorder) => (this.session = { recorder, stopLevels: meterLevels(recorder, onLevel) }),
    );
  }

  async stop(): Promise<RecordedClip> {
    const recorder = this.end();
    if (recorder === undefined) throw new Error('voice recorder: nothing is recording');
    try {
      const durationMs = recorder.getStatus().durationMillis;
      await recorder.stop();
      if (!recorder.uri) throw new Error('voice recorder: the recording has no file');
      const bytes = new Uint8Array(await new File(recorder.uri).arrayBuffer());
      return { bytes, mimeType: 'audio/mp4', durationMs };
    } finally {
      dispose(recorder);
    }
  }

  cancel(): void {
    this.starts.cancel();
    const recorder = this.end();
    if (recorder !== undefined) void discard(recorder);
  }

  /** Takes the recording under way, if any, and stops telling its level. */
  private end(): AudioRecorder | undefined {
    const session = this.session;
    this.session = undefined;
    session?.stopLevels();
    return session?.recorder;
  }
}

/** Asks for the microphone, then records; a recorder that cannot record is let go. */
async function startRecorder(): Promise<AudioRecorder> {
  const permission = await requestRecordingPermissionsAsync();
  if (!permission.granted) throw new MicrophoneDenied();
  // The page sounds' mode allows recording already, so that playing a take back between
  // recordings switches nothing; the recorder takes the mode when it is made.
  await setAudioModeAsync(PAGE_SOUND_MODE);
  // eslint-disable-next-line import/namespace -- the linter reads expo-audio's web build
  const recorder = new AudioModule.AudioRecorder(speechOptions());
  try {
    await recorder.prepareToRecordAsync();
    recorder.record();
    return recorder;
  } catch (error) {
    await discard(recorder);
    throw error;
  }
}

/**
 * Tells `onLevel` the recorder's level every LEVEL_INTERVAL_MS, until the returned function is
 * called.
 */
function meterLevels(recorder: AudioRecorder, onLevel: (level: number) => void): () => void {
  const timer = setInterval(() => {
    // In decibels of full scale: iOS the average power, Android the peak since the last read.
    const { metering } = recorder.getStatus();
    onLevel(metering === undefined ? 0 : levelFromDecibels(metering));
  }, LEVEL_INTERVAL_MS);
  return () => clearInterval(timer);
}

/** Ends a recording that is not kept. */
async function discard(recorder: AudioRecorder): Promise<void> {
  try {
    await recorder.stop();
  } catch (error) {
    debugLog(`voice recorder discard: ${errorText(error)}`);
  }
  dispose(recorder);
}

/** Deletes the recorder's file, if it made one, and lets the recorder go. */
function dispose(recorder: AudioRecorder): void {
  try {
    const file = recorder.uri ? new File(recorder.uri) : undefined;
    if (file?.exists) file.delete();
  } catch (error) {
    debugLog(`voice recorder delete: ${errorText(error)}`);
  }
  recorder.release();
}

export const deviceVoiceRecorders = {
  create: () => new ExpoVoiceRecorder(),
} satisfies VoiceRecorders;
