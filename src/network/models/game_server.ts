// Match objects of the schedule and of the home feed: a match, its teams, its competition and the
// stream servers that carry it, with each server's header text turned into a header map.
import * as read from './read';
import type { JsonObject } from './read';

// Bound once here: a call through the module object costs a property lookup per field read
// under CommonJS interop, and a schedule reads some forty fields per match.
const { asObject, readArray, readInt, readList, readObject, readText } = read;

/** HTTP header name to value, in the order the names first appear in the header text. */
export type HeaderMap = Map<string, string>;

export interface Team {
  id?: number;
  name?: string;
  iconUrl?: string;
}

export interface League {
  id?: number;
  name?: string;
  iconUrl?: string;
  sportId?: number;
  createdAt?: string;
  updatedAt?: string;
}

export interface Server {
  id?: number;
  name?: string;
  url?: string;
  /** Never absent once read: a missing, null or empty header text gives an empty map. */
  headers: HeaderMap;
  isPremium?: number;
  sportId?: number;
  createdAt?: string;
  updatedAt?: string;
}

export interface Live {
  id?: number;
  label?: string;
  time?: string;
  /** 1 while the match is played; any other value, or none, means not live. */
  isLive?: number;
  score?: string;
  homeTeam?: Team;
  awayTeam?: Team;
  /** Absent when the body has no "servers" (or null), which is not the same as an empty list. */
  servers?: Server[];
  league?: League;
}

/**
 * The backend's header text, one "Name: value" per line. Double quotes are dropped, a value ends at
 * a second ": " and loses its carriage returns; a repeated name keeps its first place and takes the
 * last value. A non-empty line without ": " has no value and is skipped, so one odd line (a lone
 * "\r", say) does not cost the stream its other headers.
 */
export function parseHeaders(text: string | undefined): HeaderMap {
  return text === undefined || text.length === 0 ? new Map() : new HeaderTextMap(text);
}

/**
 * A header map that cuts its text up when it is first looked at. A schedule carries a header text
 * per server, thousands of them, most of its own (tokens, signed referers), and cutting one up
 * costs more than the rest of its server; a user opens the streams of one match. Every way of
 * reading or changing the map cuts the text first, so what it holds is always the text's headers.
 */
class HeaderTextMap extends Map<string, string> {
  private text: string | undefined;

  constructor(text: string) {
    super();
    this.text = text;
  }

  private cut(): void {
    const { text } = this;
    if (text === undefined) return;
    this.text = undefined;
    cutHeaders(text, this);
  }

  override get size(): number {
    this.cut();
    return super.size;
  }

  override get(name: string): string | undefined {
    this.cut();
    return super.get(name);
  }

  override has(name: string): boolean {
    this.cut();
    return super.has(name);
  }

  override set(name: string, value: string): this {
    this.cut();
    return super.set(name, value);
  }

  override delete(name: string): boolean {
    this.cut();
    return super.delete(name);
  }

  override clear(): void {
    this.text = undefined;
    super.clear();
  }

  override forEach(
    callback: (value: string, name: string, map: Map<string, string>) => void,
    thisArg?: unknown,
  ): void {
    this.cut();
    super.forEach(callback, thisArg);
  }

  override entries(): MapIterator<[string, string]> {
    this.cut();
    return super.entries();
  }

  override keys(): MapIterator<string> {
    this.cut();
    return super.keys();
  }

  override values(): MapIterator<string> {
    this.cut();
    return super.values();
  }

  override [Symbol.iterator](): MapIterator<[string, string]> {
    this.cut();
    return super[Symbol.iterator]();
  }
}

function cutHeaders(text: string, map: HeaderMap): void {
  if (text.length === 4 && text.toLowerCase() === 'null') return;
  const length = text.length;
  // Names and values are cut straight from the text, so a header costs its two strings and no
  // more: no line, no quote-less copy. Each search for the next quote, ": " or carriage return
  // is kept until the line it falls in and resumes where it stopped, so a long text of odd lines
  // cannot make this quadratic.
  let quote = text.indexOf('"');
  let colon = text.indexOf(': ');
  let cr = text.indexOf('\r');
  let start = 0;
  while (start <= length) {
    const feed = text.indexOf('\n', start);
    const end = feed < 0 ? length : feed;
    const quoted = quote >= 0 && quote < end;
    const afterLine = quoted ? nextQuoteAfter(text, start, end, quote) : quote;
    if (afterLine === JOINS_SEPARATOR) {
      // Dropping a quote here joins ":" and " " into a separator the text does not show: the
      // line is split as rebuilt.
      addRebuilt(map, withoutQuotes(text, start, end, quote));
      quote = text.indexOf('"', end);
    } else {
      if (colon >= 0 && colon < start) colon = text.indexOf(': ', start);
      if (colon >= 0 && colon < end) {
        const cut = colon;
        const from = cut + 2;
        colon = text.indexOf(': ', from);
        const stop = colon >= 0 && colon < end ? colon : end;
        if (cr >= 0 && cr < from) cr = text.indexOf('\r', from);
        let value: string;
        if (quoted || (cr >= 0 && cr < stop - 1)) value = stripped(text, from, stop, true);
        else value = text.slice(from, cr === stop - 1 ? cr : stop);
        // A line's first quote after the name leaves the name as it stands.
        const name =
          quoted && quote < cut ? stripped(text, start, cut, false) : headerName(text, start, cut);
        map.set(name, value);
      }
      quote = afterLine;
    }
    start = end + 1;
  }
}

