import { argb } from '../palette';

describe('argb', () => {
  test.each([
    [0xffc8620a, '#C8620AFF'],
    [0x7a5019a0, '#5019A07A'],
    [0x00000000, '#00000000'],
    [0xb3000000, '#000000B3'],
  ])('%s reads as %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});
