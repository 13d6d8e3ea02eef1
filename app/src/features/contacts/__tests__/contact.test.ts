import { Contact, CONTACT_COLORS, formatPhoneForDisplay, sortByName, toE164 } from '../contact';
import { argb, palette } from '../../../core/theme/palette';
import { contrastRatio } from '../../../testing/contrast';

const ROMANIAN_HOME = '+40 722 000 111';
const GERMAN_HOME = '+49 30 1234567';
const US_HOME = '+1 212 555 0123';
const RUSSIAN_HOME = '+7 912 345 67 89';

/** The ASCII digits of `ascii` written in the script whose zero is `zero`. */
function inScript(zero: number, ascii: string): string {
  return ascii.replace(/\d/g, (d) => String.fromCodePoint(zero + Number(d)));
}

describe('toE164', () => {
  it.each([
    // The same Romanian mobile written three ways.
    ['0721 234 567', ROMANIAN_HOME, '+40721234567'],
    ['+40 721 234 567', ROMANIAN_HOME, '+40721234567'],
    ['0040721234567', ROMANIAN_HOME, '+40721234567'],
    // National digits belong to the dialler's own country.
    ['0721 234 567', GERMAN_HOME, '+49721234567'],
    ['+40 721 234 567', GERMAN_HOME, '+40721234567'],
    // Each country's own exit prefix, and only that one.
    ['011 40 721 234 567', US_HOME, '+40721234567'],
    ['0040721234567', US_HOME, undefined],
    ['810 40 721 234 567', RUSSIAN_HOME, '+40721234567'],
    ['8 912 345 67 89', RUSSIAN_HOME, '+79123456789'],
    // Without a usable home number the dialler is in Romania.
    ['0721 234 567', '', '+40721234567'],
    ['0721 234 567', '+999 123', '+40721234567'],
    ['0721 234 567', '0049 30 1234567', '+40721234567'],
    // Digits of other scripts, and the full-width plus.
    ['٠٧٢١٢٣٤٥٦٧', ROMANIAN_HOME, '+40721234567'],
    ['०७२१ २३४ ५६७', ROMANIAN_HOME, '+40721234567'],
    ['０７２１ ２３４ ５６７', ROMANIAN_HOME, '+40721234567'],
    ['＋40 721 234 567', ROMANIAN_HOME, '+40721234567'],
    ['+٤٠ ٧٢١ ٢٣٤ ٥٦٧', GERMAN_HOME, '+40721234567'],
    // What people put between digits.
    ['(0721) 234-567', ROMANIAN_HOME, '+40721234567'],
    ['+40 (721) 23.45.67', ROMANIAN_HOME, '+40721234567'],
    // A number with neither "+" nor exit prefix is national, even when it starts like a calling code.
    ['40721234567', ROMANIAN_HOME, undefined],
    // After an exit prefix comes a calling code, and none starts with 0.
    ['000721234567', ROMANIAN_HOME, undefined],
    ['+999 123 456 789', ROMANIAN_HOME, undefined],
    ['00999123456789', ROMANIAN_HOME, undefined],
    ['0721 234', ROMANIAN_HOME, undefined],
    ['0721 234 5678', ROMANIAN_HOME, undefined],
    ['+40', ROMANIAN_HOME, undefined],
    ['0721+234567', ROMANIAN_HOME, undefined],
    ['', ROMANIAN_HOME, undefined],
    ['   ', ROMANIAN_HOME, undefined],
    ['mama', ROMANIAN_HOME, undefined],
  ])('%j dialled from %j is %j', (raw, home, expected) => {
    expect(toE164(raw, home)).toBe(expected);
  });

  it.each([
    ['Arabic-Indic', 0x660],
    ['Extended Arabic-Indic', 0x6f0],
    ['Bengali', 0x9e6],
    ['Thai', 0xe50],
    ['Mathematical bold, first of five abutting runs', 0x1d7ce],
    ['Mathematical monospace, last of five abutting runs', 0x1d7f6],
  ])('reads %s digits by their value', (_script, zero) => {
    expect(toE164(inScript(zero, '0721234567'), ROMANIAN_HOME)).toBe('+40721234567');
  });
});

