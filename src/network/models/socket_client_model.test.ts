/*
 * Checks both directions of the receiver's protocol. Outgoing messages are compared as whole
 * strings, so key order, escaping and the absence of whitespace count as much as the values.
 * Incoming text goes through readSocketClientModel, whose result is either a model, then also put
 * to isPlainOk, or undefined for a message to ignore. Tables pin down single cases, and properties
 * repeat the checks on generated text.
 */
import fc from 'fast-check';

import type { HeaderMap } from './game_server';
import type { SocketClientModel } from './socket_client_model';
import {
  authMessage,
  connectionMessage,
  isPlainOk,
  readSocketClientModel,
  writeSocketClientModel,
} from './socket_client_model';

/**
 * Headers come as pairs rather than an object because their order is under test: a Map iterates in
 * insertion order, whatever the names look like.
 */
const server = (url: string | undefined, headers: Array<[string, string]>) => ({
  url,
  headers: new Map(headers) as HeaderMap,
});

// Any code point, not only ASCII: the writer must leave non-ASCII as itself.
const text = () => fc.string({ unit: 'binary' });

describe('messages written to the receiver', () => {
  it.each([
    ['a plain password', 'sofa', '{"request":"auth","data":{"auth":"sofa"}}'],
    ['blanks kept', '  pw ', '{"request":"auth","data":{"auth":"  pw "}}'],
    ['empty', '', '{"request":"auth","data":{"auth":""}}'],
    ['non-ASCII as itself', 'pässwörd€😀', '{"request":"auth","data":{"auth":"pässwörd€😀"}}'],
    [
      'quotes, backslashes and control characters escaped',
      'a"b\\c\n\t\u0001\u007f',
      '{"request":"auth","data":{"auth":"a\\"b\\\\c\\n\\t\\u0001\u007f"}}',
    ],
  ])('auth: %s', (_name, password, expected) => {
    expect(authMessage(password)).toBe(expected);
  });

  // With a plain object the digit names would come out as 1, 2, 10 and then User-Agent; the map
  // gives User-Agent, 2, 1, 10. A missing address is written as null rather than dropped, and
  // "auth" is null throughout because connectionModel sets none.
  it.each([
    [
      'one header',
      server('http://tv.example/live.m3u8', [['Referer', 'https://a.example/']]),
      '{"request":"connection","data":{"player_request":{"player_url":"http://tv.example/live.m3u8","headers":{"Referer":"https://a.example/"}},"auth":null}}',
    ],
    [
      'an empty header map',
      server('http://x/s.mpd', []),
      '{"request":"connection","data":{"player_request":{"player_url":"http://x/s.mpd","headers":{}},"auth":null}}',
    ],
    [
      'header names of digits keep the map order',
      server('u', [
        ['User-Agent', 'UA'],
        ['2', 'two'],
        ['1', 'one'],
        ['10', 'ten'],
      ]),
      '{"request":"connection","data":{"player_request":{"player_url":"u","headers":{"User-Agent":"UA","2":"two","1":"one","10":"ten"}},"auth":null}}',
    ],
    [
      'non-ASCII and quoted header values',
      server('u', [['X-Titel', 'Übertragung "live"']]),
      '{"request":"connection","data":{"player_request":{"player_url":"u","headers":{"X-Titel":"Übertragung \\"live\\""}},"auth":null}}',
    ],
    [
      'a server without an address',
      server(undefined, []),
      '{"request":"connection","data":{"player_request":{"player_url":null,"headers":{}},"auth":null}}',
    ],
  ])('connection: %s', (_name, stream, expected) => {
    expect(connectionMessage(stream)).toBe(expected);
  });

  it('follows the worked example for any U, H, V and P', () => {
    fc.assert(
      fc.property(text(), text(), text(), text(), (u, h, v, p) => {
        // Each result already carries its own quotes, so the templates below add none: a"b becomes
        // "a\"b" and goes in as it is.
        const [U, H, V, P] = [u, h, v, p].map((s) => JSON.stringify(s));
        expect(authMessage(p)).toBe(`{"request":"auth","data":{"auth":${P}}}`);
        expect(connectionMessage(server(u, [[h, v]]))).toBe(
          `{"request":"connection","data":{"player_request":{"player_url":${U},"headers":{${H}:${V}}},"auth":null}}`,
        );
      }),
    );
  });

  it('writes every key of the tables in their order', () => {
    // The data keys stand here in the reverse of the order expected below, so the output order can
    // only come from the writer. The play request has no header map at all, which leaves "headers"
    // out, whereas an empty map is written as {}.
    const model: SocketClientModel = {
      request: 'r',
      data: {
        auth: 'a',
        playerState: { status: 's' },
        playerRequest: { playerUrl: 'u' },
      },
    };
    expect(writeSocketClientModel(model)).toBe(
      '{"request":"r","data":{"player_request":{"player_url":"u"},"player_state":{"status":"s"},"auth":"a"}}',
    );
    // Without data the key is dropped, unlike an absent auth inside data, which is written as
    // null.
    expect(writeSocketClientModel({ request: 'ok' })).toBe('{"request":"ok"}');
  });
});

