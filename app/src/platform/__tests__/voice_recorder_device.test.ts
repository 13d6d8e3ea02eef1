/*
 * Runs WebVoiceRecorder against a fake browser whose microphone, recorder and audio analyser are
 * all stubs under the test's control. browserWith() returns the browser to inject, a mutable
 * `world` that steers the stubs, and lists of what was asked for and made. Timers are faked, so
 * durations and level ticks follow from advancing the clock. Many tests end by checking that the
 * microphone track was stopped and the audio context closed, whichever way the recording ended.
 */
import { captureLogs } from '../../testing/captured_logs';
import { MicrophoneDenied } from '../voice_recorder';
import {
  WebVoiceRecorder,
  type ClipRecorder,
  type RecordingBrowser,
} from '../voice_recorder_device.web';

const OPUS = 'audio/webm;codecs=opus';

type Microphone = 'granted' | 'waiting' | Error;

/**
 * A browser with a microphone, MediaRecorder and Web Audio, as far as recording reaches them.
 * Its recorders hand over `world.chunks` when stopped; its analysers hear a square wave of
 * `world.amplitude`, whose mean is 0 and whose RMS is the amplitude.
 */
function browserWith(options: { microphone?: Microphone; types?: readonly string[] } = {}) {
  const supported = options.types ?? [OPUS, 'audio/mp4'];
  const asked: MediaStreamConstraints[] = [];
  const tracks: { stopped: boolean }[] = [];
  const recorders: StubRecorder[] = [];
  const contexts: StubContext[] = [];
  // Does nothing until a 'waiting' microphone is asked for; that request replaces it with a
  // function that resolves its own promise.
  let grant = () => {};
  // The stubs read these fields when they are called, so a test can change them after the browser
  // is built.
  const world = {
    chunks: ['Ogg', 'S'],
    amplitude: 0.1,
    startFailure: undefined as Error | undefined,
    // Wrapped in a function so that it calls the current `grant`, not the empty one it held when
    // `world` was made.
    grant: () => grant(),
  };

  const stream = () => {
    const track = { stopped: false, stop: () => (track.stopped = true) };
    tracks.push(track);
    return { getTracks: () => [track] } as unknown as MediaStream;
  };

  class StubRecorder implements ClipRecorder {
    static isTypeSupported = (type: string) => supported.includes(type);
    state: RecordingState = 'inactive';
    readonly mimeType: string;
    ondataavailable: ClipRecorder['ondataavailable'] = null;
    onerror: ClipRecorder['onerror'] = null;
    onstop: ClipRecorder['onstop'] = null;

    constructor(
      readonly stream: MediaStream,
      readonly options: MediaRecorderOptions,
    ) {
      // A browser asked for no type picks its own.
      this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
      recorders.push(this);
    }
    start() {
      // Throws while the state is still 'inactive', after the microphone has been granted and the
      // recorder constructed.
      if (world.startFailure !== undefined) throw world.startFailure;
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // Chunks and the stop event arrive after stop() has returned, as in a browser, so handlers
      // attached right after the call still receive them. Promise callbacks are not held back by
      // the fake timers, so no clock advance is needed.
      void Promise.resolve().then(() => {
        for (const chunk of world.chunks) {
          this.ondataavailable?.({ data: new Blob([chunk]) } as BlobEvent);
        }
        this.onstop?.(new Event('stop'));
      });
    }
    /** The recorder breaks on the way, and stops by itself as a browser's does. */
    fail(message: string) {
      // The error is told before the stop event, so the code under test already knows of the
      // failure when the recording ends.
      this.onerror?.({ error: new Error(message) } as ErrorEvent);
      this.stop();
    }
  }

  class StubContext {
    closed = false;
    constructor() {
      contexts.push(this);
    }
    createAnalyser() {
      return {
        fftSize: 4,
        getFloatTimeDomainData: (samples: Float32Array) => {
          // Four samples fill the buffer of fftSize 4. With amplitude 0.1 they are 0.1, -0.1, 0.1,
          // -0.1: the mean is 0 and the root of the mean square is 0.1.
          samples.set([world.amplitude, -world.amplitude, world.amplitude, -world.amplitude]);
        },
      };
    }
    createMediaStreamSource() {
      return { connect: () => {} };
    }
    async close() {
      this.closed = true;
    }
  }

  const microphone = options.microphone ?? 'granted';
  const browser: RecordingBrowser = {
    mediaDevices: {
      getUserMedia: (constraints) => {
        asked.push(constraints!);
        if (microphone instanceof Error) return Promise.reject(microphone);
        if (microphone === 'granted') return Promise.resolve(stream());
        // Each waiting request takes over `grant`, so world.grant() answers the latest one.
        return new Promise((resolve) => (grant = () => resolve(stream())));
      },
    },
    MediaRecorder: StubRecorder,
    AudioContext: StubContext as unknown as RecordingBrowser['AudioContext'],
  };
  return { browser, world, asked, tracks, recorders, contexts };
}

