/*
 * Checks the message catalogues of the supported languages in two ways. The first suite gathers a
 * catalogue's texts, fields as they stand and methods called with the sample arguments, and tests
 * them for blanks and for punctuation. The second calls single methods with realistic arguments
 * and compares the whole result. Both get their catalogues from lookupL10n, so its choice of class
 * is exercised too.
 */
import { lookupL10n, supportedLanguageCodes, type L10n } from '../app_localizations';
import { L10nEn } from '../l10n_en';

/**
 * Plain string members map to never, which drops out of the union once the type is indexed, so the
 * names of the string-returning methods remain. The never[] lets a method match whatever its
 * parameters are.
 */
type ArgKey = {
  [K in keyof L10n]: L10n[K] extends (...args: never[]) => string ? K : never;
}[keyof L10n];
type TextKey = Exclude<keyof L10n, ArgKey | 'localeName'>;

// Neutral arguments (no punctuation of their own), one entry per key with arguments: the type
// rejects a missing or a stray key.
const sampleArgs: { [K in ArgKey]: Parameters<L10n[K]> } = {
  authGeneric: ['X'],
  otpResendIn: ['X'],
  otpSentTo: ['X'],
  ofTotal: [7],
  pageN: [7],
  syncedWith: ['X'],
  pagesShort: [7],
  bookSuggesting: ['X'],
  bookWantsToRead: ['X'],
  pagesCount: [7],
  readWith: ['X'],
  readBy: ['X'],
  yourReadingFor: ['X'],
  recordingLength: ['X', 'Y'],
  inviteMessage: ['X', 'Y'],
  pendingBookHint: ['X'],
  syncNew: [7],
  ongoingCallTitle: ['X'],
  inCallBanner: ['X'],
};
const argKeys = Object.keys(sampleArgs) as ArgKey[];
/**
 * Field initialisers make own properties while methods sit on the prototype, so the keys of one
 * English instance are the plain texts plus localeName.
 */
const textKeys = Object.keys(new L10nEn()).filter((key): key is TextKey => key !== 'localeName');

function format<K extends ArgKey>(l10n: L10n, key: K): string {
  const method = l10n[key] as (...args: Parameters<L10n[K]>) => string;
  // Going through apply keeps `this` bound: pagesCount and syncNew read this.localeName.
  return method.apply(l10n, sampleArgs[key]);
}

function everyText(l10n: L10n): [keyof L10n, string][] {
  return [
    ...textKeys.map((key): [keyof L10n, string] => [key, l10n[key]]),
    ...argKeys.map((key): [keyof L10n, string] => [key, format(l10n, key)]),
  ];
}

describe.each(supportedLanguageCodes)('catalogue %s', (languageCode) => {
  const texts = everyText(lookupL10n({ languageCode }));

  it('has a text for every key', () => {
    expect(textKeys.length).toBeGreaterThan(0);
    for (const [key, text] of texts) {
      // The key stands on both sides so that a failing comparison names the text at fault.
      expect([key, typeof text, text.trim().length > 0]).toEqual([key, 'string', true]);
    }
  });

  it('writes an ellipsis as one character', () => {
    expect(texts.filter(([, text]) => text.includes('...'))).toEqual([]);
  });

  // English is left out because its invitation writes "Let's" with the straight apostrophe.
  if (languageCode !== 'en') {
    it('uses the typographic apostrophe', () => {
      expect(texts.filter(([, text]) => text.includes("'"))).toEqual([]);
    });
  }

  if (languageCode === 'fr') {
    it('puts a plain space before ? ! and :', () => {
      // A no-break space before the mark also matches [^ ] and so fails. The sample X keeps the
      // colon of a real link out of this check.
      expect(texts.filter(([, text]) => /[^ ][?!:]/.test(text))).toEqual([]);
    });
  }
});

describe('texts with arguments', () => {
  const link = 'https://fablunar.web.app';

  it.each<[string, (l10n: L10n) => string, string]>([
    ['tr', (l) => l.otpResendIn('0:07'), '0:07 sonra tekrar gönder'],
    ['az', (l) => l.otpResendIn('0:07'), '0:07 sonra yenidən göndər'],
    ['de', (l) => l.otpResendIn('0:07'), 'Erneut senden in 0:07'],
    [
      'en',
      (l) => l.inviteMessage(link, 'Mary'),
      "Let's read fairy tales together on a video call! Install Fablunar: https://fablunar.web.app — Mary",
    ],
    [
      'fr',
      (l) => l.inviteMessage(link, 'Marie'),
      'Lisons des contes ensemble en appel vidéo ! Installe Fablunar : https://fablunar.web.app — Marie',
    ],
    [
      'es',
      (l) => l.pendingBookHint('«Kolobok»'),
      '¿Con quién quieres leer «Kolobok»? Toca la cámara o el teléfono verde.',
    ],
    ['tr', (l) => l.bookSuggesting('«Masal»'), '«Masal» öneriyor'],
    ['uk', (l) => l.inCallBanner('Оля'), 'Дзвінок з Оля · виберіть книгу'],
    ['en', (l) => l.pageN(3) + l.ofTotal(12), 'Page 3 of 12'],
    ['ru', (l) => l.pagesShort(24), '24 стр.'],
    [
      'en',
      (l) => l.authGeneric('auth/quota-exceeded'),
      'Something went wrong (auth/quota-exceeded).',
    ],
    // Arguments go in untouched: no trimming, no escaping.
    ['en', (l) => l.syncedWith(' $1 & <b> '), 'Synced with  $1 & <b> '],
  ])('%s', (languageCode, render, text) => {
    expect(render(lookupL10n({ languageCode }))).toBe(text);
  });
});
