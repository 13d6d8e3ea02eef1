/*
 * Drives ExpoVoiceRecorder through start, stop and cancel with expo-audio and expo-file-system
 * replaced by mocks that share one in-memory disk and one event log. The log proves the order of
 * calls, and the disk proves that no recording is left behind. Both outlive a single test, so they
 * are emptied before each one.
 */
import { MicrophoneDenied } from '../voice_recorder';
import { ExpoVoiceRecorder } from '../voice_recorder_device.native';

/** The cache directory's files by address: the recorder writes them, the adapter reads them. */
const mockDisk = new Map<string, Uint8Array>();
/** What reached expo-audio and expo-file-system, in order, and the audio modes set. */
const mockEvents: string[] = [];
const mockModes: object[] = [];
/**
 * The answer is a promise, so a test can hold it back and act while the permission question is
 * still open.
 */
const mockPermission = { answer: Promise.resolve({ granted: true }) };

/** expo-audio's recorder as the adapter sees it: its file appears once prepared. */
class MockRecorder {
  /**
   * The adapter makes its recorder itself, so tests reach it through this list to set its metering
   * or read its options.
   */
  static made: MockRecorder[] = [];
  static prepareFailure: Error | undefined;
  uri: string | null = null;
  metering: number | undefined;

  constructor(readonly options: object) {
    mockEvents.push('make');
    MockRecorder.made.push(this);
  }
  async prepareToRecordAsync() {
    mockEvents.push('prepare');
    // The number is the count of recorders made so far in the test, so the first file is
    // recording-1.m4a.
    this.uri = `file:///cache/Audio/recording-${MockRecorder.made.length}.m4a`;
    mockDisk.set(this.uri, new TextEncoder().encode('ftypM4A'));
    // Thrown after the file is on the disk, so a failed preparation leaves something for the
    // adapter to clean up.
    if (MockRecorder.prepareFailure) throw MockRecorder.prepareFailure;
  }
  record() {
    mockEvents.push('record');
  }
  async stop() {
    mockEvents.push('stop');
  }
  getStatus() {
    return { durationMillis: 2500, metering: this.metering };
  }
  release() {
    mockEvents.push('release');
  }
}

jest.mock('expo-audio', () => ({
  ...jest.requireActual('expo-audio/build/RecordingConstants'),
  AudioModule: {
    // jest.mock is hoisted above the class declarations, and the adapter's import runs the factory
    // before MockRecorder exists. A getter puts off reading the class until a recorder is made.
    get AudioRecorder() {
      return MockRecorder;
    },
  },
  requestRecordingPermissionsAsync: () => {
    mockEvents.push('ask');
    return mockPermission.answer;
  },
  setAudioModeAsync: async (mode: object) => {
    mockEvents.push('mode');
    mockModes.push(mode);
  },
}));

/** expo-file-system's file, over the disk above. */
class MockFile {
  constructor(readonly uri: string) {}
  get exists() {
    return mockDisk.has(this.uri);
  }
  async arrayBuffer() {
    mockEvents.push('read');
    const bytes = mockDisk.get(this.uri);
    if (bytes === undefined) throw new Error(`no file at ${this.uri}`);
    return bytes.slice().buffer;
  }
  delete() {
    mockEvents.push('delete');
    mockDisk.delete(this.uri);
  }
}

jest.mock('expo-file-system', () => ({
  // A getter for the same reason as AudioRecorder above: MockFile is not yet defined when the
  // factory runs.
  get File() {
    return MockFile;
  },
}));

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, because the mocks hold on to this same array.
  mockEvents.length = 0;
  mockModes.length = 0;
  MockRecorder.made = [];
  MockRecorder.prepareFailure = undefined;
  mockPermission.answer = Promise.resolve({ granted: true });
});

