/*
 * Covers how the app's language is chosen, from the bare matching of a locale list up to the
 * stored choice. `resolveLocale` is tested with lists alone, `l10nForDevice` with a mocked phone
 * list and a stored code, and the provider with a container over in-memory preferences. Writes to
 * the store finish later than the state change, so tests wait for them before looking at what was
 * saved.
 */
import { createContainer } from '../../core/container/container';
import { openPrefs, prefsProvider } from '../../core/prefs';
import { MemoryPersistence, afterPersisting } from '../../testing/memory_prefs';
import type { Locale } from '../../l10n/app_localizations';
import { deviceLocales } from '../../platform/device_locales';
import { appLocaleProvider, l10nForDevice, resolveLocale } from '../locale';

// Jest lifts this call above the imports, so the locale module gets the mock as well.
jest.mock('../../platform/device_locales', () => ({ deviceLocales: jest.fn() }));

const phone = jest.mocked(deviceLocales);

const ro: Locale = { languageCode: 'ro' };
const parse = (tags: string[]): Locale[] =>
  tags.map((tag) => {
    // "ro-MD" gives "ro" and "MD"; "mo" has no second part, and then the `countryCode` key is left
    // out instead of being set to undefined.
    const [languageCode = '', countryCode] = tag.split('-');
    return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
  });

describe('resolveLocale', () => {
  // The list is tried in order and the first supported language wins: "gag" is passed over for
  // "tr", and "pt-BR" for "es". The old code "mo" counts as "ro", and English is the answer when
  // nothing matches.
  it.each<[string, Locale[] | null | undefined, string]>([
    ['ro-MD', parse(['ro-MD']), 'ro'],
    ['mo', parse(['mo']), 'ro'],
    ['ru-MD, ro-RO', parse(['ru-MD', 'ro-RO']), 'ru'],
    ['gag, tr-TR', parse(['gag', 'tr-TR']), 'tr'],
    ['gag', parse(['gag']), 'en'],
    ['pt-BR, es-ES', parse(['pt-BR', 'es-ES']), 'es'],
    ['de-AT', parse(['de-AT']), 'de'],
    ['an empty list', [], 'en'],
    ['no list', null, 'en'],
    ['an undefined list', undefined, 'en'],
    ['an unparsable entry first', [{ languageCode: 'not a tag!' }, ro], 'ro'],
  ])('%s → %s', (_, list, languageCode) => {
    // Strict equality also rejects a leftover `countryCode: undefined`, so the result must hold
    // the language code alone.
    expect(resolveLocale(list)).toStrictEqual({ languageCode });
  });
});

describe('l10nForDevice', () => {
  // Set again before each case, which also undoes the list that the last test of this group puts
  // in its place.
  beforeEach(() => phone.mockReturnValue(parse(['ro-MD', 'en-GB'])));

  it.each([
    ['the stored choice over the phone', 'uk', 'uk'],
    ['the phone without a stored choice', null, 'ro'],
    ['the phone when the choice is undefined', undefined, 'ro'],
    ['the phone over a stored language the app does not speak', 'pt', 'ro'],
    ['the phone over a stored code that is no language', 'not a tag!', 'ro'],
    ['the stored choice in a deprecated form', 'mo', 'ro'],
  ])('follows %s', (_, code, localeName) => {
    expect(l10nForDevice(code).localeName).toBe(localeName);
  });

  it('falls back to English when the phone speaks none of the languages', () => {
    phone.mockReturnValue(parse(['gag', 'pt-BR']));
    expect(l10nForDevice(null).localeName).toBe('en');
  });
});

describe('AppLocale', () => {
  // Builds a fresh container over the given persistence. Passing the same persistence a second
  // time plays a restart of the app: state in memory is gone and what was saved remains.
  async function start(persistence = new MemoryPersistence()) {
    const container = createContainer({
      overrides: [prefsProvider.overrideWith(await openPrefs(persistence))],
    });
    return { container, persistence, appLocale: container.read(appLocaleProvider.notifier) };
  }

  it('follows the phone until the user picks a language, and keeps the pick across starts', async () => {
    const { container, persistence, appLocale } = await start();
    // Null stands for "no choice made", which is different from a language resolved from the
    // phone.
    expect(container.read(appLocaleProvider)).toBeNull();
    appLocale.set({ languageCode: 'it' });
    expect(container.read(appLocaleProvider)).toEqual({ languageCode: 'it' });
    await afterPersisting();
    // Values are saved as JSON, hence the quotes inside the string.
    expect(persistence.saved.get('locale')).toBe('"it"');
    const restarted = await start(persistence);
    expect(restarted.container.read(appLocaleProvider)).toEqual({ languageCode: 'it' });
  });

  it('stores the canonical code, and "Phone language" removes the choice', async () => {
    const { container, persistence, appLocale } = await start();
    appLocale.set({ languageCode: 'mo' });
    await afterPersisting();
    expect(persistence.saved.get('locale')).toBe('"ro"');
    appLocale.set(null);
    await afterPersisting();
    expect(container.read(appLocaleProvider)).toBeNull();
    // The key itself has to go; a saved null would be a different outcome from never having
    // chosen.
    expect(persistence.saved.has('locale')).toBe(false);
  });

  it.each(['pt', 'gag', ''])(
    'follows the phone when the stored language %p is not one of the ten',
    async (stored) => {
      const { container } = await start(new MemoryPersistence({ locale: stored }));
      // The unsupported code is not passed on to the app; it reads the same as no choice.
      expect(container.read(appLocaleProvider)).toBeNull();
    },
  );

  it('changes the language for this run when the store cannot be written', async () => {
    const persistence = new MemoryPersistence();
    // Set before the container is built, so the write that follows `set` is the one that fails.
    // The choice must still hold in memory, and the failure must not reach the caller.
    persistence.failWrites = true;
    const { container, appLocale } = await start(persistence);
    appLocale.set({ languageCode: 'uk' });
    await afterPersisting();
    expect(container.read(appLocaleProvider)).toEqual({ languageCode: 'uk' });
  });
});
