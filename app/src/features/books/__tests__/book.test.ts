/*
 * Checks how catalogue text becomes frozen books and which translation keys their labels pick.
 * Small builders give a sound book, page and sound; a test overrides the fields it is about, turns
 * the whole into JSON text and sends it through the real `parse`. The value cases then read one
 * field back, the fault cases expect the whole text to be refused. Label tests take the same path,
 * so they cover the parsed value as well as the choice of key.
 */
import { readFileSync } from 'fs';
import { resolve } from 'path';

import { ProgrammingError } from '../../../core/container/programming_error';
import type { L10n } from '../../../l10n/app_localizations';
import { type Book, CatalogueFormatError, Language, parse } from '../book';

/**
 * Has no "/" at its end: the expected addresses add it, which is why a name starting with "/" ends
 * up with two.
 */
const BASE = 'https://books.test/content/books';

/** Answers every message with its own key, so a label shows which key it took. */
const keys = new Proxy({}, { get: (_target, key) => String(key) }) as L10n;

/**
 * Values are `unknown` so that the builders accept wrong types, null and undefined, which a typed
 * book would not allow.
 */
type Json = Record<string, unknown>;

/**
 * Overrides are spread last and win over the defaults. An override of undefined removes the key
 * from the text, because `JSON.stringify` leaves such properties out, while null is written as
 * null; the cases for a missing key and for a null one rest on this difference.
 */
const soundJson = (fields: Json = {}): Json => ({
  name: 'song',
  audio: 'moon/song.mp3',
  ...fields,
});
/**
 * Image and thumb have different names, so a test can tell which of them became the cover. An
 * override of `sounds` replaces the list whole; nothing is merged into the default sound.
 */
const pageJson = (fields: Json = {}): Json => ({
  image: 'moon/page-1.webp',
  thumb: 'moon/thumb-1.webp',
  text: 'The moon rose.',
  sounds: [soundJson()],
  ...fields,
});
/**
 * The empty description is deliberate ground for two rules: an empty string is accepted here,
 * while a missing description fails the file further down.
 */
const bookJson = (fields: Json = {}): Json => ({
  id: 7,
  title: 'Moon',
  description: '',
  language: 'ru',
  ageGroup: 'young',
  subject: 'Poem',
  pages: [pageJson()],
  ...fields,
});
/**
 * Takes `unknown` so that an array or a broken object can stand where a book belongs.
 */
const catalogueOf = (...books: unknown[]) => JSON.stringify({ books });

/** The only book of a catalogue holding just this one. */
function parseOne(fields: Json): Book {
  const [book] = parse(catalogueOf(bookJson(fields)), BASE);
  // Narrows the type for the callers and stops with a clear message if `parse` gives an empty
  // list.
  if (!book) throw new Error('no book parsed');
  return book;
}

/**
 * Gives undefined when the page or the sound is missing, so the caller's comparison fails instead
 * of a property read throwing.
 */
function firstSound(fields: Json) {
  return parseOne({ pages: [pageJson({ sounds: [soundJson(fields)] })] }).pages[0]?.sounds[0];
}

