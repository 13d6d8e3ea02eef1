import { initialsOf } from '../avatar';

describe('initialsOf', () => {
  it.each([
    ['two words', 'Ana Popescu', 'AP'],
    ['one word', 'Ana', 'A'],
    ['three words: the first two count', 'ana maria popescu', 'AM'],
    ['padded, with runs of blanks', '   Ana    Popescu  ', 'AP'],
    ['separated by a tab', 'Ana\tPopescu', 'AP'],
    ['other white space: a no-break space and a new line', '\u00a0Ana\nPopescu', 'AP'],
    ['accented first letters', 'élodie ölçer', 'ÉÖ'],
    ['a letter with a combining accent', 'e\u0301mile zola', 'E\u0301Z'],
    ['Cyrillic', 'ярослав мудрий', 'ЯМ'],
    ['full upper-casing, one letter to two', 'ßara', 'SS'],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧 Bunica', '👨‍👩‍👧B'],
    ['a flag', '🇷🇴 Ion', '🇷🇴I'],
    ['an emoji with a skin tone', '👋🏽 hi', '👋🏽H'],
    ['empty', '', ''],
    ['all blanks', ' \t\n ', ''],
  ])('%s: %j gives %j', (_, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
