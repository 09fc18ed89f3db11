/*
 * Checks the match reader from the inside out: the header text of a server, then one match with
 * its nested records, then a whole schedule. parseHeaders is held against a table of odd texts and
 * against a plain second implementation fed with random ones. Its map cuts the text only when
 * first used, so further tests try each way of touching it first and make sure that no two maps
 * share state. The match and schedule tests decode JSON text where the spelling of a number
 * matters, and compare the path of the error when a read fails.
 */
import fc from 'fast-check';

import { decodeJson } from '../json_decode';
import { Live, Server, parseHeaders, readSchedule } from './game_server';
import { catchShapeError } from './test_support';

describe('parseHeaders', () => {
  // Expected entries are listed in map order. In the repeated name case `A` takes the last value,
  // 3, but keeps its first place, because setting an existing key in a Map does not move it.
  it.each<[string, string | undefined, [string, string][]]>([
    [
      'CRLF lines',
      'Referer: https://a.example/\r\nUser-Agent: VLC/3.0',
      [
        ['Referer', 'https://a.example/'],
        ['User-Agent', 'VLC/3.0'],
      ],
    ],
    [
      'quoted names and values',
      '"Referer": "https://a.example/"\n"Origin": "x"',
      [
        ['Referer', 'https://a.example/'],
        ['Origin', 'x'],
      ],
    ],
    ['absent', undefined, []],
    ['empty', '', []],
    ['null', 'null', []],
    ['NULL', 'NULL', []],
    ['Null', 'Null', []],
    // Only the whole text counts as the null word.
    ['null as a name', 'Null: yes', [['Null', 'yes']]],
    ['value holding ": "', 'X-Token: a: b: c', [['X-Token', 'a']]],
    ['blank before the colon', 'Referer : x', [['Referer ', 'x']]],
    [
      'repeated name',
      'A: 1\nB: 2\nA: 3',
      [
        ['A', '3'],
        ['B', '2'],
      ],
    ],
    ['trailing line feed', 'A: 1\n', [['A', '1']]],
    ['value with an inner carriage return', 'A: x\ry\r', [['A', 'xy']]],
    ['value not trimmed', 'A:  padded  ', [['A', ' padded  ']]],
    [
      'empty value',
      'A: \nB: 2',
      [
        ['A', ''],
        ['B', '2'],
      ],
    ],
    [
      'line without ": " is skipped',
      'A: 1\r\n\r\nnot a header\nB: 2',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    ['colon without blank', 'A:1\nB: 2', [['B', '2']]],
    // Quotes go before the line is split, so one between ":" and " " makes a separator.
    [
      'quote between colon and blank',
      'A:" b\nC": d',
      [
        ['A', 'b'],
        ['C', 'd'],
      ],
    ],
    ['quote inside a separator only', 'A:"x: y"', [['A:x', 'y']]],
    [
      'quoted value ending in CR',
      'A: "v"\r\nB: w',
      [
        ['A', 'v'],
        ['B', 'w'],
      ],
    ],
  ])('%s', (_name, text, entries) => {
    expect([...parseHeaders(text)]).toEqual(entries);
  });

  // The text's own rule, written as plainly as it reads; lines without ": " are skipped.
  function byTheRule(text: string): [string, string][] {
    const map = new Map<string, string>();
    // The word null counts in any letter case, but only as the whole text. The random pieces below
    // cannot spell it, so the table above is what covers that branch.
    if (text.length === 0 || text.toLowerCase() === 'null') return [];
    for (const piece of text.split('\n')) {
      if (piece.length === 0) continue;
      const parts = piece.replaceAll('"', '').split(': ');
      // Only the first two parts count: 'X-Token: a: b: c' splits into four and keeps 'a'.
      // Carriage returns are taken out of the value alone, so one that stands before the name
      // stays in the name.
      if (parts.length > 1) map.set(parts[0] ?? '', (parts[1] ?? '').replaceAll('\r', ''));
    }
    return [...map];
  }

  it('agrees with the plain rule on texts made of separators, quotes and line ends', () => {
    // The separator comes whole and in halves, so that it can also form across two pieces or be
    // broken by a quote. 'A: ' makes valid lines, and repeated names, frequent enough to matter.
    const piece = fc.constantFrom('A', 'Bc', ':', ' ', ': ', '"', '\r', '\n', '\r\n', 'A: ');
    const texts = fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(texts, (text) => {
        // Comparing the spread entries checks their order as well as their content, which matters
        // when a name is repeated.
        expect([...parseHeaders(text)]).toEqual(byTheRule(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('gives every server of a repeated header text a map of its own', () => {
    const text = 'Referer: https://a.example/\r\nUser-Agent: "VLC/3.0"';
    const [first, second] = readSchedule(
      decodeJson(JSON.stringify([{ servers: [{ headers: text }, { headers: text }] }])),
    )[0]!.servers!;
    // Different objects alone would not prove independence, since two maps could still share their
    // entries; hence the overwrite and the delete on the first map before the second one is read
    // at all.
    expect(first!.headers).not.toBe(second!.headers);
    first!.headers.set('Referer', 'changed');
    first!.headers.delete('User-Agent');
    const again = [
      ['Referer', 'https://a.example/'],
      ['User-Agent', 'VLC/3.0'],
    ];
    expect([...second!.headers]).toEqual(again);
    // Read again after many other texts, and after the change above, it is still what it says.
    for (let i = 0; i < 100; i++) parseHeaders(`X-${i}: ${i}`);
    // If the entries of an earlier read were kept for the same text, the changed Referer or the
    // missing User-Agent would show up here.
    expect([...parseHeaders(text)]).toEqual(again);
  });

  // The map cuts its text when first looked at: whichever way comes first must see the headers.
  const TEXT = 'Referer: r\r\nOrigin: o';
  // Each row gives the first operation, its result, and the entries that must remain afterwards.
  // The writing rows are the delicate ones: were the text cut only after `set`, `delete` or
  // `clear` had run, Referer would fall back from 'x' to 'r', or removed headers would return.
  // `set` also has to return the map for the chained call to work.
  it.each<[string, (map: Map<string, string>) => unknown, unknown, [string, string][]]>([
    [
      'size',
      (map) => map.size,
      2,
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'get',
      (map) => map.get('Origin'),
      'o',
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'has',
      (map) => map.has('Referer'),
      true,
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'keys',
      (map) => [...map.keys()],
      ['Referer', 'Origin'],
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'values',
      (map) => [...map.values()],
      ['r', 'o'],
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'entries',
      (map) => [...map.entries()].length,
      2,
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'forEach',
      (map) => {
        const seen: string[] = [];
        map.forEach((value, name) => seen.push(`${name}=${value}`));
        return seen;
      },
      ['Referer=r', 'Origin=o'],
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'a copy',
      (map) => new Map(map).size,
      2,
      [
        ['Referer', 'r'],
        ['Origin', 'o'],
      ],
    ],
    [
      'set',
      (map) => map.set('Referer', 'x').set('Cookie', 'c').size,
      3,
      [
        ['Referer', 'x'],
        ['Origin', 'o'],
        ['Cookie', 'c'],
      ],
    ],
    ['delete', (map) => map.delete('Referer'), true, [['Origin', 'o']]],
    ['clear', (map) => map.clear(), undefined, []],
  ])('reads its text whatever comes first: %s', (_name, first, result, entries) => {
    // A new map for each row, so that the operation under test really is the first to touch it.
    const map = parseHeaders(TEXT);
    expect(first(map)).toEqual(result);
    expect([...map]).toEqual(entries);
    expect(Object.fromEntries(map)).toEqual(Object.fromEntries(entries));
  });

  it('stays linear on a long text of lines without a value', () => {
    // None of the 200000 short lines holds ': '. A search that ran on past the line end would scan
    // to the last line each time, about 200000 characters on average, or some 4 * 10^10 steps in
    // all.
    const text = 'x\n'.repeat(200000) + 'A: 1';
    expect([...parseHeaders(text)]).toEqual([['A', '1']]);
  });
});

const match = {
  id: 7,
  label: 'Premier League',
  time: '2025-05-01T19:45:00Z',
  is_live: 1,
  score: '2 - 1',
  home_team: { id: 1, name: 'Arsenal FC', icon_url: 'https://img/1.png', extra: 1.5 },
  away_team: { id: 2, name: 'Chelsea', icon_url: 'https://img/2.png' },
  servers: [
    {
      id: 11,
      name: 'HD',
      url: 'https://s/1.m3u8',
      headers: 'Referer: https://r/\r\nOrigin: https://o',
      is_premium: 0,
      sport_id: 1,
      created_at: '2025-01-01T00:00:00.000000Z',
      updated_at: '2025-01-02',
    },
    { id: 12, name: 'SD', url: 'https://s/2.m3u8' },
  ],
  league: {
    id: 39,
    name: 'PL',
    icon_url: 'https://img/pl.png',
    sport_id: 1,
    created_at: 'c',
    updated_at: 'u',
  },
};

describe('Live.fromJson', () => {
  it('fills every field from its key, nested records included', () => {
    const live = Live.fromJson(match);
    // A header map compares by its entries: the reader's own kind cuts its text when first read.
    const servers = live.servers?.map((server) => ({ ...server, headers: [...server.headers] }));
    // toEqual treats an undefined property as missing, so server 12 can be listed without its
    // premium, sport and date fields. Its `headers` must still be there, as an empty list.
    expect({ ...live, servers }).toEqual({
      id: 7,
      label: 'Premier League',
      time: '2025-05-01T19:45:00Z',
      isLive: 1,
      score: '2 - 1',
      homeTeam: { id: 1, name: 'Arsenal FC', iconUrl: 'https://img/1.png' },
      awayTeam: { id: 2, name: 'Chelsea', iconUrl: 'https://img/2.png' },
      servers: [
        {
          id: 11,
          name: 'HD',
          url: 'https://s/1.m3u8',
          headers: [
            ['Referer', 'https://r/'],
            ['Origin', 'https://o'],
          ],
          isPremium: 0,
          sportId: 1,
          createdAt: '2025-01-01T00:00:00.000000Z',
          updatedAt: '2025-01-02',
        },
        { id: 12, name: 'SD', url: 'https://s/2.m3u8', headers: [] },
      ],
      league: {
        id: 39,
        name: 'PL',
        iconUrl: 'https://img/pl.png',
        sportId: 1,
        createdAt: 'c',
        updatedAt: 'u',
      },
    });
    // toEqual would overlook a property `extra` set to undefined; looking at the key names does
    // not.
    expect(Object.keys(live.homeTeam ?? {})).not.toContain('extra');
  });

  it('keeps an absent server list apart from an empty one', () => {
    expect(Live.fromJson({}).servers).toBeUndefined();
    expect(Live.fromJson({ servers: null }).servers).toBeUndefined();
    expect(Live.fromJson({ servers: [] }).servers).toEqual([]);
  });

  it('leaves absent and null fields empty, with no defaults', () => {
    const live = Live.fromJson({ id: null, league: null, home_team: null });
    // This holds whether the reader leaves an empty field out or writes it as undefined.
    expect(Object.values(live).every((value) => value === undefined)).toBe(true);
  });

  it('always gives a server a header map', () => {
    for (const headers of [undefined, null, '', 'null']) {
      // undefined stands for a body without the key, so the absent case is tested apart from the
      // null one.
      const server = Server.fromJson(headers === undefined ? {} : { headers });
      expect(server.headers).toBeInstanceOf(Map);
      // The size is read before the entries, so an empty map has to report 0 without having been
      // iterated.
      expect([server.headers.size, [...server.headers]]).toEqual([0, []]);
    }
  });

  // Fractions under keys the reader does not use, such as `rating`, must not fail the match, and
  // 1.0 inside a string is plain text. -0 is written as an integer and passes, while -0.0 fails in
  // the table below.
  it.each<[string, unknown]>([
    ['{"is_live":2}', { isLive: 2 }],
    ['{"is_live":0,"rating":1.0,"odds":[2.0,3e0]}', { isLive: 0 }],
    ['{"label":"a:1.0,","id":3}', { label: 'a:1.0,', id: 3 }],
    [
      '{"time":"2025-05-01T19:45:00.000000Z","id":-0}',
      { time: '2025-05-01T19:45:00.000000Z', id: -0 },
    ],
  ])('reads %s: integers as integers, look-alikes ignored', (text, fields) => {
    expect(Live.fromJson(decodeJson(text))).toMatchObject(fields as object);
  });

  // An integer field judges how the number is written, not only its value: 1E+2 is 100 and still
  // fails. Nothing is converted either, so true and "1" are refused for `is_live`. In a list the
  // path carries the index from zero, so the second server is servers[1].
  it.each<[string, string, string]>([
    ['{"is_live":1.0}', 'is_live', 'an integer'],
    ['{"is_live":1e0}', 'is_live', 'an integer'],
    ['{"is_live":-0.0}', 'is_live', 'an integer'],
    ['{"id":1E+2,"label":"a:1.0,"}', 'id', 'an integer'],
    ['{"id":4.5}', 'id', 'an integer'],
    ['{"label":1.0}', 'label', 'a string'],
    ['{"label":"x","servers":[{"name":"HD","headers":2.0}]}', 'servers[0].headers', 'a string'],
    ['{"is_live":true}', 'is_live', 'an integer'],
    ['{"is_live":"1"}', 'is_live', 'an integer'],
    ['{"score":3}', 'score', 'a string'],
    ['{"time":[]}', 'time', 'a string'],
    ['{"servers":{}}', 'servers', 'an array'],
    ['{"servers":[{"id":1},2]}', 'servers[1]', 'an object'],
    ['{"servers":[{},{"headers":{"Referer":"x"}}]}', 'servers[1].headers', 'a string'],
    ['{"servers":[{"is_premium":0.5}]}', 'servers[0].is_premium', 'an integer'],
    ['{"home_team":"Arsenal"}', 'home_team', 'an object'],
    ['{"away_team":{"name":false}}', 'away_team.name', 'a string'],
    ['{"league":{"sport_id":"1"}}', 'league.sport_id', 'an integer'],
    ['{"league":[]}', 'league', 'an object'],
  ])('%s fails at %s', (text, path, expected) => {
    const error = catchShapeError(() => Live.fromJson(decodeJson(text)));
    expect(error.path).toBe(path);
    expect(error.expected).toBe(expected);
    expect(error.message).toContain(path);
  });
});

describe('readSchedule', () => {
  it('reads every match in array order', () => {
    const list = readSchedule(
      decodeJson(JSON.stringify([match, { id: 8 }, { id: 9, servers: [] }])),
    );
    expect(list.map((live) => live.id)).toEqual([7, 8, 9]);
    expect(readSchedule([])).toEqual([]);
  });

  // The leading index is the position in the schedule, so the third match is [2], and a body that
  // is no array fails at the empty path. The text '[]' is a string here, not a list, because
  // nothing decodes it.
  it.each<[string, unknown, string]>([
    ['an object body', { data: [] }, ''],
    ['a string body', '[]', ''],
    ['an element that is not an object', [match, [match]], '[1]'],
    ['a null element', [null], '[0]'],
    [
      'a bad field deep in the third match',
      [match, match, { servers: [{}, { id: '12' }] }],
      '[2].servers[1].id',
    ],
  ])('fails the whole read on %s', (_name, body, path) => {
    expect(catchShapeError(() => readSchedule(body)).path).toBe(path);
  });

  it('rejects a fraction in an integer field of a body full of ignored floats', () => {
    // 2.5e3 is 2500, an integral value written as a fraction, but `bitrate` is not read and so
    // does no harm. The only '2.0' in the text is the second match's id: with it replaced by 2
    // both matches are read, which pins the failure on that id.
    const body = `[{"id":1,"odds":1.5,"servers":[{"id":2,"bitrate":2.5e3}]},{"id":2.0}]`;
    expect(readSchedule(decodeJson(body.replace('2.0', '2')))).toHaveLength(2);
    expect(catchShapeError(() => readSchedule(decodeJson(body))).path).toBe('[1].id');
  });
});
