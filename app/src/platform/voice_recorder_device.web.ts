import { debugLog, errorText } from '../core/debug_log';
import {
  LEVEL_INTERVAL_MS,
  MicrophoneDenied,
  PendingStart,
  SPEECH_BITS_PER_SECOND,
  levelFromDecibels,
} from './microphone';
import type { RecordedClip, VoiceRecorder, VoiceRecorders } from './voice_recorder';

/** Asked for in this order: Opus where the browser records it, else AAC (Safari before 18.4). */
const CLIP_TYPES = ['audio/webm;codecs=opus', 'audio/mp4'];

/** A voice read aloud in a room: the browser's own processing for speech. */
const VOICE: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
};

/** What recording uses of a MediaRecorder. */
export type ClipRecorder = {
  readonly mimeType: string;
  readonly state: RecordingState;
  start(): void;
  stop(): void;
  ondataavailable: ((event: BlobEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onstop: ((event: Event) => void) | null;
};

/** What recording uses of the browser; a part the browser lacks is absent. */
export type RecordingBrowser = {
  /** Absent outside a secure page. */
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  readonly MediaRecorder:
    | (Pick<typeof MediaRecorder, 'isTypeSupported'> &
        (new (stream: MediaStream, options: MediaRecorderOptions) => ClipRecorder))
    | undefined;
  readonly AudioContext: new () => MeterContext;
};

type MeterContext = Pick<AudioContext, 'createAnalyser' | 'createMediaStreamSource' | 'close'>;

/** How a recording came to its end: what it recorded, or what broke it. */
type Outcome = { readonly chunks: readonly Blob[] } | { readonly failure: Error };

type Session = {
  readonly recorder: ClipRecorder;
  readonly ended: Promise<Outcome>;
  /** The type asked of the recorder, for a browser that does not name the one it took. */
  readonly requested: string | undefined;
  readonly startedAt: number;
  /** Lets go of the microphone and the level meter. */
  readonly release: () => void;
};

/** One clip at a time through MediaRecorder, with the level from a Web Audio analyser. */
export class WebVoiceRecorder implements VoiceRecorder {
  private session: Session | undefined;
  private readonly starts = new PendingStart();

  constructor(private readonly browser: RecordingBrowser) {}

  async start(onLevel: (level: number) => void): Promise<void> {
    if (this.session !== undefined || this.starts.pending) {
      throw new Error('voice recorder: already recording');
    }
    const { mediaDevices, MediaRecorder: Recorder, AudioContext: Context } = this.browser;
    if (mediaDevices === undefined || Recorder === undefined) {
      throw new Error('voice recorder: this browser cannot record');
    }
    await this.starts.run(
      () => openMicrophone(mediaDevices),
      stopTracks,
      (stream) => (this.session = startRecording(Recorder, Context, stream, onLevel)),
    );
  }

  async stop(): Promise<RecordedClip> {
    const session = this.end();
    if (session === undefined) throw new Error('voice recorder: nothing is recording');
    const durationMs = performance.now() - session.startedAt;
    const outcome = await session.ended;
    if ('failure' in outcome) throw outcome.failure;
    const bytes = new Uint8Array(await new Blob([...outcome.chunks]).arrayBuffer());
    return { bytes, mimeType: essence(session.recorder.mimeType || session.requested), durationMs };
  }

  cancel(): void {
    this.starts.cancel();
    this.end();
  }

  /** Stops the recording under way, if any, and hands it over. */
  private end(): Session | undefined {
    const session = this.session;
    this.session = undefined;
    if (session === undefined) return undefined;
    // A recorder that failed has stopped by itself.
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    // The recorder has what it captured once stopped: the microphone goes at once.
    session.release();
    return session;
  }
}

async function openMicrophone(
  mediaDevices: NonNullable<RecordingBrowser['mediaDevices']>,
): Promise<MediaStream> {
  try {
    return await mediaDevices.getUserMedia({ audio: VOICE });
  } catch (error) {
    throw isRefusal(error) ? new MicrophoneDenied(errorText(error)) : error;
  }
}

/** Starts recording `stream` and metering its level; on failure lets go of it. */
function startRecording(
  Recorder: NonNullable<RecordingBrowser['MediaRecorder']>,
  Context: RecordingBrowser['AudioContext'],
  stream: MediaStream,
  onLevel: (level: number) => void,
): Session {
  let stopMeter = () => {};
  const release = () => {
    stopMeter();
    stopTracks(stream);
  };
  try {
    const requested = CLIP_TYPES.find((type) => Recorder.isTypeSupported(type));
    const recorder = new Recorder(stream, {
      mimeType: requested,
      audioBitsPerSecond: SPEECH_BITS_PER_SECOND,
    });
    const ended = new Promise<Outcome>((resolve) => {
      const chunks: Blob[] = [];
      let failure: Error | undefined;
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onerror = (event) => {
        failure = new Error(`voice recorder: ${errorText(event.error)}`);
      };
      recorder.onstop = () => resolve(failure === undefined ? { chunks } : { failure });
    });
    stopMeter = meterLevels(new Context(), stream, onLevel);
    recorder.start();
    return { recorder, ended, requested, startedAt: performance.now(), release };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * Tells `onLevel` the level of `stream` every LEVEL_INTERVAL_MS, until the returned function is
 * called; that closes `context` too, as does a failure here. The analyser leads nowhere, so
 * nothing is heard.
 */
function meterLevels(
  context: MeterContext,
  stream: MediaStream,
  onLevel: (level: number) => void,
): () => void {
  try {
    const analyser = context.createAnalyser();
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    const timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      onLevel(levelFromDecibels(20 * Math.log10(rootMeanSquare(samples))));
    }, LEVEL_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      close(context);
    };
  } catch (error) {
    close(context);
    throw error;
  }
}

function close(context: MeterContext): void {
  context.close().catch((error: unknown) => {
    debugLog(`voice level meter close: ${errorText(error)}`);
  });
}

function rootMeanSquare(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return Math.sqrt(sum / samples.length);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The type without its parameters: players and stores take "audio/webm", not its codecs. */
function essence(mimeType: string | undefined): string {
  return (mimeType ?? '').split(';')[0]!.trim();
}

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

export const deviceVoiceRecorders = {
  create: () =>
    new WebVoiceRecorder({
      mediaDevices: navigator.mediaDevices,
      MediaRecorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
      AudioContext,
    }),
} satisfies VoiceRecorders;
