/*
 * Checks how a flat list of matches becomes live, dated and undated groups, and how those groups
 * become the rows of a list. Which day a kick-off falls on depends on the local time zone, so the
 * grouping cases are repeated in several zones. `ids` and `shape` reduce the results to short
 * strings, so that an expectation shows just the order and the section of each match. The row
 * cases build on `groupSchedule`, so a change in grouping can fail them too.
 */
import { buildRows, getLocalizedDate, groupSchedule, type ScheduleGroups } from './schedule_groups';
import { TEST_TIME_ZONES, useTimeZone } from './time_zones_for_tests';

interface Match {
  id: string;
  time?: string;
  isLive?: number;
}

/**
 * Days are keyed by header, so two days with the same header would overwrite each other here; the
 * case about different years reads `groups.days` instead. `undated` appears just when it has
 * matches.
 */
function ids(groups: ScheduleGroups<Match>): Record<string, string[]> {
  const out: Record<string, string[]> = { live: groups.live.map((m) => m.id) };
  for (const day of groups.days) out[day.header] = day.matches.map((m) => m.id);
  if (groups.undated.length > 0) out.undated = groups.undated.map((m) => m.id);
  return out;
}

describe.each(TEST_TIME_ZONES)('schedule grouping in %s', (zone) => {
  useTimeZone(zone);

  it('names a local day in US English with an unpadded day of month', () => {
    expect(getLocalizedDate('2026-12-31T12:00:00')).toBe('Thursday, 31 Dec');
    // JavaScript's own Date reads a bare date as midnight UTC, which is still 4 March west of
    // Greenwich. The expected text needs it taken as a local day.
    expect(getLocalizedDate('2026-03-05')).toBe('Thursday, 5 Mar');
    expect(getLocalizedDate('5 March')).toBeUndefined();
  });

  it('keeps live matches apart, response order inside each day, and days in date order', () => {
    const schedule: Match[] = [
      { id: 'newYear', time: '2027-01-01T12:00:00' },
      { id: 'liveYesterday', time: '2026-12-30T12:00:00', isLive: 1 },
      { id: 'B', time: '2026-12-31T20:00:00' },
      { id: 'passed', time: '2020-06-01T12:00:00', isLive: 0 },
      { id: 'A', time: '2026-12-31T09:00:00' },
      { id: 'liveUndated', isLive: 1 },
      { id: 'notOne', time: '2026-12-31T10:00:00', isLive: 2 },
    ];
    // Only `isLive` equal to 1 counts as live, so 0 and 2 stay under their days, while a live
    // match needs no time at all. B stays before A although it starts later, because the input
    // order is kept.
    expect(ids(groupSchedule(schedule))).toEqual({
      live: ['liveYesterday', 'liveUndated'],
      'Monday, 1 Jun': ['passed'],
      'Thursday, 31 Dec': ['B', 'A', 'notOne'],
      'Friday, 1 Jan': ['newYear'],
    });
  });

  it('joins zoned kick-offs that name different days in their own zones but share a local day', () => {
    // 10 June in UTC-2 and 11 June in UTC: half an hour apart, far from midnight in all test zones.
    const groups = groupSchedule<Match>([
      { id: 'west', time: '2026-06-10T23:30:00-02:00' },
      { id: 'utc', time: '2026-06-11T02:00:00Z' },
    ]);
    expect(groups.days).toHaveLength(1);
    expect(groups.days[0]?.matches.map((m) => m.id)).toEqual(['west', 'utc']);
  });

  it('does not merge the same weekday and date of different years', () => {
    const groups = groupSchedule<Match>([
      { id: '2026', time: '2026-12-31T12:00:00' },
      { id: '2020', time: '2020-12-31T12:00:00' },
    ]);
    // The year in the key keeps the days apart, and comparing an array also checks the order: 2020
    // comes first though it was given last.
    expect(groups.days.map((d) => [d.header, d.key, d.date])).toEqual([
      ['Thursday, 31 Dec', '2020-12-31', { y: 2020, m: 12, d: 31 }],
      ['Thursday, 31 Dec', '2026-12-31', { y: 2026, m: 12, d: 31 }],
    ]);
  });

  it('lists matches whose kick-off does not read after every day', () => {
    const groups = groupSchedule<Match>([
      { id: 'noTime' },
      { id: 'day', time: '2026-06-11' },
      { id: 'garbage', time: 'tonight' },
    ]);
    expect(ids(groups)).toEqual({
      live: [],
      'Thursday, 11 Jun': ['day'],
      undated: ['noTime', 'garbage'],
    });
  });
});