describe('parse', () => {
  it('keeps file order and ignores other keys of the root', () => {
    // Id 2 comes before id 1, and "Second" before "First", so sorting by id or by title would
    // break the expected order.
    const text = JSON.stringify({
      version: 3,
      books: [bookJson({ id: 2, title: 'Second' }), bookJson({ id: 1, title: 'First' })],
    });
    const books = parse(text, BASE);
    expect(books.map((b) => [b.id, b.title])).toEqual([
      [2, 'Second'],
      [1, 'First'],
    ]);
    const [book] = books;
    // The cover is expected to be the first page's thumb, not its image. `toMatchObject` ignores
    // book properties that are not listed, but the arrays must have exactly the length shown.
    expect(book).toMatchObject({
      language: Language.ru,
      ageGroup: 'young',
      subject: 'Poem',
      description: '',
      cover: `${BASE}/moon/thumb-1.webp`,
      pages: [
        {
          image: `${BASE}/moon/page-1.webp`,
          thumb: `${BASE}/moon/thumb-1.webp`,
          text: 'The moon rose.',
          sounds: [{ name: 'song', audio: `${BASE}/moon/song.mp3`, icon: null }],
        },
      ],
    });
    // Shared by every screen: nobody may change them in place.
    expect(Object.isFrozen(book)).toBe(true);
    // Freezing is shallow, so the nested lists need checks of their own.
    // `Object.isFrozen(undefined)` is true, so these two lines count only because the match above
    // has shown that both lists exist.
    expect(Object.isFrozen(book?.pages)).toBe(true);
    expect(Object.isFrozen(book?.pages[0]?.sounds)).toBe(true);
  });

  it('parses the sample catalogue of the content host', () => {
    // Five levels up from this folder is the parent of `app`, where the `content` folder lies;
    // moving this test means changing the path.
    const text = readFileSync(
      resolve(__dirname, '../../../../../content/books/books.json'),
      'utf8',
    );
    const books = parse(text, BASE);
    // An empty list would let the loop below pass without checking a single book.
    expect(books.length).toBeGreaterThan(0);
    // A book without pages has no cover and gives undefined here, so the sample must give each of
    // its books a first page.
    for (const book of books) expect(book.cover?.startsWith(`${BASE}/`)).toBe(true);
  });

  // A string that names no known language, even an empty one, falls back to English. A language
  // that is not a string is a fault instead and fails the file in a later table.
  it.each<[string, 'en' | 'ru' | 'ro' | 'ga']>([
    ['en', 'en'],
    ['ru', 'ru'],
    ['ro', 'ro'],
    ['ga', 'ga'],
    ['EN', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('language %j is %s', (code, member) => {
    expect(parseOne({ language: code }).language).toBe(Language[member]);
  });

  // Absent and null are treated alike for the optional fields: `sounds` becomes an empty list, a
  // sound's name an empty string, its icon null. A row holds the fields to override, a function
  // that picks one value from the parsed book, and the value expected.
  it.each<[string, Json, (book: Book) => unknown, unknown]>([
    ['no "sounds"', { pages: [pageJson({ sounds: undefined })] }, (b) => b.pages[0]?.sounds, []],
    ['"sounds": null', { pages: [pageJson({ sounds: null })] }, (b) => b.pages[0]?.sounds, []],
    [
      'no sound name',
      { pages: [pageJson({ sounds: [soundJson({ name: undefined })] })] },
      (b) => b.pages[0]?.sounds[0]?.name,
      '',
    ],
    [
      '"name": null',
      { pages: [pageJson({ sounds: [soundJson({ name: null })] })] },
      (b) => b.pages[0]?.sounds[0]?.name,
      '',
    ],
    [
      'no icon',
      { pages: [pageJson({ sounds: [soundJson()] })] },
      (b) => b.pages[0]?.sounds[0]?.icon,
      null,
    ],
    [
      '"icon": null',
      { pages: [pageJson({ sounds: [soundJson({ icon: null })] })] },
      (b) => b.pages[0]?.sounds[0]?.icon,
      null,
    ],
    [
      'an icon',
      { pages: [pageJson({ sounds: [soundJson({ icon: 'owl.png' })] })] },
      (b) => b.pages[0]?.sounds[0]?.icon,
      `${BASE}/owl.png`,
    ],
    ['no page description', { pages: [pageJson()] }, (b) => b.pages[0]?.description, ''],
    [
      'a page description',
      { pages: [pageJson({ description: 'A fox under the moon' })] },
      (b) => b.pages[0]?.description,
      'A fox under the moon',
    ],
    ['no pages', { pages: [] }, (b) => b.cover, undefined],
  ])('%s', (_what, fields, pick, expected) => {
    // `toEqual` compares by content; `toBe` would fail for the empty lists, which are different
    // objects.
    expect(pick(parseOne(fields))).toEqual(expected);
  });

  // The address is base, "/" and name, with no encoding and no resolving. Resolved as a URL,
  // "../moon/./a.webp" would leave the `books` folder, and an absolute address would replace the
  // base altogether.
  it.each([
    ['a relative name', 'moon/page 1%20.webp', `${BASE}/moon/page 1%20.webp`],
    ['a name starting with "/"', '/moon.webp', `${BASE}//moon.webp`],
    [
      'an absolute address',
      'https://elsewhere.test/a.webp',
      `${BASE}/https://elsewhere.test/a.webp`,
    ],
    ['dot segments', '../moon/./a.webp', `${BASE}/../moon/./a.webp`],
  ])('joins %s to the base as plain text', (_what, name, address) => {
    // One name goes into all four file fields, so a field joined in another way shows up as a
    // differing element.
    const book = parseOne({
      pages: [
        pageJson({ image: name, thumb: name, sounds: [soundJson({ audio: name, icon: name })] }),
      ],
    });
    const [page] = book.pages;
    expect([page?.image, page?.thumb, page?.sounds[0]?.audio, page?.sounds[0]?.icon]).toEqual(
      Array(4).fill(address),
    );
  });

  // Each fault sits in the second book, after a good one: no partial list comes back.
  it.each<[string, unknown]>([
    ['"id" a numeric string', bookJson({ id: '7' })],
    ['"id" with a fraction', bookJson({ id: 7.5 })],
    ['"id" beyond the safe integers', bookJson({ id: 2 ** 53 })],
    ['no "id"', bookJson({ id: undefined })],
    ['"title" null', bookJson({ title: null })],
    ['no "description"', bookJson({ description: undefined })],
    ['"language" a number', bookJson({ language: 5 })],
    ['"ageGroup" null', bookJson({ ageGroup: null })],
    ['no "subject"', bookJson({ subject: undefined })],
    ['no "pages"', bookJson({ pages: undefined })],
    ['"pages" an object', bookJson({ pages: {} })],
    ['a page that is null', bookJson({ pages: [null] })],
    ['a page without "text"', bookJson({ pages: [pageJson({ text: undefined })] })],
    ['a page without "image"', bookJson({ pages: [pageJson({ image: undefined })] })],
    ['"thumb" a number', bookJson({ pages: [pageJson({ thumb: 3 })] })],
    ['"sounds" a string', bookJson({ pages: [pageJson({ sounds: 'bell' })] })],
    [
      'a sound without "audio"',
      bookJson({ pages: [pageJson({ sounds: [soundJson({ audio: undefined })] })] }),
    ],
    [
      'a sound "name" that is a number',
      bookJson({ pages: [pageJson({ sounds: [soundJson({ name: 5 })] })] }),
    ],
    [
      'an "icon" that is false',
      bookJson({ pages: [pageJson({ sounds: [soundJson({ icon: false })] })] }),
    ],
    ['a book that is an array', [bookJson()]],
  ])('%s fails the whole file', (_what, badBook) => {
    // The good book has id 1, so the fault in the second is the sole reason to fail. Among the
    // faults, `2 ** 53` is one above `Number.MAX_SAFE_INTEGER`: from there on, neighbouring
    // integers can parse to the same number.
    const text = catalogueOf(bookJson({ id: 1 }), badBook);
    expect(() => parse(text, BASE)).toThrow(CatalogueFormatError);
  });

  // These texts are valid JSON, so the error has to come from the check of the shape and not from
  // `JSON.parse`.
  it.each([
    ['a root that is an array', '[]'],
    ['no "books"', '{"items": []}'],
    ['"books" null', '{"books": null}'],
    ['"books" an object', '{"books": {}}'],
  ])('%s fails the whole file', (_what, text) => {
    expect(() => parse(text, BASE)).toThrow(CatalogueFormatError);
  });

  it('tells a broken shape, which no retry mends, from text that is not JSON', () => {
    // The same numeric-string id gives a `CatalogueFormatError` in the table above, so that error
    // must also count as a `ProgrammingError`.
    expect(() => parse(catalogueOf(bookJson({ id: '7' })), BASE)).toThrow(ProgrammingError);
    // Caught by hand because two checks look at the same error. If `parse` did not throw, this
    // would stay undefined and the first check would fail.
    let error: unknown;
    try {
      parse('{"books": [', BASE);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ProgrammingError);
  });
});

describe('labels', () => {
  // Ages and subjects match by exact case: "Young" falls to `ageAll`, and "poem" is shown as it
  // stands, like any subject without a translation. The unknown language "xx" has already become
  // English during parsing, so its label is the English one.
  it.each<[string, Json, (book: Book) => string, string]>([
    ['age "young"', { ageGroup: 'young' }, (b) => b.ageLabel(keys), 'ageYounger'],
    ['age "older"', { ageGroup: 'older' }, (b) => b.ageLabel(keys), 'ageOlder'],
    ['age "Young"', { ageGroup: 'Young' }, (b) => b.ageLabel(keys), 'ageAll'],
    ['age ""', { ageGroup: '' }, (b) => b.ageLabel(keys), 'ageAll'],
    [
      'subject "Fairy tale"',
      { subject: 'Fairy tale' },
      (b) => b.subjectLabel(keys),
      'subjectFairyTale',
    ],
    [
      'subject "Education"',
      { subject: 'Education' },
      (b) => b.subjectLabel(keys),
      'subjectEducation',
    ],
    ['subject "Poem"', { subject: 'Poem' }, (b) => b.subjectLabel(keys), 'subjectPoem'],
    ['subject "poem"', { subject: 'poem' }, (b) => b.subjectLabel(keys), 'poem'],
    ['subject "History"', { subject: 'History' }, (b) => b.subjectLabel(keys), 'History'],
    ['subject ""', { subject: '' }, (b) => b.subjectLabel(keys), ''],
    ['language "ga"', { language: 'ga' }, (b) => b.language.label(keys), 'bookLangGa'],
    ['language "xx"', { language: 'xx' }, (b) => b.language.label(keys), 'bookLangEn'],
  ])('%s', (_what, fields, label, expected) => {
    expect(label(parseOne(fields))).toBe(expected);
  });

  // Unlike ages and subjects, sound names match in any case: "Song" and "song" share a key.
  // Unknown and missing names get the general sound label.
  it.each<[string, Json, string]>([
    ['"song"', { name: 'song' }, 'soundSong'],
    ['"Song"', { name: 'Song' }, 'soundSong'],
    ['"MINUS"', { name: 'MINUS' }, 'soundMusicOnly'],
    ['"bird"', { name: 'bird' }, 'soundSound'],
    ['no name', { name: undefined }, 'soundSound'],
  ])('a sound named %s', (_what, fields, expected) => {
    expect(firstSound(fields)?.label(keys)).toBe(expected);
  });
});
