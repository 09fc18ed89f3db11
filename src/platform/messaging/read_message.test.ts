/*
 * Pins down how a raw push message of unknown shape becomes one the app can use. A realistic
 * message shows which fields survive, a table of malformed inputs shows that a bad field is
 * dropped without losing its valid neighbours, and generated JSON looks for inputs that throw. In
 * each case the result must carry a `data` object, even when the input had none.
 */
import fc from 'fast-check';
import { readPushMessage } from './read_message';

describe('readPushMessage', () => {
  it('copies the known fields of a message as the service delivers it', () => {
    const raw = {
      messageId: '0:1700000000%abc',
      sentTime: 1700000000000,
      from: '/topics/kickline',
      collapseKey: 'com.kickline.app',
      ttl: 0,
      notification: {
        title: 'GOAL!',
        body: '1 - 0',
        android: { channelId: 'x', sound: 'default' },
      },
      data: { match: '42' },
    };
    // `collapseKey`, `ttl` and the Android `sound` are left out, since `toEqual` would fail on any
    // extra defined key.
    expect(readPushMessage(raw)).toEqual({
      messageId: '0:1700000000%abc',
      sentTime: 1700000000000,
      from: '/topics/kickline',
      notification: { title: 'GOAL!', body: '1 - 0', android: { channelId: 'x' } },
      data: { match: '42' },
    });
  });

  it.each([
    ['null', null, { data: {} }],
    ['a string', 'GOAL!', { data: {} }],
    ['an array', [{ notification: {} }], { data: {} }],
    [
      'a notification that is not an object',
      { notification: 'GOAL!', data: { a: 'b' } },
      { data: { a: 'b' } },
    ],
    [
      'an Android part that is not an object',
      { notification: { title: 'GOAL!', android: true } },
      { notification: { title: 'GOAL!' }, data: {} },
    ],
    [
      'fields of the wrong type',
      { messageId: 7, sentTime: '1700', notification: { title: 1, body: null, android: {} } },
      { notification: { android: {} }, data: {} },
    ],
    [
      'data values that are not text',
      { data: { a: 'b', n: 1, o: { x: 'y' }, z: null } },
      { data: { a: 'b' } },
    ],
  ])('reads %s to a defined message', (_name, raw, expected) => {
    expect(readPushMessage(raw)).toEqual(expected);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        // A throw here fails the property, and fast-check then shrinks the input to a smaller
        // failing one.
        const message = readPushMessage(raw);
        expect(typeof message.data).toBe('object');
      }),
      { numRuns: 300 },
    );
  });
});