// The few names a backend uses (Referer, User-Agent, Origin) come back on every server of every
// match: one string per name, already hashed by the map, instead of a new one per line.
const NAMES: string[] = [];
const NAME_SLOTS = 8;
let nextSlot = 0;

function headerName(text: string, start: number, cut: number): string {
  const length = cut - start;
  for (let i = 0; i < NAMES.length; i++) {
    const name = NAMES[i] as string;
    if (name.length === length && text.startsWith(name, start)) return name;
  }
  const name = text.slice(start, cut);
  NAMES[nextSlot] = name;
  nextSlot = (nextSlot + 1) % NAME_SLOTS;
  return name;
}

const JOINS_SEPARATOR = -2;

/**
 * The first quote after the line, -1 if none; JOINS_SEPARATOR if a quote in the line stands
 * between a ":" and a blank (`Name:" value`), which the line's split must see.
 */
function nextQuoteAfter(text: string, start: number, end: number, quote: number): number {
  let at = quote;
  for (; at >= 0 && at < end; at = text.indexOf('"', at + 1)) {
    if (at === start || text.charCodeAt(at - 1) !== 0x3a) continue;
    let after = at + 1;
    while (after < end && text.charCodeAt(after) === 0x22) after++;
    if (after < end && text.charCodeAt(after) === 0x20) return JOINS_SEPARATOR;
    at = after - 1;
  }
  return at;
}

/** The text from `from` to `to` without its double quotes (and carriage returns if `cr`). */
function stripped(text: string, from: number, to: number, cr: boolean): string {
  let out = '';
  let run = from;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 || (cr && c === 0x0d)) {
      if (i > run) out += text.slice(run, i);
      run = i + 1;
    }
  }
  return run === from ? text.slice(from, to) : out + text.slice(run, to);
}

function withoutQuotes(text: string, start: number, end: number, quote: number): string {
  let out = '';
  let from = start;
  let at = quote;
  while (at >= 0 && at < end) {
    out += text.slice(from, at);
    from = at + 1;
    at = text.indexOf('"', from);
  }
  return out + text.slice(from, end);
}

function addRebuilt(map: HeaderMap, line: string): void {
  const cut = line.indexOf(': ');
  if (cut < 0) return;
  const next = line.indexOf(': ', cut + 2);
  const value = line.slice(cut + 2, next < 0 ? line.length : next);
  map.set(line.slice(0, cut), value.replaceAll('\r', ''));
}

function readTeam(json: JsonObject): Team {
  return {
    id: readInt(json['id'], 'id'),
    name: readText(json['name'], 'name'),
    iconUrl: readText(json['icon_url'], 'icon_url'),
  };
}

function readLeague(json: JsonObject): League {
  return {
    id: readInt(json['id'], 'id'),
    name: readText(json['name'], 'name'),
    iconUrl: readText(json['icon_url'], 'icon_url'),
    sportId: readInt(json['sport_id'], 'sport_id'),
    createdAt: readText(json['created_at'], 'created_at'),
    updatedAt: readText(json['updated_at'], 'updated_at'),
  };
}

function readServer(json: JsonObject): Server {
  return {
    id: readInt(json['id'], 'id'),
    name: readText(json['name'], 'name'),
    url: readText(json['url'], 'url'),
    headers: parseHeaders(readText(json['headers'], 'headers')),
    isPremium: readInt(json['is_premium'], 'is_premium'),
    sportId: readInt(json['sport_id'], 'sport_id'),
    createdAt: readText(json['created_at'], 'created_at'),
    updatedAt: readText(json['updated_at'], 'updated_at'),
  };
}

/** Reads one match object; also used for the "live" list of the home feed. */
export function readLive(json: JsonObject): Live {
  return {
    id: readInt(json['id'], 'id'),
    label: readText(json['label'], 'label'),
    time: readText(json['time'], 'time'),
    isLive: readInt(json['is_live'], 'is_live'),
    score: readText(json['score'], 'score'),
    homeTeam: readObject(json['home_team'], 'home_team', readTeam),
    awayTeam: readObject(json['away_team'], 'away_team', readTeam),
    servers: readList(json['servers'], 'servers', readServer),
    league: readObject(json['league'], 'league', readLeague),
  };
}

export const Team = { fromJson: (json: unknown): Team => readTeam(asObject(json)) };
export const League = { fromJson: (json: unknown): League => readLeague(asObject(json)) };
export const Server = {
  fromJson: (json: unknown): Server => readServer(asObject(json)),
  parseHeaders,
};
export const Live = { fromJson: (json: unknown): Live => readLive(asObject(json)) };

/** The schedule body: a top-level array of match objects, read in array order. */
export function readSchedule(decoded: unknown): Live[] {
  return readArray(decoded, readLive);
}
