// The home feed (featured matches and the day's news) and the news article, which is the same
// record as a news entry of the feed.
import { readLive } from './game_server';
import type { Live } from './game_server';
import * as read from './read';
import type { JsonObject } from './read';

// Bound once here: a call through the module object costs a property lookup per field read
// under CommonJS interop, and a schedule reads some forty fields per match.
const { asObject, readId, readInt, readList, readText } = read;

/** An article id: a bigint past 2^53, where a number would request another article. */
export type NewsId = number | bigint;

export interface News {
  id?: NewsId;
  source?: string;
  link?: string;
  title?: string;
  image?: string;
  /** Reading time in minutes. */
  read?: number;
  views?: number;
  /** Ready-made age text, shown as received. */
  readableDiff?: string;
  /** The article body as plain text; filled by the article endpoint. */
  description?: string;
}

export interface HomeApiResponse {
  /** Absent when "live" is absent or null, which is not the same as an empty list. */
  live?: Live[];
  news?: News[];
}

function readNews(json: JsonObject): News {
  return {
    id: readId(json['id'], 'id'),
    source: readText(json['source'], 'source'),
    link: readText(json['link'], 'link'),
    title: readText(json['title'], 'title'),
    image: readText(json['image'], 'image'),
    read: readInt(json['read'], 'read'),
    views: readInt(json['views'], 'views'),
    readableDiff: readText(json['readable_diff'], 'readable_diff'),
    description: readText(json['description'], 'description'),
  };
}

export const News = { fromJson: (json: unknown): News => readNews(asObject(json)) };

export const HomeApiResponse = {
  fromJson: (json: unknown): HomeApiResponse => {
    const object = asObject(json);
    return {
      live: readList(object['live'], 'live', readLive),
      news: readList(object['news'], 'news', readNews),
    };
  },
};
