// Tunes are written as space-separated notes, each a name with its octave and, after a colon,
// how many beats it lasts ("E4:2"; one beat when left out; "r" is a rest). Bar lines "|" are
// only there to help the eye.
const semitones = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
const shifts = { '#': 1, b: -1, '': 0 };

export function frequency(name) {
  const match = /^([A-G])([#b]?)(\d)$/.exec(name);
  if (!match) throw new Error(`no note "${name}"`);
  const [, letter, shift, octave] = match;
  const fromA4 = semitones[letter] + shifts[shift] + (Number(octave) - 4) * 12;
  return 440 * 2 ** (fromA4 / 12);
}

export const readNotes = (text) =>
  text
    .split(/\s+/)
    .filter((token) => token && token !== '|')
    .map((token) => {
      const [name, beats = '1'] = token.split(':');
      return { name, beats: Number(beats) };
    });

// A chord name is its root, with "m" for a minor one; it is played as a triad.
export function triad(chord) {
  const match = /^([A-G][#b]?)(m?)$/.exec(chord);
  if (!match) throw new Error(`no chord "${chord}"`);
  const [, root, minor] = match;
  const base = frequency(`${root}3`);
  return [0, minor ? 3 : 4, 7].map((step) => base * 2 ** (step / 12));
}

export const totalBeats = (notes) => notes.reduce((sum, note) => sum + note.beats, 0);
