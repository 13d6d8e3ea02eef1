import type { CountryCode } from 'libphonenumber-js/core';

import { nationalToE164 } from '../contacts/contact';

/** A country of the phone screen's menu. */
export type Country = {
  readonly flag: string;
  /** Without the "+". */
  readonly callingCode: string;
  /** As shown, in the country's own language. */
  readonly name: string;
  readonly iso: CountryCode;
};

export const ROMANIA: Country = { flag: '🇷🇴', callingCode: '40', name: 'România', iso: 'RO' };

/** In menu order. */
export const COUNTRIES: readonly Country[] = [
  ROMANIA,
  { flag: '🇲🇩', callingCode: '373', name: 'Moldova', iso: 'MD' },
  { flag: '🇺🇸', callingCode: '1', name: 'United States', iso: 'US' },
  { flag: '🇺🇦', callingCode: '380', name: 'Україна', iso: 'UA' },
  { flag: '🇩🇪', callingCode: '49', name: 'Deutschland', iso: 'DE' },
  { flag: '🇮🇹', callingCode: '39', name: 'Italia', iso: 'IT' },
  { flag: '🇪🇸', callingCode: '34', name: 'España', iso: 'ES' },
  { flag: '🇬🇧', callingCode: '44', name: 'United Kingdom', iso: 'GB' },
];

export function dialCode(country: Country): string {
  return `+${country.callingCode}`;
}

/** A row of the country menu. */
export function menuRow(country: Country): string {
  return `${country.flag}  ${country.name}  ${dialCode(country)}`;
}

const TYPABLE = /^[\d ()-]$/;

/** The number field's text as typed: digits, blanks, brackets and dashes stay, all else goes. */
export function numberInput(text: string): string {
  return [...text].filter((character) => TYPABLE.test(character)).join('');
}

/** Fewer digits than this are never a number worth asking about. */
const MIN_DIGITS = 6;
/** Exit prefixes people type in front of their own calling code, whatever the country. */
const EXIT_PREFIXES = ['00', '011'];

/**
 * The number field's text read as a number of `country`, in E.164; undefined when it is not a
 * valid number there.
 */
export function enteredE164(text: string, country: Country): string | undefined {
  const digits = text.replace(/\D/g, '');
  if (digits.length < MIN_DIGITS) return undefined;
  return nationalToE164(withoutCallingCode(digits, country), country.iso);
}

/**
 * The national part (trunk prefix and all) of digits that may begin with the country's own
 * calling code, behind an exit prefix or on its own.
 */
function withoutCallingCode(digits: string, country: Country): string {
  const code = country.callingCode;
  for (const exit of EXIT_PREFIXES) {
    if (digits.startsWith(exit + code)) return digits.slice(exit.length + code.length);
  }
  // A bare calling code cannot be told from the start of a national number by its look, so only
  // validity decides.
  if (digits.startsWith(code)) {
    const rest = digits.slice(code.length);
    const isNational = (d: string) => nationalToE164(d, country.iso) !== undefined;
    if (!isNational(digits) && isNational(rest)) return rest;
  }
  return digits;
}