const domError = (name: string) => Object.assign(new Error(`${name} happened`), { name });

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// The fake clock covers Date and performance as well as the timers, so a measured duration is
// exactly the time a test advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser voice recorder', () => {
  it('records Opus at 32 kbit/s from a voice-tuned microphone and hands over the chunks joined', async () => {
    const { browser, asked, tracks, recorders, contexts } = browserWith();
    const recorder = new WebVoiceRecorder(browser);
    await recorder.start(() => {});
    jest.advanceTimersByTime(1500);
    const clip = await recorder.stop();

    expect(asked).toEqual([
      { audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true } },
    ]);
    expect(recorders[0]!.options).toEqual({ mimeType: OPUS, audioBitsPerSecond: 32000 });
    // The bytes are decoded for a readable comparison: 'Ogg' and 'S' joined in order give 'OggS'.
    // The clip's type is the bare 'audio/webm', without the codecs parameter the recorder was
    // asked for.
    expect({ ...clip, bytes: text(clip.bytes) }).toEqual({
      bytes: 'OggS',
      mimeType: 'audio/webm',
      durationMs: 1500,
    });
    // The microphone light goes out.
    expect(tracks).toEqual([expect.objectContaining({ stopped: true })]);
    expect(contexts).toEqual([expect.objectContaining({ closed: true })]);
  });

  it.each([
    { browserRecords: [OPUS, 'audio/mp4'], asked: OPUS, stored: 'audio/webm' },
    { browserRecords: ['audio/mp4'], asked: 'audio/mp4', stored: 'audio/mp4' },
    { browserRecords: [], asked: undefined, stored: 'audio/webm' },
  ])(
    'a browser recording $browserRecords is asked for $asked; the clip is $stored',
    async (row) => {
      const { browser, recorders } = browserWith({ types: row.browserRecords });
      const recorder = new WebVoiceRecorder(browser);
      await recorder.start(() => {});
      const clip = await recorder.stop();
      // With no supported type the option is undefined, and the stub then picks its own type, from
      // which the stored 'audio/webm' comes.
      expect(recorders[0]!.options.mimeType).toBe(row.asked);
      expect(clip.mimeType).toBe(row.stored);
    },
  );

  it('tells the RMS level ten times a second, from 0 at -60 dB to 1 at full scale, until stopped', async () => {
    const { browser, world } = browserWith();
    const levels: number[] = [];
    const recorder = new WebVoiceRecorder(browser);
    await recorder.start((level) => levels.push(level));

    for (const amplitude of [1, 0.1, 0.001, 0.0001, 0]) {
      world.amplitude = amplitude;
      // One tick of the meter per amplitude, so five amplitudes give five levels.
      jest.advanceTimersByTime(100);
    }
    await recorder.stop();
    // Time for ten more ticks; a meter still running would lengthen the list.
    jest.advanceTimersByTime(1000);

    // The level is (dB + 60) / 60, held at 0 or above. An amplitude of 0.1 is -20 dB, giving 40 /
    // 60 = 0.667; 0.001 is -60 dB, giving 0; 0.0001 is -80 dB and silence is minus infinity, both
    // held at 0.
    expect(levels.map((level) => Number(level.toFixed(3)))).toEqual([1, 0.667, 0, 0, 0]);
  });

  it.each([
    ['NotAllowedError', true],
    ['SecurityError', true],
    ['NotFoundError', false],
  ])('a microphone failing with %s rejects the start; a refusal: %p', async (name, refused) => {
    const { browser, recorders } = browserWith({ microphone: domError(name) });
    const error = await new WebVoiceRecorder(browser).start(() => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Compared with a boolean so that one check covers both ways: NotFoundError must not pass for
    // a refusal by the user.
    expect(error instanceof MicrophoneDenied).toBe(refused);
    expect((error as Error).message).toBe(`${name} happened`);
    expect(recorders).toEqual([]);
  });

  it('refuses to start in a browser without a microphone to ask for', async () => {
    const { browser } = browserWith();
    const start = new WebVoiceRecorder({ ...browser, mediaDevices: undefined }).start(() => {});
    await expect(start).rejects.toThrow('voice recorder: this browser cannot record');
  });

  it('a cancel keeps nothing and lets go of the microphone; a stop after it rejects', async () => {
    const { browser, tracks, recorders, contexts } = browserWith();
    const levels: number[] = [];
    const recorder = new WebVoiceRecorder(browser);
    await recorder.start((level) => levels.push(level));
    recorder.cancel();
    // Long enough for ten level ticks, so the empty `levels` below shows that the cancel ended the
    // meter.
    jest.advanceTimersByTime(1000);

    expect(recorders[0]!.state).toBe('inactive');
    expect(tracks).toEqual([expect.objectContaining({ stopped: true })]);
    expect(contexts).toEqual([expect.objectContaining({ closed: true })]);
    expect(levels).toEqual([]);
    await expect(recorder.stop()).rejects.toThrow('voice recorder: nothing is recording');
  });

  it('a cancel while the microphone is asked for leaves nothing recording, and the next start records', async () => {
    const { browser, world, tracks, recorders } = browserWith({ microphone: 'waiting' });
    const recorder = new WebVoiceRecorder(browser);
    const starting = recorder.start(() => {});
    recorder.cancel();
    // Follows start() without an await, so the microphone must be asked for synchronously within
    // start(). Otherwise `grant` would still be the empty function and `starting` would never
    // settle.
    world.grant();
    await starting;

    // The late grant still opens a stream, which has to be stopped at once, and no recorder may be
    // made from it.
    expect(recorders).toEqual([]);
    expect(tracks).toEqual([expect.objectContaining({ stopped: true })]);

    const next = recorder.start(() => {});
    world.grant();
    await next;
    expect(recorders.map((made) => made.state)).toEqual(['recording']);
  });

  it('a refusal after a cancel is no failure of the caller: it is logged', async () => {
    const logs = captureLogs();
    const { browser } = browserWith({ microphone: domError('NotAllowedError') });
    const recorder = new WebVoiceRecorder(browser);
    const starting = recorder.start(() => {});
    recorder.cancel();
    // Resolves although the microphone was refused: the caller has already cancelled, so the error
    // goes to the log instead.
    await starting;
    expect(logs).toEqual(['voice recorder start after cancel: NotAllowedError happened']);
  });

  it('a recorder that breaks on the way fails the stop with its error', async () => {
    const { browser, tracks, recorders } = browserWith();
    const recorder = new WebVoiceRecorder(browser);
    await recorder.start(() => {});
    // The recorder has stopped by itself before stop() is called, so the error must be kept until
    // then for the caller to get it.
    recorders[0]!.fail('the track ended');

    await expect(recorder.stop()).rejects.toThrow('voice recorder: the track ended');
    expect(tracks).toEqual([expect.objectContaining({ stopped: true })]);
  });

  it('a recorder that cannot start lets go of the microphone and the level meter', async () => {
    const { browser, world, tracks, contexts } = browserWith();
    world.startFailure = domError('InvalidStateError');
    const recorder = new WebVoiceRecorder(browser);
    await expect(recorder.start(() => {})).rejects.toThrow('InvalidStateError happened');
    expect(tracks).toEqual([expect.objectContaining({ stopped: true })]);
    // The list must hold one closed context: it was opened before the recorder failed to start,
    // and has to be released on that path too.
    expect(contexts).toEqual([expect.objectContaining({ closed: true })]);
  });
});
