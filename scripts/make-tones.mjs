// Writes the call tones the app ships: app/sounds/ring.wav (a call ringing in) and
// app/sounds/ringback.wav (an outgoing call waiting for an answer).
//
//     node scripts/make-tones.mjs [folder]
//
// Each file is exactly one cadence, ending in silence, so a looping player repeats it without a
// click. Pure arithmetic, no tools: every run gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { frequency } from './make-books/audio/notes.mjs';

export const SAMPLE_RATE = 22050;

// A soft bell: the fundamental with two quieter overtones, struck and left to ring out.
const bell = { partials: [1, 0.35, 0.12], attack: 0.006, decay: 0.16, length: 0.7 };

// The ringback is mellow and steady: a sine with a hint of its octave, eased in and out.
const hum = { partials: [1, 0.2], attack: 0.03, release: 0.05 };

/**
 * Every tone is a list of notes on one cadence. A note is a start time and a length in seconds,
 * a frequency and a voice.
 */
export const tones = {
  // A rising chime played twice, then a rest: 2.4 s a cadence.
  ring: {
    seconds: 2.4,
    peak: 0.6,
    notes: [0, 0.8].flatMap((at) =>
      ['E5', 'G5', 'C6'].map((name, index) => ({
        at: at + index * 0.15,
        hz: frequency(name),
        voice: bell,
      })),
    ),
  },
  // Two short pulses and a long rest, as a phone waiting for an answer sounds: 3 s a cadence.
  ringback: {
    seconds: 3,
    peak: 0.5,
    notes: [0, 0.6].map((at) => ({ at, hz: frequency('A4'), length: 0.4, voice: hum })),
  },
};

// Half a cosine from 0 to 1 over `span` seconds: an edge with no corner, so no click.
const ease = (t, span) => (t >= span ? 1 : (1 - Math.cos((Math.PI * t) / span)) / 2);

/** How loud a note is `t` seconds after it starts; exactly 0 from its end on. */
function envelope(voice, length, t) {
  if (t < 0 || t >= length) return 0;
  const rise = ease(t, voice.attack);
  if (voice.decay !== undefined) {
    // A struck note fades away; its last tenth is eased down to exactly nothing.
    const fall = Math.exp(-t / voice.decay);
    return rise * fall * ease(length - t, length / 10);
  }
  return rise * ease(length - t, voice.release);
}

function noteSample(note, t) {
  const length = note.length ?? note.voice.length;
  const level = envelope(note.voice, length, t - note.at);
  if (level === 0) return 0;
  const phase = 2 * Math.PI * note.hz * (t - note.at);
  const wave = note.voice.partials.reduce(
    (sum, weight, k) => sum + weight * Math.sin((k + 1) * phase),
    0,
  );
  return level * wave;
}

/** One cadence of `tone` as samples between -1 and 1, its loudest at `tone.peak`. */
export function render(tone) {
  const count = Math.round(tone.seconds * SAMPLE_RATE);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    samples[i] = tone.notes.reduce((sum, note) => sum + noteSample(note, t), 0);
  }
  const loudest = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
  return samples.map((s) => (s / loudest) * tone.peak);
}

/** A mono 16-bit PCM WAV file of `samples`. */
export function wav(samples) {
  const bytesPerSample = 2;
  const data = samples.length * bytesPerSample;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // size of the format chunk
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * bytesPerSample, 28); // bytes a second
  file.writeUInt16LE(bytesPerSample, 32); // bytes a frame
  file.writeUInt16LE(16, 34); // bits a sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  samples.forEach((s, i) => file.writeInt16LE(Math.round(s * 32767), 44 + i * bytesPerSample));
  return file;
}

export const defaultFolder = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'app',
  'sounds',
);

/** Writes every tone as `<name>.wav` into `folder`; returns the files with their sizes. */
export function writeTones(folder = defaultFolder) {
  mkdirSync(folder, { recursive: true });
  return Object.entries(tones).map(([name, tone]) => {
    const file = join(folder, `${name}.wav`);
    const bytes = wav(render(tone));
    writeFileSync(file, bytes);
    return { file, size: bytes.length };
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, size } of writeTones(process.argv[2])) console.log(`${file} ${size} B`);
}