describe('messages read from the receiver', () => {
  // The last column is the isPlainOk result. A null "data" reads as undefined and still counts as
  // a plain ok, but {} gives a data record and does not. Unknown keys are ignored, and "OK" fails
  // because the comparison is case-sensitive.
  it.each([
    ['{"request":"ok"}', { request: 'ok' }, true],
    ['{"request":"ok","data":null}', { request: 'ok' }, true],
    [' {"request" : "ok"}\n', { request: 'ok' }, true],
    ['{"request":"ok","extra":[1,{"a":2}]}', { request: 'ok' }, true],
    ['{"request":"ok","data":{}}', { request: 'ok', data: {} }, false],
    [
      '{"request":"ok","data":{"player_state":{"status":"playing"},"auth":null}}',
      { request: 'ok', data: { playerState: { status: 'playing' } } },
      false,
    ],
    [
      '{"request":"connection","data":{"player_request":{"player_url":"u","headers":{"B":"2","A":"1"}}}}',
      {
        request: 'connection',
        data: {
          playerRequest: {
            playerUrl: 'u',
            headers: new Map([
              ['B', '2'],
              ['A', '1'],
            ]),
          },
        },
      },
      false,
    ],
    ['{"request":"OK"}', { request: 'OK' }, false],
    ['{}', {}, false],
  ])('%s', (text, model, ok) => {
    const read = readSocketClientModel(text);
    // toEqual treats a field set to undefined as absent. The reader sets both `request` and `data`
    // every time, so toStrictEqual would reject the {} row.
    expect(read).toEqual(model);
    expect(isPlainOk(read)).toBe(ok);
  });

  // The first three rows fail in JSON.parse; the others are valid JSON and fail with a ShapeError
  // in the field readers. A null header value is refused although null elsewhere means absent,
  // because readHeaders accepts strings only.
  it.each([
    ['not JSON', '{"request":"ok"'],
    ['two messages in one chunk', '{"request":"ok"}{"request":"ok"}'],
    ['empty', ''],
    ['an array', '[{"request":"ok"}]'],
    ['a string', '"ok"'],
    ['null', 'null'],
    ['a number request', '{"request":1}'],
    ['data as text', '{"request":"ok","data":"x"}'],
    ['data as an array', '{"request":"ok","data":[]}'],
    ['a number auth', '{"request":"ok","data":{"auth":5}}'],
    ['player_request as text', '{"request":"ok","data":{"player_request":"u"}}'],
    ['a number status', '{"request":"ok","data":{"player_state":{"status":true}}}'],
    ['a header value of null', '{"request":"x","data":{"player_request":{"headers":{"A":null}}}}'],
  ])('fails the message: %s', (_name, text) => {
    expect(readSocketClientModel(text)).toBeUndefined();
  });

  it('never throws, whatever the text', () => {
    // Plain strings mostly stop at JSON.parse and random JSON mostly at the top level. The third
    // source wraps a random value as the data of an ok message, so that readData gets its share of
    // odd input.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify({ request: 'ok', data: v })),
        ),
        (text) => {
          // An exception here fails the property by itself; the line below only checks the kind of
          // result.
          const read = readSocketClientModel(text);
          expect(read === undefined || typeof read === 'object').toBe(true);
        },
      ),
    );
  });
});
