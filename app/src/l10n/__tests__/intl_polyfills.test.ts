// The polyfill module is loaded afresh on an Intl with parts taken away, as on Hermes.
const intl = Intl as unknown as Record<string, unknown>;
const engineIntl = Object.getOwnPropertyDescriptors(Intl);

afterEach(() => {
  for (const name of Object.getOwnPropertyNames(Intl)) {
    if (!(name in engineIntl)) delete intl[name];
  }
  Object.defineProperties(Intl, engineIntl);
});

function loadPolyfills(): void {
  jest.isolateModules(() => jest.requireActual('../intl_polyfills.native'));
}

const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter().segment(text), ({ segment }) => segment);

describe('intl polyfills', () => {
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'no getCanonicalLocales',
      () => delete intl.getCanonicalLocales,
      () => Intl.getCanonicalLocales(['mo', 'de-at']),
      ['ro', 'de-AT'],
    ],
    [
      'no Intl.Locale',
      () => delete intl.Locale,
      () => {
        const { language, region } = new Intl.Locale('mo-md');
        return [language, region];
      },
      ['ro', 'MD'],
    ],
    [
      'no PluralRules',
      () => delete intl.PluralRules,
      () => [1, 3, 5, 21].map((n) => new Intl.PluralRules('uk').select(n)),
      ['one', 'few', 'many', 'one'],
    ],
    ['no Segmenter', () => delete intl.Segmenter, () => graphemes('👨‍👩‍👧x'), ['👨‍👩‍👧', 'x']],
  ])('mends an engine with %s', (_, breakEngine, use, expected) => {
    breakEngine();
    loadPolyfills();
    expect(use()).toEqual(expected);
  });

  // V8's getCanonicalLocales and Locale differ from the standard on private-use and keyword tags,
  // so the polyfill module replaces those two even here.
  it('keeps the engine’s own PluralRules and Segmenter', () => {
    loadPolyfills();
    for (const name of ['PluralRules', 'Segmenter']) {
      expect([name, intl[name]]).toEqual([name, engineIntl[name]?.value]);
    }
  });
});
