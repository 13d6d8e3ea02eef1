import { join } from 'node:path';
import { frequency, readNotes, totalBeats, triad } from './notes.mjs';
import { mp3, sox } from './tools.mjs';

// sox concatenates effect chains parted by ":", so a tune is one chain per note.
const chains = (parts) => parts.flatMap((part, index) => (index ? [':', ...part] : part));

// The tune itself, a soft triangle wave with a quick fade at each end of a note.
function melodyChains(notes, beat) {
  return notes.map(({ name, beats }) => {
    const length = String(beats * beat);
    return name === 'r'
      ? ['synth', length, 'sine', '0', 'vol', '0']
      : ['synth', length, 'triangle', String(frequency(name)), 'fade', '0.02', length, '0.12'];
  });
}

// The backing strums the chord on every beat, with the root an octave down on the first one.
function backingChains(chords, beat) {
  return chords.flatMap(({ name, beats }) => {
    const [root, third, fifth] = triad(name);
    return Array.from({ length: beats }, (_, index) => [
      'synth',
      String(beat),
      ...[index === 0 ? root / 2 : root, third, fifth].flatMap((hz) => ['pluck', String(hz)]),
      'remix',
      '-',
      'vol',
      index === 0 ? '1' : '0.7',
    ]);
  });
}

// The finish both files share: the page's sample rate, the plucks' hiss taken off, a little
// room and an even level.
const finish = ['rate', '22050', 'lowpass', '3500', 'gain', '-4', 'reverb', '25', 'norm', '-1'];

export async function makeTune(tune, { song, minus }, scratch) {
  const melodyNotes = readNotes(tune.melody);
  const chordNotes = readNotes(tune.chords);
  if (totalBeats(melodyNotes) !== totalBeats(chordNotes)) {
    throw new Error(`tune "${tune.name}": the melody and the chords differ in length`);
  }
  const [melody, backing, mixed, bare] = ['melody', 'backing', 'mixed', 'bare'].map((name) =>
    join(scratch, `${name}.wav`),
  );
  await sox([
    '-r',
    '44100',
    '-c',
    '1',
    '-n',
    melody,
    ...chains(melodyChains(melodyNotes, tune.beat)),
  ]);
  await sox([
    '-r',
    '44100',
    '-c',
    '3',
    '-n',
    '-c',
    '1',
    backing,
    ...chains(backingChains(chordNotes, tune.beat)),
  ]);
  await sox(['-m', '-v', '0.45', melody, '-v', '0.55', backing, mixed, ...finish]);
  await sox([backing, bare, ...finish]);
  await Promise.all([mp3(mixed, song, 48), mp3(bare, minus, 48)]);
}
