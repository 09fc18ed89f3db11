import { runInNewContext } from 'node:vm';

import { errorMessage } from './error_message';

it.each<[string, unknown, string]>([
  ['an Error', new TypeError('bad type'), 'bad type'],
  // What Node's own errors look like inside Jest: no `instanceof Error` in this realm.
  ['an Error of another realm', runInNewContext('new RangeError("far away")'), 'far away'],
  ['a thrown text', 'plain words', 'plain words'],
  ['a number', 42, '42'],
  ['nothing', undefined, 'undefined'],
  ['null', null, 'null'],
  ['an object without a message', { code: 'E_X' }, '[object Object]'],
])('the message of %s', (_name, thrown, text) => {
  expect(errorMessage(thrown)).toBe(text);
});
