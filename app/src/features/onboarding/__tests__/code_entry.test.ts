/*
 * Checks the code entry's helpers with tables of inputs and expected results.
 */
import { codeInput, countdownText, digitBoxes } from '../code_entry';

describe('countdownText', () => {
  // A full minute stays in seconds: 60 reads 0:60.
  it.each([
    [42, '0:42'],
    [5, '0:05'],
    [0, '0:00'],
    [60, '0:60'],
  ])('%d s reads %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('codeInput', () => {
  it.each([
    ['123456', '123456'],
    ['12 34-5a6', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

describe('digitBoxes', () => {
  // Draws the boxes as one string, `_` for the current box and a dot for an empty one: two digits
  // give `12_...`.
  const shown = (code: string) =>
    digitBoxes(code)
      .map((b) => (b.current ? '_' : b.filled ? b.character : '.'))
      .join('');

  it.each([
    ['', '_.....'],
    ['12', '12_...'],
    ['12345', '12345_'],
    ['123456', '123456'],
  ])('for %j: %s', (code, boxes) => {
    expect(shown(code)).toBe(boxes);
  });
});
