import {
  getCountryCallingCode,
  Metadata,
  parsePhoneNumberWithError,
  type CountryCode,
} from 'libphonenumber-js/core';
// The full metadata: only it tells valid numbers from merely possible ones, per number type.
import metadata from 'libphonenumber-js/metadata.max.json';

import type { DocumentData } from '../../core/firebase/backend_services';

/** Avatar colours (ARGB); each contact gets one by its id. */
export const CONTACT_COLORS: readonly number[] = [
  0xff9b1535, 0xff0a8070, 0xff5b4a90, 0xffb24c17, 0xff0a7890, 0xffc44040,
];

/** A member of the user's family list. */
export class Contact {
  constructor(
    /** The family member's uid; calls are placed to it. */
    readonly id: string,
    readonly name: string,
    /** E.164, or empty when unknown. */
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  /** From a document of `users/{uid}/contacts`, whose id is the family member's uid. */
  static fromDoc(id: string, data: DocumentData): Contact {
    const name = textField(data, 'name');
    const phone = textField(data, 'phone');
    // The name this user gave wins; a blank one must not hide the member's own name.
    const shown =
      name !== undefined && name.trim() !== ''
        ? name
        : (textField(data, 'profileName') ?? formatPhoneForDisplay(phone ?? ''));
    return new Contact(id, shown, phone ?? '');
  }

  /** The name up to its first blank. */
  get firstName(): string {
    const blank = this.name.indexOf(' ');
    return blank < 0 ? this.name : this.name.slice(0, blank);
  }

  /** The same for an id on every run and every device. */
  get color(): number {
    return CONTACT_COLORS[Math.abs(stringHash(this.id)) % CONTACT_COLORS.length] as number;
  }
}

/**
 * Ordered by lower-case name, compared by code unit: the same order on every device, whatever
 * its locale.
 */
export function sortByName(contacts: readonly Contact[]): Contact[] {
  return [...contacts].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function textField(data: DocumentData, field: string): string | undefined {
  const value = data[field];
  return typeof value === 'string' ? value : undefined;
}

/** Java's String.hashCode: base 31 over UTF-16 code units, in 32-bit arithmetic. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Where a user whose own number tells nothing is taken to dial from. */
const DEFAULT_HOME: CountryCode = 'RO';

/**
 * `raw` in E.164, read as dialled by the owner of `homePhone` (which only tells the country);
 * undefined when it is not a valid number. Never throws.
 */
export function toE164(raw: string, homePhone: string): string | undefined {
  const dialled = dialledSymbols(raw);
  if (dialled === '') return undefined;
  return validE164(() => internationalForm(dialled, homeCountry(homePhone)));
}

/**
 * `national`, ASCII digits that may start with the country's trunk prefix, as a number of
 * `country` in E.164; undefined when it is not a valid number there. Never throws.
 */
export function nationalToE164(national: string, country: CountryCode): string | undefined {
  return validE164(() => `+${getCountryCallingCode(country, metadata)}${national}`);
}

/**
 * `e164` as people read it, in the international format ("+40 721 001 874"); as given when it is
 * not a number of the length its country allows. Never throws.
 */
export function formatPhoneForDisplay(e164: string): string {
  try {
    const number = parsePhoneNumberWithError(e164, { extract: false }, metadata);
    // Possible, not valid: a range newer than the metadata is still grouped.
    return number.isPossible() ? number.formatInternational() : e164;
  } catch {
    return e164;
  }
}

/** The number written by `international` ("+", calling code, rest), when it is a valid one. */
function validE164(international: () => string): string | undefined {
  try {
    const number = parsePhoneNumberWithError(international(), { extract: false }, metadata);
    return number.isValid() ? number.number : undefined;
  } catch {
    return undefined;
  }
}

// A sync reads every number of the address book against the same home number: parsed once.
let lastHome: { readonly phone: string; readonly country: CountryCode } | undefined;

function homeCountry(homePhone: string): CountryCode {
  if (lastHome?.phone !== homePhone) lastHome = { phone: homePhone, country: countryOf(homePhone) };
  return lastHome.country;
}

function countryOf(homePhone: string): CountryCode {
  if (!homePhone.startsWith('+')) return DEFAULT_HOME;
  try {
    return (
      parsePhoneNumberWithError(homePhone, { extract: false }, metadata).country ?? DEFAULT_HOME
    );
  } catch {
    return DEFAULT_HOME;
  }
}

/**
 * The dialled number with "+" and a calling code. A national number gets the home calling code
 * in front (the library then drops the trunk prefix) instead of being parsed with a default
 * country: that parse would also take leading digits equal to the calling code as the calling
 * code typed without "+", where such a number is national here.
 */
function internationalForm(dialled: string, home: CountryCode): string {
  if (dialled.startsWith('+')) return dialled;
  const afterExitPrefix = withoutExitPrefix(dialled, home);
  if (afterExitPrefix !== undefined) return `+${afterExitPrefix}`;
  return `+${getCountryCallingCode(home, metadata)}${dialled}`;
}

/** What follows the country's international exit prefix ("00", "011", ...), if it starts with one. */
function withoutExitPrefix(dialled: string, country: CountryCode): string | undefined {
  const plan = new Metadata(metadata);
  plan.selectNumberingPlan(country);
  // A pattern: some countries have several exit prefixes.
  const exitPrefix = plan.numberingPlan?.IDDPrefix();
  const match = exitPrefix ? new RegExp(`^(?:${exitPrefix})`).exec(dialled) : null;
  return match ? dialled.slice(match[0].length) : undefined;
}

const PLUS_SIGNS: ReadonlySet<string> = new Set(['+', '\uFF0B']);
const DECIMAL_DIGIT = /^\p{Nd}$/u;

/** Digits of any script as ASCII digits, and plus signs; the blanks, brackets, dashes and all else go. */
function dialledSymbols(raw: string): string {
  let symbols = '';
  for (const character of raw) {
    if (PLUS_SIGNS.has(character)) symbols += '+';
    else if (character >= '0' && character <= '9') symbols += character;
    else if (DECIMAL_DIGIT.test(character)) symbols += String(digitValue(character));
  }
  return symbols;
}

/**
 * Unicode encodes decimal digits in runs of ten from zero, and runs may abut (the mathematical
 * digits do), so a digit's value is its distance from the start of its stretch, modulo ten.
 */
function digitValue(digit: string): number {
  const codePoint = digit.codePointAt(0) as number;
  let zero = codePoint;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(zero - 1))) zero -= 1;
  return (codePoint - zero) % 10;
}
