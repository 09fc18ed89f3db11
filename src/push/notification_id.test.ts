/*
 * Pins down which messages share a notification id: the message id alone decides when there is
 * one, otherwise the whole content does, whatever its key order.
 */
import type { PushMessage } from '../platform/messaging/types';
import { notificationId } from './notification_id';

const base: PushMessage = {
  messageId: '0:1700000000%abc',
  notification: { title: 'GOAL!', body: '1 - 0', android: {} },
  data: { match: '42' },
};

/**
 * Deletes from a copy, because base is shared by the tables and must keep its messageId.
 */
const noId = (m: PushMessage): PushMessage => {
  const copy = structuredClone(m);
  delete copy.messageId;
  return copy;
};

describe('notificationId', () => {
  it.each<[string, PushMessage, PushMessage]>([
    ['a copy of the same message', base, structuredClone(base)],
    [
      'the same message id with other content',
      base,
      { ...base, notification: { title: 'Full time', android: {} } },
    ],
    [
      'messages without id whose keys come in another order',
      noId(base),
      { data: { match: '42' }, notification: { android: {}, body: '1 - 0', title: 'GOAL!' } },
    ],
  ])('gives the same id for %s', (_name, a, b) => {
    expect(notificationId(a)).toBe(notificationId(b));
  });

  // The first pair differs only in the last character, so both hashes agree until the final round;
  // XOR and multiplication by an odd number then keep them apart.
  it.each<[string, PushMessage, PushMessage]>([
    ['other message ids', base, { ...base, messageId: '0:1700000000%abd' }],
    [
      'messages without id and with other bodies',
      noId(base),
      noId({ ...base, notification: { title: 'GOAL!', body: '2 - 0', android: {} } }),
    ],
  ])('gives different ids for %s', (_name, a, b) => {
    expect(notificationId(a)).not.toBe(notificationId(b));
  });

  it('stays within a signed 32-bit integer, as Android ids must', () => {
    for (let i = 0; i < 2000; i += 1) {
      const id = notificationId({ ...base, messageId: `m${i}` });
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
      // The bound is exclusive: 2147483647 is the largest id that fits.
      expect(id).toBeLessThan(2 ** 31);
    }
  });
});
