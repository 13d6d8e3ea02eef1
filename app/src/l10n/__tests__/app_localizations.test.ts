import { canonicalLanguageCode, lookupL10n, parseLocale, type Locale } from '../app_localizations';
import { plural, type PluralForms } from '../plural';
import { L10nAz } from '../l10n_az';
import { L10nDe } from '../l10n_de';
import { L10nEn } from '../l10n_en';
import { L10nEs } from '../l10n_es';
import { L10nFr } from '../l10n_fr';
import { L10nIt } from '../l10n_it';
import { L10nRo } from '../l10n_ro';
import { L10nRu } from '../l10n_ru';
import { L10nTr } from '../l10n_tr';
import { L10nUk } from '../l10n_uk';

describe('lookupL10n', () => {
  it.each([
    ['az', L10nAz],
    ['de', L10nDe],
    ['en', L10nEn],
    ['es', L10nEs],
    ['fr', L10nFr],
    ['it', L10nIt],
    ['ro', L10nRo],
    ['ru', L10nRu],
    ['tr', L10nTr],
    ['uk', L10nUk],
  ])('gives %s its own catalogue', (languageCode, implementation) => {
    const l10n = lookupL10n({ languageCode });
    expect(l10n).toBeInstanceOf(implementation);
    expect(l10n.localeName).toBe(languageCode);
  });

  it.each<[Locale, string]>([
    [{ languageCode: 'mo', countryCode: 'MD' }, 'ro'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
    [{ languageCode: 'RU' }, 'ru'],
  ])('reads %j by its canonical language', (locale, localeName) => {
    expect(lookupL10n(locale).localeName).toBe(localeName);
  });

  it('creates a new instance every time', () => {
    expect(lookupL10n({ languageCode: 'en' })).not.toBe(lookupL10n({ languageCode: 'en' }));
  });

  it.each<[Locale, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'gag' }, 'gag'],
    [{ languageCode: '' }, ''],
  ])('refuses %j', (locale, tag) => {
    expect(() => lookupL10n(locale)).toThrow(
      new RegExp(`^L10n\\.delegate failed to load unsupported locale "${tag}"`),
    );
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['mo', 'ro'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['rum', 'ro'],
    ['RO', 'ro'],
    ['uk', 'uk'],
    ['gag', 'gag'],
    ['', ''],
    ['not a tag!', 'not a tag!'],
  ])('%j → %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

describe('parseLocale', () => {
  it.each<[string, Locale]>([
    ['ro-MD', { languageCode: 'ro', countryCode: 'MD' }],
    ['ro_MD', { languageCode: 'ro', countryCode: 'MD' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en', { languageCode: 'en' }],
    ['', { languageCode: '' }],
    ['x!', { languageCode: 'x!' }],
  ])('%j → %j', (tag, locale) => {
    expect(parseLocale(tag)).toStrictEqual(locale);
  });
});

describe('plural', () => {
  const full: PluralForms = {
    one: (n) => `one ${n}`,
    few: (n) => `few ${n}`,
    many: (n) => `many ${n}`,
    other: (n) => `other ${n}`,
  };
  const oneAndOther: PluralForms = { one: () => 'exactly one', other: (n) => `other ${n}` };

  it.each<[string, number, PluralForms, string]>([
    // Japanese has no "one" category, yet a message's own "one" form still serves 1.
    ['ja', 1, oneAndOther, 'exactly one'],
    ['ja', 2, oneAndOther, 'other 2'],
    ['fr', 0, full, 'one 0'],
    ['ru', 21, full, 'one 21'],
    ['ru', 5, full, 'many 5'],
    ['ru', 5, oneAndOther, 'other 5'],
    ['ro', 0, oneAndOther, 'other 0'],
    ['en', 1000000, full, 'other 1000000'],
  ])('%s, %i → %j', (localeName, count, forms, text) => {
    expect(plural(localeName, count, forms)).toBe(text);
  });
});