describe('the expo-audio voice recorder', () => {
  it('records AAC in MPEG-4, mono at 32 kbit/s, and hands over the file read before it is deleted', async () => {
    const recorder = new ExpoVoiceRecorder();
    await recorder.start(() => {});
    const clip = await recorder.stop();

    expect(mockEvents).toEqual([
      'ask',
      // The mode comes first: the recorder takes it when it is made.
      'mode',
      'make',
      'prepare',
      'record',
      'stop',
      'read',
      'delete',
      'release',
    ]);
    expect(mockModes).toEqual([
      expect.objectContaining({ allowsRecording: true, playsInSilentMode: true }),
    ]);
    expect(MockRecorder.made[0]!.options).toEqual({
      extension: '.m4a',
      sampleRate: 22050,
      numberOfChannels: 1,
      bitRate: 32000,
      isMeteringEnabled: true,
      outputFormat: 'aac ',
      audioQuality: 96,
    });
    // The bytes are decoded to text to compare them with what prepareToRecordAsync stored; the
    // duration is the one getStatus reports.
    expect({ ...clip, bytes: new TextDecoder().decode(clip.bytes) }).toEqual({
      bytes: 'ftypM4A',
      mimeType: 'audio/mp4',
      durationMs: 2500,
    });
    expect(mockDisk.size).toBe(0);
  });

  it('a refused microphone rejects the start with MicrophoneDenied, before any recorder', async () => {
    mockPermission.answer = Promise.resolve({ granted: false });
    await expect(new ExpoVoiceRecorder().start(() => {})).rejects.toBeInstanceOf(MicrophoneDenied);
    // Neither the audio mode is set nor a recorder made once the answer is no.
    expect(mockEvents).toEqual(['ask']);
  });

  it('a recorder that cannot prepare fails the start and leaves no file', async () => {
    MockRecorder.prepareFailure = new Error('the microphone is in use');
    const failing = new ExpoVoiceRecorder().start(() => {});
    await expect(failing).rejects.toThrow('the microphone is in use');
    // The failed start cleans up after itself, since the caller gets no clip and has no reason to
    // call stop.
    expect(mockEvents.slice(-2)).toEqual(['delete', 'release']);
    expect(mockDisk.size).toBe(0);
  });

  it('tells the metered level ten times a second, from 0 at -60 dB to 1 at 0 dB, until stopped', async () => {
    // Installed before start, so that the metering timer it sets is a fake one. The finally block
    // must bring the real timers back, because later tests wait on setImmediate.
    jest.useFakeTimers();
    try {
      const levels: number[] = [];
      const recorder = new ExpoVoiceRecorder();
      await recorder.start((level) => levels.push(level));
      for (const decibels of [0, -30, -60, -160, undefined]) {
        MockRecorder.made[0]!.metering = decibels;
        // One metering period, so each pass of the loop yields one level.
        jest.advanceTimersByTime(100);
      }
      await recorder.stop();
      jest.advanceTimersByTime(1000);
      // The scale is linear over 60 dB: -30 gives (-30 + 60) / 60 = 0.5. Readings below -60 are
      // held at 0, and a missing reading counts as silence. The extra second after stop would have
      // added ten more levels had the timer gone on.
      expect(levels).toEqual([1, 0.5, 0, 0, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a cancel while recording stops, deletes the file and keeps nothing', async () => {
    const recorder = new ExpoVoiceRecorder();
    await recorder.start(() => {});
    recorder.cancel();
    await expect(recorder.stop()).rejects.toThrow('voice recorder: nothing is recording');
    // cancel gives nothing to await, so this lets its clean-up run to the end before the log is
    // checked.
    await new Promise(setImmediate);

    expect(mockEvents.slice(-3)).toEqual(['stop', 'delete', 'release']);
    expect(mockDisk.size).toBe(0);
  });

  it('a cancel while the microphone is asked for leaves nothing recording', async () => {
    // The promise's executor runs at once, so answer is already the real resolve function when it
    // is called below.
    let answer = (_: { granted: boolean }) => {};
    mockPermission.answer = new Promise((resolve) => (answer = resolve));
    const recorder = new ExpoVoiceRecorder();
    const starting = recorder.start(() => {});
    recorder.cancel();
    answer({ granted: true });
    // A cancelled start resolves instead of rejecting, even though the permission came through
    // after the cancel.
    await starting;
    await new Promise(setImmediate);

    // The log ends with a recorder being stopped and released, so the late grant did lead to one,
    // which was then taken down with its file.
    expect(mockEvents.slice(-3)).toEqual(['stop', 'delete', 'release']);
    expect(mockDisk.size).toBe(0);
    await expect(recorder.stop()).rejects.toThrow('voice recorder: nothing is recording');
  });
});