describe('formatPhoneForDisplay', () => {
  it.each([
    ['+40721001874', '+40 721 001 874'],
    ['+4930123456', '+49 30 123456'],
    ['+491701234567', '+49 170 1234567'],
    ['+12125550123', '+1 212 555 0123'],
    ['+442079460958', '+44 20 7946 0958'],
    ['+447911123456', '+44 7911 123456'],
    ['+37369123456', '+373 691 23 456'],
    // An area code not in use yet, of a possible length: grouped all the same.
    ['+12005550123', '+1 200 555 0123'],
    // Already formatted.
    ['+40 721 001 874', '+40 721 001 874'],
    // Too short or too long for the country, and what does not parse: as given.
    ['+4072', '+4072'],
    ['+407', '+407'],
    ['+4072100187412345', '+4072100187412345'],
    ['+999123456', '+999123456'],
    ['0721001874', '0721001874'],
    ['mama', 'mama'],
    ['+', '+'],
    ['', ''],
  ])('%j is shown as %j', (e164, shown) => {
    expect(formatPhoneForDisplay(e164)).toBe(shown);
  });
});

describe('Contact.fromDoc', () => {
  it.each([
    ['a set name', { name: 'Bunica', profileName: 'Maria', phone: '+40721234567' }, 'Bunica'],
    ['an untrimmed name as written', { name: '  Bunica ', profileName: 'Maria' }, '  Bunica '],
    ['the profile name for a blank name', { name: '   ', profileName: 'Maria' }, 'Maria'],
    ['an empty profile name over the phone', { profileName: '', phone: '+40721234567' }, ''],
    ['the phone, formatted, without either name', { phone: '+40721234567' }, '+40 721 234 567'],
    ['empty text without any field', {}, ''],
    ['a name that is not text as absent', { name: 42, profileName: 'Maria' }, 'Maria'],
  ])('shows %s', (_case, data, name) => {
    expect(Contact.fromDoc('uid-1', data).name).toBe(name);
  });

  it('takes the id from the document and the phone when present', () => {
    expect(Contact.fromDoc('uid-1', { name: 'Ion', phone: '+40721234567' })).toEqual(
      new Contact('uid-1', 'Ion', '+40721234567'),
    );
    expect(Contact.fromDoc('uid-2', { name: 'Ion' }).phone).toBe('');
  });

  it('is immutable', () => {
    const contact = new Contact('uid-1', 'Ion', '');
    expect(() => Object.assign(contact, { name: 'Other' })).toThrow(TypeError);
  });
});

describe('sortByName', () => {
  const names = (contacts: readonly Contact[]) => contacts.map((c) => c.name);
  const contactsNamed = (...list: string[]) =>
    list.map((name, i) => new Contact(`u${i}`, name, ''));

  it('compares lower-case names, so lower-case names sit among capitalised ones', () => {
    expect(names(sortByName(contactsNamed('Zoe', 'bogdan', 'Ana', 'carmen', 'Bunica')))).toEqual([
      'Ana',
      'bogdan',
      'Bunica',
      'carmen',
      'Zoe',
    ]);
  });

  it('compares by code unit, not by locale', () => {
    expect(names(sortByName(contactsNamed('Ägnes', 'Zoe', 'Ana', '')))).toEqual([
      '',
      'Ana',
      'Zoe',
      'Ägnes',
    ]);
  });

  it('leaves its input as it was', () => {
    const input = contactsNamed('b', 'a');
    sortByName(input);
    expect(names(input)).toEqual(['b', 'a']);
  });
});

describe('firstName', () => {
  it.each([
    ['Ana Maria Pop', 'Ana'],
    ['Bunica', 'Bunica'],
    ['', ''],
    [' Ana', ''],
  ])('of %j is %j', (name, firstName) => {
    expect(new Contact('uid-1', name, '').firstName).toBe(firstName);
  });
});

describe('color', () => {
  it('is fixed by the id alone', () => {
    expect(new Contact('hello', 'A', '').color).toBe(
      new Contact('hello', 'B', '+40721234567').color,
    );
    // Java's "hello".hashCode() is 99162322; 99162322 % 6 is 4.
    expect(new Contact('hello', 'A', '').color).toBe(0xff0a7890);
  });

  it('indexes the palette by the hash modulo six', () => {
    // One-letter ids hash to their code: 97..102 cover every index once.
    const colors = ['f', 'a', 'b', 'c', 'd', 'e'].map((id) => new Contact(id, '', '').color);
    expect(colors).toEqual([
      0xff9b1535, 0xff0a8070, 0xff5b4a90, 0xffb24c17, 0xff0a7890, 0xffc44040,
    ]);
    expect(colors).toEqual(CONTACT_COLORS);
  });

  it('carries white initials (17 px, bold) at 4.5:1 or more in every colour', () => {
    for (const color of CONTACT_COLORS) {
      expect(contrastRatio(palette.white, argb(color))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('handles the most negative hash', () => {
    // "polygenelubricants" hashes to -2^31, whose absolute value overflows 32 bits; 2^31 % 6 is 2.
    expect(new Contact('polygenelubricants', '', '').color).toBe(0xff5b4a90);
  });
});
