import { getCountryCallingCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.max.json';

import {
  COUNTRIES,
  ROMANIA,
  enteredE164,
  menuRow,
  numberInput,
  type Country,
} from '../phone_entry';

const country = (iso: string): Country => {
  const found = COUNTRIES.find((c) => c.iso === iso);
  if (!found) throw new Error(`no ${iso} in the menu`);
  return found;
};

describe('the country menu', () => {
  it('starts with Romania, the initial choice', () => {
    expect(COUNTRIES[0]).toBe(ROMANIA);
    expect(COUNTRIES.map(menuRow)).toEqual([
      '🇷🇴  România  +40',
      '🇲🇩  Moldova  +373',
      '🇺🇸  United States  +1',
      '🇺🇦  Україна  +380',
      '🇩🇪  Deutschland  +49',
      '🇮🇹  Italia  +39',
      '🇪🇸  España  +34',
      '🇬🇧  United Kingdom  +44',
    ]);
  });

  it('shows the calling code the numbering plans give each country', () => {
    for (const c of COUNTRIES) expect(c.callingCode).toBe(getCountryCallingCode(c.iso, metadata));
  });
});

describe('numberInput', () => {
  it.each([
    ['(0721) 234-567', '(0721) 234-567'],
    ['+40 721 234 567', '40 721 234 567'],
    ['0721abc234', '0721234'],
    ['0721.234/567', '0721234567'],
    ['٠٧٢١', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(numberInput(typed)).toBe(kept);
  });
});

describe('enteredE164', () => {
  it.each([
    // Fewer than six digits are no number, whatever surrounds them.
    ['72123', 'RO', undefined],
    ['(0) 7-21-2', 'RO', undefined],
    // One Romanian mobile, as people type it.
    ['721234567', 'RO', '+40721234567'],
    ['0721 234 567', 'RO', '+40721234567'],
    ['(0721) 234-567', 'RO', '+40721234567'],
    ['0040 721 234 567', 'RO', '+40721234567'],
    ['011 40 721 234 567', 'RO', '+40721234567'],
    ['40 721 234 567', 'RO', '+40721234567'],
    ['40 0721 234 567', 'RO', '+40721234567'],
    // The same digits belong to the country chosen.
    ['0721 234 567', 'DE', '+49721234567'],
    // Only the chosen country's own calling code is dropped.
    ['0049 721 234 567', 'RO', undefined],
    // Digits that start like the calling code stay national while they are valid as they are.
    ['393 123 4567', 'IT', '+393931234567'],
    ['39 333 123 4567', 'IT', '+393331234567'],
    // Italy keeps its leading 0; the trunk prefix goes elsewhere, "1" included.
    ['06 1234 5678', 'IT', '+390612345678'],
    ['(212) 555-0123', 'US', '+12125550123'],
    ['1 212 555 0123', 'US', '+12125550123'],
    ['011 1 212 555 0123', 'US', '+12125550123'],
    ['069 123 456', 'MD', '+37369123456'],
    ['050 123 4567', 'UA', '+380501234567'],
    ['612 34 56 78', 'ES', '+34612345678'],
    ['020 7946 0958', 'GB', '+442079460958'],
    // A number of a territory that shares the calling code is one of the plan's numbers too.
    ['07911 123456', 'GB', '+447911123456'],
    // Too short, too long, or a national number of no one.
    ['0721 234', 'RO', undefined],
    ['0721 234 5678', 'RO', undefined],
    ['000 000 000', 'RO', undefined],
  ])('%j in %s is %j', (text, iso, e164) => {
    expect(enteredE164(text, country(iso))).toBe(e164);
  });
});
