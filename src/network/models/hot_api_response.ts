// The hot feed: video items, each opened outside the app.
import * as read from './read';
import type { JsonObject } from './read';

// Bound once here: a call through the module object costs a property lookup per field read
// under CommonJS interop, and a schedule reads some forty fields per match.
const { asObject, readInt, readList, readText } = read;

export interface Hot {
  id?: number;
  icon?: string;
  name?: string;
  userName?: string;
  title?: string;
  thumbnail?: string;
  url?: string;
  readableDiff?: string;
  createdAt?: string;
  updatedAt?: string;
}

export interface HotApiResponse {
  /** Absent when "hot" is absent or null, which is not the same as an empty list. */
  hot?: Hot[];
}

function readHot(json: JsonObject): Hot {
  return {
    id: readInt(json['id'], 'id'),
    icon: readText(json['icon'], 'icon'),
    name: readText(json['name'], 'name'),
    userName: readText(json['user_name'], 'user_name'),
    title: readText(json['title'], 'title'),
    thumbnail: readText(json['thumbnail'], 'thumbnail'),
    url: readText(json['url'], 'url'),
    readableDiff: readText(json['readable_diff'], 'readable_diff'),
    createdAt: readText(json['created_at'], 'created_at'),
    updatedAt: readText(json['updated_at'], 'updated_at'),
  };
}

export const Hot = { fromJson: (json: unknown): Hot => readHot(asObject(json)) };

export const HotApiResponse = {
  fromJson: (json: unknown): HotApiResponse => ({
    hot: readList(asObject(json)['hot'], 'hot', readHot),
  }),
};