describe.each([
  [
    'UTC',
    [
      ['Wednesday, 31 Dec', ['late']],
      ['Thursday, 1 Jan', ['early']],
    ],
  ],
  ['America/New_York', [['Wednesday, 31 Dec', ['early', 'late']]]],
  ['Asia/Kolkata', [['Thursday, 1 Jan', ['early', 'late']]]],
  ['Pacific/Chatham', [['Thursday, 1 Jan', ['early', 'late']]]],
  ['Pacific/Kiritimati', [['Thursday, 1 Jan', ['early', 'late']]]],
])('the local day of zoned kick-offs in %s', (zone, expected) => {
  useTimeZone(zone);

  // In New York the two kick-offs are 22:00 and 15:00 on 31 December; in Kolkata they are 08:30
  // and 01:30 on 1 January. 'early' is the later instant of the two, and stays first because it is
  // first in the input.
  it('decides the grouping and the header', () => {
    const groups = groupSchedule<Match>([
      { id: 'early', time: '2026-01-01T03:00:00Z' },
      { id: 'late', time: '2025-12-31T20:00:00Z' },
    ]);
    expect(groups.days.map((d) => [d.header, d.matches.map((m) => m.id)])).toEqual(expected);
  });
});

describe('buildRows', () => {
  const live: Match = { id: 'L', isLive: 1 };
  const a: Match = { id: 'a', time: '2026-06-11T12:00:00' };
  const b: Match = { id: 'b', time: '2026-06-12T12:00:00' };
  const c: Match = { id: 'c', time: '2026-06-12T15:00:00' };
  const odd: Match = { id: 'odd', time: 'soon' };

  function shape(matches: Match[], flag: unknown): string[] {
    return buildRows(groupSchedule(matches), flag).map((row) =>
      row.kind === 'header'
        ? `header ${row.text}`
        : row.kind === 'ad'
          ? 'ad'
          : `${row.kind} ${row.match.id}`,
    );
  }

  // The ad needs the flag to be exactly `true`; the string 'true' and the number 1 do not count.
  it.each([
    [true, ['ad', 'header LIVE NOW', 'live L']],
    [false, ['header LIVE NOW', 'live L']],
    [undefined, ['header LIVE NOW', 'live L']],
    ['true', ['header LIVE NOW', 'live L']],
    [1, ['header LIVE NOW', 'live L']],
  ])('with live matches and the flag %j the list starts %j', (flag, start) => {
    expect(shape([a, live], flag).slice(0, start.length)).toEqual(start);
  });

  it('shows neither the ad nor the live header without live matches, whatever the flag', () => {
    expect(shape([a], true)).toEqual(['header Thursday, 11 Jun', 'game a']);
    expect(shape([], true)).toEqual([]);
  });

  it('lays out every section with keys that are unique and survive a rebuild', () => {
    // The copies of `live` and `a` repeat an id within one section, so a key made from the id
    // alone would occur twice. `c` precedes `b` to show that rows follow input order, not kick-off
    // time.
    const schedule = [c, odd, live, a, b, { ...live }, { ...a }];
    const rows = buildRows(groupSchedule(schedule), true);
    expect(shape(schedule, true)).toEqual([
      'ad',
      'header LIVE NOW',
      'live L',
      'live L',
      'header Thursday, 11 Jun',
      'game a',
      'game a',
      'header Friday, 12 Jun',
      'game c',
      'game b',
      'header Date unknown',
      'game odd',
    ]);
    const keys = rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Grouping afresh from the same input must give the same keys, so they cannot come from a
    // running counter or random value kept between calls.
    expect(buildRows(groupSchedule(schedule), true).map((r) => r.key)).toEqual(keys);
  });
});
