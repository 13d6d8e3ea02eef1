/*
 * Checks that a title search ignores case and accents, treats dotted and dotless i alike, finds an
 * empty query everywhere, and rejects a query running past the word.
 */
import { holdsText } from '../text_match';

describe('looking for a word in a title', () => {
  it.each([
    ['Ayı hem Tilki', 'AYI', true],
    ['Ayı hem Tilki', 'ayi', true],
    ['AYI HEM TİLKİ', 'tilki', true],
    ['İnek', 'inek', true],
    ['Întâmplări', 'intamplari', true],
    ['Der Bär', 'BAR', true],
    ['Wolf und Fuchs', 'fuchs', true],
    ['Wolf und Fuchs', '', true],
    ['Ayı hem Tilki', 'tilkiler', false],
    ['Der Bär', 'bart', false],
  ])('%s holds "%s": %s', (title, query, holds) => {
    expect(holdsText(title, query)).toBe(holds);
  });
});
