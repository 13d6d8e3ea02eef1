/*
 * Checks which strings the documentId schema accepts as a Firestore document id, using one table
 * of accepted texts and one of refused texts, with a test for each row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { documentId } from '../src/calls/document_id';

describe('documentId', () => {
  // The argument is the longest length allowed: the tables take 128 characters and refuse 129.
  const id = documentId(128);

  // Several rows are near misses of refused ones: three dots beside "." and "..", and "__bo_",
  // which lacks one underscore of the reserved form.
  const taken: [string, string][] = [
    ['a generated id', 'Xq3v9RkT0bLmA2cZ8eJp'],
    ['letters of any script', 'Zoë-Ана'],
    ['an emoji', 'bo👵🏽'],
    ['128 characters', 'x'.repeat(128)],
    ['three dots', '...'],
    ['underscores that are not the reserved form', '__bo_'],
  ];
  for (const [what, text] of taken) {
    it(`takes ${what}`, () => assert.equal(id.safeParse(text).success, true));
  }

  // Each would be refused by Firestore, or point at another document, only after the request
  // had reached it.
  const refused: [string, string][] = [
    ['an empty id', ''],
    ['129 characters', 'x'.repeat(129)],
    ['a slash', 'calls/bo'],
    ['"."', '.'],
    ['".."', '..'],
    ['the reserved form', '__bo__'],
    ['the reserved form around a line break', '__\n__'],
    ['a line break', 'bo\nx'],
    ['a carriage return', 'bo\rx'],
    ['a line separator', 'bo\u2028x'],
    ['a paragraph separator', 'bo\u2029x'],
    ['a NUL', 'bo\u0000'],
    ['a C0 control', 'bo\u001fx'],
    ['DEL', 'bo\u007f'],
    ['a C1 control', 'bo\u0085x'],
    ['the last C1 control', 'bo\u009f'],
    ['a zero-width space', 'bo\u200bx'],
    ['a byte-order mark', '\ufeffbo'],
    ['a lone high surrogate', 'bo\ud83d'],
    ['a lone low surrogate', '\ude00bo'],
    ['a surrogate pair in the wrong order', 'bo\ude00\ud83d'],
  ];
  for (const [what, text] of refused) {
    // safeParse reports a failure instead of throwing, so a refusal can be checked as a plain
    // value.
    it(`refuses ${what}`, () => assert.equal(id.safeParse(text).success, false));
  }
});
