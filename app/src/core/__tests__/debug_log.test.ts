import { runInNewContext } from 'node:vm';

import { errorText } from '../debug_log';

describe('errorText', () => {
  it.each([
    ['an Error', new RangeError('out of range'), 'out of range'],
    // The test environment's TextDecoder, like the host's fetch, throws errors made in another realm.
    ['an Error from another realm', runInNewContext('new TypeError("bad byte")'), 'bad byte'],
    ['a string', 'no answer', 'no answer'],
    ['a plain object with a message', { message: 'not an error' }, '[object Object]'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_what, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
