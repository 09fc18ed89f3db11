/*
 * Passes parsed JSON values to readReceiverStatus and checks that one malformed part of a stream
 * rejects the whole reply.
 */
import { readReceiverStatus } from './receiver_status';

/**
 * The malformed stream rows below copy this valid stream and spoil one field, so that field alone
 * causes the rejection.
 */
const stream = {
  sequence: 3,
  playerUrl: 'http://127.0.0.1:8080/stream/match1/index.m3u8',
  headers: [
    ['9', 'digits first in an object, kept in place here'],
    ['X-Stream-Key', 'k'],
  ],
};

describe('readReceiverStatus', () => {
  it('keeps the address and the last stream with its headers in the order sent', () => {
    const status = readReceiverStatus({
      address: '127.0.0.1:5000',
      mode: 'normal',
      lastStream: stream,
    });
    expect(status?.address).toBe('127.0.0.1:5000');
    expect(status?.lastStream?.sequence).toBe(3);
    // Spreading the Map yields its pairs in insertion order, so order is compared as well as
    // content.
    expect([...(status?.lastStream?.headers ?? [])]).toEqual(stream.headers);
  });

  // A null lastStream is valid and becomes undefined inside a status; an undefined result means
  // the reply was refused.
  it.each([
    [
      'nothing cast yet',
      { address: 'a:1', lastStream: null },
      { address: 'a:1', lastStream: undefined },
    ],
    ['no status at all', { error: 'not found' }, undefined],
    ['not an object', [1, 2], undefined],
    [
      'a stream without a sequence',
      { address: 'a:1', lastStream: { ...stream, sequence: '3' } },
      undefined,
    ],
    [
      'headers as an object',
      { address: 'a:1', lastStream: { ...stream, headers: { a: 'b' } } },
      undefined,
    ],
    [
      'a header value that is no text',
      { address: 'a:1', lastStream: { ...stream, headers: [['a', 1]] } },
      undefined,
    ],
  ])('%s', (_, json, expected) => {
    expect(readReceiverStatus(json)).toEqual(expected);
  });
});
