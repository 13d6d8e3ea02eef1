import { ProgrammingError } from '../../core/container/programming_error';
import type { L10n } from '../../l10n/app_localizations';

/**
 * The catalogue text does not have the shape the app needs. A programming error, so the state
 * container does not retry it: reading the same text again cannot mend it.
 */
export class CatalogueFormatError extends ProgrammingError {
  override name = 'CatalogueFormatError';
}

type LanguageLabelKey = 'bookLangEn' | 'bookLangRu' | 'bookLangRo' | 'bookLangGa';

/** The languages books are written in, in catalogue order. */
export class Language {
  static readonly en = new Language(0, 'en', 'EN', 0xff5b4a90, 'bookLangEn');
  static readonly ru = new Language(1, 'ru', 'RU', 0xff9b1535, 'bookLangRu');
  static readonly ro = new Language(2, 'ro', 'RO', 0xffa84e06, 'bookLangRo');
  static readonly ga = new Language(3, 'ga', 'GA', 0xff0a8070, 'bookLangGa');

  static readonly values: readonly Language[] = Object.freeze([
    Language.en,
    Language.ru,
    Language.ro,
    Language.ga,
  ]);

  private constructor(
    readonly index: number,
    /** The catalogue code: the member's own name. */
    readonly name: string,
    /** The two letters on the language tag. */
    readonly code: string,
    /** The tag's fill, ARGB. */
    readonly color: number,
    private readonly labelKey: LanguageLabelKey,
  ) {
    Object.freeze(this);
  }

  /** The member whose catalogue code is exactly `code`; English for anything unknown. */
  static byCode(code: string): Language {
    return Language.values.find((language) => language.name === code) ?? Language.en;
  }

  label(l10n: L10n): string {
    return l10n[this.labelKey];
  }
}

export interface PageSoundFields {
  /** The sound kind; empty when the catalogue names none. */
  readonly name: string;
  readonly audio: string;
  readonly icon: string | null;
}

export class PageSound implements PageSoundFields {
  readonly name: string;
  readonly audio: string;
  readonly icon: string | null;

  constructor(fields: PageSoundFields) {
    this.name = fields.name;
    this.audio = fields.audio;
    this.icon = fields.icon;
    Object.freeze(this);
  }

  static fromJson(json: unknown, contentBase: string): PageSound {
    const object = asObject(json, 'a sound');
    const icon = optionalString(object, 'icon');
    return new PageSound({
      name: optionalString(object, 'name') ?? '',
      audio: fileAddress(contentBase, requiredString(object, 'audio')),
      icon: icon === null ? null : fileAddress(contentBase, icon),
    });
  }

  label(l10n: L10n): string {
    switch (this.name.toLowerCase()) {
      case 'song':
        return l10n.soundSong;
      case 'minus':
        return l10n.soundMusicOnly;
      default:
        return l10n.soundSound;
    }
  }
}

export interface BookPageFields {
  readonly image: string;
  readonly thumb: string;
  readonly text: string;
  readonly sounds: readonly PageSound[];
  /** What the picture shows, for a screen reader; absent, the picture is decoration. */
  readonly description?: string;
}

export class BookPage implements BookPageFields {
  readonly image: string;
  readonly thumb: string;
  readonly text: string;
  readonly sounds: readonly PageSound[];
  readonly description: string;

  constructor(fields: BookPageFields) {
    this.image = fields.image;
    this.thumb = fields.thumb;
    this.text = fields.text;
    this.sounds = Object.freeze([...fields.sounds]);
    this.description = fields.description ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown, contentBase: string): BookPage {
    const object = asObject(json, 'a page');
    const sounds = optionalArray(object, 'sounds') ?? [];
    return new BookPage({
      image: fileAddress(contentBase, requiredString(object, 'image')),
      thumb: fileAddress(contentBase, requiredString(object, 'thumb')),
      text: requiredString(object, 'text'),
      sounds: sounds.map((sound) => PageSound.fromJson(sound, contentBase)),
      description: optionalString(object, 'description') ?? '',
    });
  }
}

export interface BookFields {
  readonly id: number;
  readonly title: string;
  /** May be empty: then no description is shown. */
  readonly description: string;
  readonly language: Language;
  readonly ageGroup: string;
  /** A subject code or free text; may be empty. */
  readonly subject: string;
  readonly pages: readonly BookPage[];
}

export class Book implements BookFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly language: Language;
  readonly ageGroup: string;
  readonly subject: string;
  readonly pages: readonly BookPage[];

  constructor(fields: BookFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.language = fields.language;
    this.ageGroup = fields.ageGroup;
    this.subject = fields.subject;
    this.pages = Object.freeze([...fields.pages]);
    Object.freeze(this);
  }

  static fromJson(json: unknown, contentBase: string): Book {
    const object = asObject(json, 'a book');
    return new Book({
      id: requiredInteger(object, 'id'),
      title: requiredString(object, 'title'),
      description: requiredString(object, 'description'),
      language: Language.byCode(requiredString(object, 'language')),
      ageGroup: requiredString(object, 'ageGroup'),
      subject: requiredString(object, 'subject'),
      pages: requiredArray(object, 'pages').map((page) => BookPage.fromJson(page, contentBase)),
    });
  }

  /** The title between guillemets, as messages quote it. */
  get quotedTitle(): string {
    return `«${this.title}»`;
  }

  /** The first page's thumbnail; a book without pages has none. */
  get cover(): string | undefined {
    return this.pages[0]?.thumb;
  }

  ageLabel(l10n: L10n): string {
    switch (this.ageGroup) {
      case 'young':
        return l10n.ageYounger;
      case 'older':
        return l10n.ageOlder;
      default:
        return l10n.ageAll;
    }
  }

  /** Known subject codes are translated; free text is shown as the catalogue wrote it. */
  subjectLabel(l10n: L10n): string {
    switch (this.subject) {
      case 'Fairy tale':
        return l10n.subjectFairyTale;
      case 'Education':
        return l10n.subjectEducation;
      case 'Poem':
        return l10n.subjectPoem;
      default:
        return this.subject;
    }
  }
}

/**
 * The books of a catalogue text, in file order. Fails with a SyntaxError on malformed JSON and
 * with a CatalogueFormatError on any type violation: there is no partial catalogue.
 */
export function parse(text: string, contentBase: string): readonly Book[] {
  const root = asObject(JSON.parse(text), 'the catalogue');
  return requiredArray(root, 'books').map((book) => Book.fromJson(book, contentBase));
}

// File names are joined as plain text: no escaping, no normalisation, absolute names included.
function fileAddress(contentBase: string, fileName: string): string {
  return `${contentBase}/${fileName}`;
}

type JsonObject = { readonly [key: string]: unknown };

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CatalogueFormatError(`${what} must be an object`);
  }
  return value as JsonObject;
}

function requiredString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new CatalogueFormatError(`"${key}" must be a string`);
  return value;
}

/** Absent and null both mean "not given". */
function optionalString(object: JsonObject, key: string): string | null {
  return object[key] == null ? null : requiredString(object, key);
}

function requiredInteger(object: JsonObject, key: string): number {
  const value = object[key];
  // Larger ids would silently lose digits in a JavaScript number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new CatalogueFormatError(`"${key}" must be an integer number`);
  }
  return value;
}

function requiredArray(object: JsonObject, key: string): readonly unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new CatalogueFormatError(`"${key}" must be an array`);
  return value;
}

function optionalArray(object: JsonObject, key: string): readonly unknown[] | null {
  return object[key] == null ? null : requiredArray(object, key);
}
