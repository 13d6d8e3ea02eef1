// Short tunes for the pages that have a song; each also gives its backing alone. `beat` is the
// length of one beat in seconds.
export const tunes = {
  // A slow rocking tune in three, for bedtime pages.
  lullaby: {
    beat: 0.46,
    melody: 'E4:2 G4 | E4:2 G4 | A4 G4 F4 | E4:3 | D4:2 F4 | D4:2 F4 | G4 F4 D4 | C4:3',
    chords: 'C:3 C:3 F:3 C:3 G:3 G:3 G:3 C:3',
  },
  // A cheerful march for the moment the turnip comes out.
  hooray: {
    beat: 0.32,
    melody:
      'C4 E4 G4 E4 | F4 A4 G4:2 | E4 G4 F4 D4 | E4 C4 D4:2 | ' +
      'C4 E4 G4 E4 | F4 A4 G4 C5 | B4 G4 A4 B4 | C5:4',
    chords: 'C:4 F:2 C:2 C:2 G:2 C:2 G:2 C:4 F:2 C:2 G:4 C:4',
  },
  // The crow's proud, croaky song, in a minor key.
  caw: {
    beat: 0.36,
    melody:
      'A4 A4 E4 r | A4 C5 B4 r | G4 G4 D4 r | G4 B4 A4:2 | ' +
      'A4 C5 E5 C5 | B4 A4 G4 B4 | A4 E4 G#4 B4 | A4:4',
    chords: 'Am:4 Am:2 E:2 G:4 G:2 Am:2 Am:4 E:4 Am:2 E:2 Am:4',
  },
  // A bouncy tune to count along with.
  counting: {
    beat: 0.3,
    melody:
      'C4 E4 D4 F4 | E4 G4 G4:2 | A4 G4 F4 E4 | D4 E4 C4:2 | ' +
      'C4 E4 D4 F4 | E4 G4 C5:2 | B4 A4 G4 B4 | C5:4',
    chords: 'C:4 C:4 F:2 C:2 G:2 C:2 C:4 C:4 G:4 C:4',
  },
};
