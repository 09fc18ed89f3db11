/*
 * Checks the readers of the news article, the hot list and the home feed: how keys map to fields,
 * how an absent list differs from an empty one, and which path a failing value is reported under.
 * Bodies that depend on how a number was written are given as text. The article id is the one
 * field here expected to keep integers beyond double precision, and those cases go through
 * decodeArticle instead of plain decodeJson.
 */
import { decodeJson } from '../json_decode';
import { HomeApiResponse, News } from './home_api_response';
import { HotApiResponse } from './hot_api_response';
import { catchShapeError } from './test_support';

/**
 * Without exactIntegers a long integer would arrive already rounded to a double, and the id reader
 * could not get the lost digits back.
 */
const decodeArticle = (text: string) => decodeJson(text, { exactIntegers: true });

const news = {
  id: 42,
  source: 'BBC',
  link: 'https://n/42',
  title: 'Late winner',
  image: 'https://img/42.jpg',
  read: 3,
  views: 1200,
  readable_diff: '2 hours ago',
  description: 'Body text.',
};

const hot = {
  id: 5,
  icon: 'https://img/ch.png',
  name: 'Channel',
  user_name: 'ChannelHandle',
  title: 'Top goals',
  thumbnail: 'https://img/t.jpg',
  url: 'https://v/5',
  readable_diff: 'yesterday',
  created_at: '2025-01-01T00:00:00.000000Z',
  updated_at: '2025-01-02T00:00:00.000000Z',
};

describe('feed records', () => {
  it('reads a news article field by field', () => {
    expect(News.fromJson(news)).toEqual({
      id: 42,
      source: 'BBC',
      link: 'https://n/42',
      title: 'Late winner',
      image: 'https://img/42.jpg',
      read: 3,
      views: 1200,
      readableDiff: '2 hours ago',
      description: 'Body text.',
    });
  });

  it('reads a hot item field by field', () => {
    expect(HotApiResponse.fromJson({ hot: [hot] }).hot).toEqual([
      {
        id: 5,
        icon: 'https://img/ch.png',
        name: 'Channel',
        userName: 'ChannelHandle',
        title: 'Top goals',
        thumbnail: 'https://img/t.jpg',
        url: 'https://v/5',
        readableDiff: 'yesterday',
        createdAt: '2025-01-01T00:00:00.000000Z',
        updatedAt: '2025-01-02T00:00:00.000000Z',
      },
    ]);
  });

  it('reads the home feed lists in order, matches through the match reader', () => {
    const home = HomeApiResponse.fromJson(
      decodeJson(
        JSON.stringify({
          live: [{ id: 1, servers: [{ headers: 'A: b' }] }, { id: 2 }],
          news: [news, { id: 43 }],
        }),
      ),
    );
    expect(home.live?.map((live) => live.id)).toEqual([1, 2]);
    // Spreading the header map lists its entries as name and value pairs, which shows that the
    // match's servers and their headers were read too.
    expect([...(home.live?.[0]?.servers?.[0]?.headers ?? [])]).toEqual([['A', 'b']]);
    expect(home.news?.map((item) => item.id)).toEqual([42, 43]);
  });

  it.each<[string, unknown, { live?: unknown[]; news?: unknown[] }]>([
    ['an empty object', {}, {}],
    ['only an empty news list', { news: [] }, { news: [] }],
    ['null lists', { live: null, news: null }, {}],
  ])('keeps absent lists apart from empty ones: %s', (_name, body, lists) => {
    // A null list gives undefined, as a missing key does, while [] stays an empty list.
    const home = HomeApiResponse.fromJson(body);
    expect(home.live).toEqual(lists.live);
    expect(home.news).toEqual(lists.news);
  });

  it('leaves a null hot list absent', () => {
    expect(HotApiResponse.fromJson({ hot: null }).hot).toBeUndefined();
    expect(HotApiResponse.fromJson({ hot: [] }).hot).toEqual([]);
  });

  // 9007199254740991 is 2^53 - 1 and stays a number; -9007199254740993 is past the exact range and
  // would round to -9007199254740992. The expected bigints are built from strings because a number
  // literal would lose the digits first.
  it.each<[string, unknown]>([
    ['1234567890123456789', BigInt('1234567890123456789')],
    ['100000000000000000000000', BigInt('100000000000000000000000')],
    ['-9007199254740993', BigInt('-9007199254740993')],
    ['9007199254740991', 9007199254740991],
  ])('keeps every digit of the article id %s, and the other integers as numbers', (id, kept) => {
    const text = `{"news":[{"id":${id},"read":${id},"views":${id}}]}`;
    const [item] = HomeApiResponse.fromJson(decodeArticle(text)).news ?? [];
    expect(item?.id).toEqual(kept);
    expect(String(item?.id)).toBe(id);
    // `read` and `views` hold the same digits as the id, yet come out as the nearest double: the
    // field decides whether a bigint is kept.
    expect(item?.read).toBe(Number(id));
    expect(item?.views).toBe(JSON.parse(id));
  });

  // Each read is wrapped in a function so that it throws inside catchShapeError.
  // 12345678901234567.5 rounds to the integral double 12345678901234568, so a check on the value
  // alone would let it through. A one with 400 zeros is past the largest double and is refused
  // even as an id. In the hot item the null `user_name` passes, so the path names `title`.
  it.each<[() => unknown, string]>([
    [() => News.fromJson(decodeArticle('{"id":1234567890123456789.0}')), 'id'],
    [() => News.fromJson(decodeArticle('{"id":1.2345678901234568e18}')), 'id'],
    [() => News.fromJson(decodeArticle('{"id":1e23}')), 'id'],
    [() => News.fromJson(decodeArticle('{"id":12345678901234567.5}')), 'id'],
    [() => News.fromJson(decodeArticle(`{"id":1${'0'.repeat(400)}}`)), 'id'],
    [() => HomeApiResponse.fromJson({ news: [news, 'x'] }), 'news[1]'],
    [() => HomeApiResponse.fromJson({ news: {} }), 'news'],
    [
      () => HomeApiResponse.fromJson({ live: [{ servers: [{ headers: 1 }] }] }),
      'live[0].servers[0].headers',
    ],
    [() => HomeApiResponse.fromJson(decodeJson('{"news":[{"read":3.0}]}')), 'news[0].read'],
    [() => News.fromJson({ views: '1200' }), 'views'],
    [() => News.fromJson([news]), ''],
    [() => HotApiResponse.fromJson({ hot: [{ user_name: null, title: 9 }] }), 'hot[0].title'],
    [() => HotApiResponse.fromJson({ hot: 'none' }), 'hot'],
  ])('fails the whole read at %#: %s', (read, path) => {
    expect(catchShapeError(read).path).toBe(path);
  });
});
