import { format } from 'date-fns/format';

import { parseKickoff } from './kickoff_time';

/** What grouping reads of a match record; the schedule's `Live` records fit it as they are. */
export interface ScheduleMatch {
  time?: string | null;
  isLive?: number | null;
}

export interface CalendarDate {
  y: number;
  /** 1-12 */
  m: number;
  d: number;
}

export interface DayGroup<T> {
  /** yyyy-MM-dd of the local kick-off day. */
  key: string;
  /** "EEEE, d MMM" in US English, e.g. "Thursday, 31 Dec". */
  header: string;
  date: CalendarDate;
  matches: T[];
}

export interface ScheduleGroups<T> {
  live: T[];
  days: DayGroup<T>[];
  /** Matches whose kick-off text does not read; listed after every day under UNDATED_HEADER. */
  undated: T[];
}

export const LIVE_HEADER = 'LIVE NOW';
export const UNDATED_HEADER = 'Date unknown';

/** Day header text of a kick-off, or undefined when the text does not read. */
export function getLocalizedDate(text: string | null | undefined): string | undefined {
  const kickoff = parseKickoff(text);
  // date-fns formats with US English names unless it is handed a locale, whatever the device uses.
  return kickoff === undefined ? undefined : format(kickoff, 'EEEE, d MMM');
}

/**
 * Live matches first (is_live exactly 1, whatever their date), then one group per local calendar
 * day, days ascending and response order kept inside every group. Days are keyed by the full date,
 * not by the header text: the same weekday and date recur every few years, and two such seasons
 * must not share one header.
 */
export function groupSchedule<T extends ScheduleMatch>(matches: readonly T[]): ScheduleGroups<T> {
  const live: T[] = [];
  const undated: T[] = [];
  // Keyed by yyyymmdd as a number: formatting a key per match cost more than reading the match,
  // so only a new day's first match pays for its texts.
  const byDay = new Map<number, DayGroup<T>>();
  for (const match of matches) {
    if (match.isLive === 1) {
      live.push(match);
      continue;
    }
    const kickoff = parseKickoff(match.time);
    if (kickoff === undefined) {
      undated.push(match);
      continue;
    }
    const y = kickoff.getFullYear();
    const m = kickoff.getMonth() + 1;
    const d = kickoff.getDate();
    const dayNumber = y * 10000 + m * 100 + d;
    let group = byDay.get(dayNumber);
    if (group === undefined) {
      const key = format(kickoff, 'yyyy-MM-dd');
      group = { key, header: format(kickoff, 'EEEE, d MMM'), date: { y, m, d }, matches: [] };
      byDay.set(dayNumber, group);
    }
    group.matches.push(match);
  }
  const days = [...byDay.values()].sort(
    (a, b) => a.date.y - b.date.y || a.date.m - b.date.m || a.date.d - b.date.d,
  );
  return { live, days, undated };
}

export type ScheduleRow<T> =
  | { kind: 'ad'; key: string }
  | { kind: 'header'; key: string; text: string }
  | { kind: 'live'; key: string; match: T }
  | { kind: 'game'; key: string; match: T };

/**
 * Flat rows for a virtualised list. The ad slot stands above the live section only, so it needs
 * live matches and a flag that is exactly true (an absent or non-boolean flag shows no ad). Keys
 * are positions inside their group: stable for one response, and unique even when the backend
 * repeats or omits match ids.
 */
export function buildRows<T>(groups: ScheduleGroups<T>, nativeFlag: unknown): ScheduleRow<T>[] {
  const rows: ScheduleRow<T>[] = [];
  if (groups.live.length > 0) {
    if (nativeFlag === true) rows.push({ kind: 'ad', key: 'ad' });
    rows.push({ kind: 'header', key: 'header:live', text: LIVE_HEADER });
    groups.live.forEach((match, i) => rows.push({ kind: 'live', key: `live:${i}`, match }));
  }
  for (const day of groups.days) {
    rows.push({ kind: 'header', key: `header:${day.key}`, text: day.header });
    day.matches.forEach((match, i) =>
      rows.push({ kind: 'game', key: `game:${day.key}:${i}`, match }),
    );
  }
  if (groups.undated.length > 0) {
    rows.push({ kind: 'header', key: 'header:undated', text: UNDATED_HEADER });
    groups.undated.forEach((match, i) =>
      rows.push({ kind: 'game', key: `game:undated:${i}`, match }),
    );
  }
  return rows;
}
