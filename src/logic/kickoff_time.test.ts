/*
 * Checks how kick-off texts are read, shown and counted down to, under several time zones. Texts
 * with a zone must give one fixed instant everywhere, while texts without one must give the same
 * wall clock everywhere. The current time is passed in as `now`, so the expected countdowns do not
 * depend on when the tests run. Where a row's time is worked out, the log line is captured and
 * compared too.
 */
import { captureLog } from '../debug_log';
import {
  countdownText,
  formatUtcOffset,
  getLocalizedTime,
  hasKickedOff,
  parseKickoff,
} from './kickoff_time';
import { TEST_TIME_ZONES, useTimeZone } from './time_zones_for_tests';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Reads the date back through the local getters, with the month counted from 1, in the order the
 * tables list their fields.
 */
function wallClock(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe.each(TEST_TIME_ZONES)('kick-off texts in %s', (zone) => {
  useTimeZone(zone);

  // Fractions are cut, not rounded: ',9999' ends as .999. An offset can move the date, as midnight
  // on 1 January at +14:00 is 10:00 UTC on 31 December.
  it.each([
    ['2026-03-29T01:30:00Z', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29t01:30:00z', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29 01:30Z', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T013000Z', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T07:00:00+05:30', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T07:00:00+0530', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T06:30+05', '2026-03-29T01:30:00.000Z'],
    ['2026-03-28T22:30:00-03:00', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T01:30:00.123456Z', '2026-03-29T01:30:00.123Z'],
    ['2026-03-29T01:30:00,9999Z', '2026-03-29T01:30:00.999Z'],
    ['2026-03-29T01Z', '2026-03-29T01:00:00.000Z'],
    ['2027-01-01T00:00:00+14:00', '2026-12-31T10:00:00.000Z'],
    [' 2026-03-29T01:30:00Z\n', '2026-03-29T01:30:00.000Z'],
  ])('%j with a zone names the instant %s', (text, iso) => {
    expect(parseKickoff(text)?.toISOString()).toBe(iso);
  });

  // The expected fields hold in every zone because both parsing and wallClock use local time.
  it.each([
    ['2026-07-04', [2026, 7, 4, 0, 0, 0, 0]],
    ['2026-07-04 18:45', [2026, 7, 4, 18, 45, 0, 0]],
    ['2026-07-04T18', [2026, 7, 4, 18, 0, 0, 0]],
    ['2026-12-31T23:59:59.5', [2026, 12, 31, 23, 59, 59, 500]],
    ['2024-02-29T12:00:00', [2024, 2, 29, 12, 0, 0, 0]],
  ])('%j without a zone is that local wall time', (text, fields) => {
    const date = parseKickoff(text);
    expect(date).toBeDefined();
    expect(wallClock(date as Date)).toEqual(fields);
  });

  // Some rows fail the pattern, such as '2026-07-04Z', where a zone needs a time before it. Others
  // match it and fail the range checks, such as '2026-02-29' in a year that is not a leap year.
  it.each([
    undefined,
    null,
    '',
    'tonight',
    '2026',
    '2026-07',
    '2026-W27-6',
    '2026-185',
    '2026-7-4',
    '2026-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-07-04T24:00',
    '2026-07-04T23:60',
    '2026-07-04T23:59:60',
    '2026-07-04T18:45:00+24:00',
    '2026-07-04T18:45:00+05:60',
    '2026-07-04Z',
    '2026-07-04T18:45:00 Z',
    '2026-07-04T18:45:00+5',
    '2026-07-04T18:45:00.Z',
    '2026-07-04T18:45:00GMT',
    '2026-07-04T18:4',
  ])('%j does not read', (text) => {
    expect(parseKickoff(text)).toBeUndefined();
    expect(getLocalizedTime(text, new Date())).toBeUndefined();
    // An unreadable text counts as not kicked off, so false does not prove that a kick-off lies
    // ahead.
    expect(hasKickedOff(text, new Date())).toBe(false);
  });
});

describe('countdownText', () => {
  const now = new Date('2026-05-01T12:00:00Z');

  // Past spans wrap into the next day. 61 seconds ago is -1 whole minute: days floor to -1 and are
  // left out, hours wrap to 23 and minutes to 59. 59 seconds ago cuts to zero minutes, so only 'in
  // ' remains.
  it.each([
    ['exactly now', 0, 'in '],
    ['30 seconds ahead', 30_000, 'in '],
    ['59 seconds ahead', 59_999, 'in '],
    ['45 minutes ahead', 45 * MINUTE, 'in 45m'],
    ['119.9 seconds ahead', 119_900, 'in 1m'],
    ['90 minutes ahead', 90 * MINUTE, 'in 1h 30m'],
    ['2 hours ahead', 2 * HOUR, 'in 2h '],
    ['1 day 1 hour 5 minutes ahead', DAY + HOUR + 5 * MINUTE, 'in 1d 1h 5m'],
    ['1 day 7 minutes ahead', DAY + 7 * MINUTE, 'in 1d 7m'],
    ['3 days ahead', 3 * DAY, 'in 3d '],
    ['400 days ahead', 400 * DAY, 'in 400d '],
    ['59 seconds ago', -59_999, 'in '],
    ['61 seconds ago', -61_000, 'in 23h 59m'],
    ['30 minutes ago', -30 * MINUTE, 'in 23h 30m'],
    ['1 day ago', -DAY, 'in '],
    ['25 hours ago', -25 * HOUR, 'in 23h '],
  ])('%s → %j', (_label, span, text) => {
    expect(countdownText(new Date(now.getTime() + span), now)).toBe(text);
  });
});

// 15:30+02:00 is 13:30 UTC, 90 minutes after `now`, so the countdown is the same in each zone and
// only the clock differs. In Chatham, 13:45 ahead, it is 03:15 the next day, and the shown time
// does not tell the day.
describe.each([
  // zone, kick-off shown at, "Time Now" line for 2026-01-15T12:00:00Z
  ['UTC', '13:30', '2026-01-15 12:00:00 TimeZone Offset: 0:00:00.000000'],
  ['America/New_York', '08:30', '2026-01-15 07:00:00 TimeZone Offset: -5:00:00.000000'],
  ['Asia/Kolkata', '19:00', '2026-01-15 17:30:00 TimeZone Offset: 5:30:00.000000'],
  ['Pacific/Chatham', '03:15', '2026-01-16 01:45:00 TimeZone Offset: 13:45:00.000000'],
  ['Pacific/Kiritimati', '03:30', '2026-01-16 02:00:00 TimeZone Offset: 14:00:00.000000'],
])('getLocalizedTime in %s', (zone, shownAt, logTail) => {
  useTimeZone(zone);
  const now = new Date('2026-01-15T12:00:00Z');

  it('shows a zoned kick-off in local time and logs the clock it counted from', () => {
    const log = captureLog();
    try {
      expect(getLocalizedTime('2026-01-15T15:30:00+02:00', now)).toEqual({
        time: shownAt,
        diff: 'in 1h 30m',
      });
    } finally {
      // Stands in `finally` so that a failed expectation above cannot skip it.
      log.restore();
    }
    // Comparing the whole array also proves that one call logs exactly one line.
    expect(log.lines).toEqual([`Time Now: ${logTail}`]);
  });

  it('takes a text without a zone as local time, unchanged', () => {
    // `now` is parsed as local time as well, so the 50 minutes hold in whichever zone is set.
    const localNoon = parseKickoff('2026-01-15 12:00') as Date;
    const log = captureLog();
    const result = getLocalizedTime('2026-01-15T12:50:00', localNoon);
    log.restore();
    expect(result).toEqual({ time: '12:50', diff: 'in 50m' });
  });

  // The comparison is strict: the exact kick-off instant does not count as kicked off.
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('a kick-off %d ms from now has kicked off: %s', (span, expected) => {
    // toISOString keeps the milliseconds and ends in Z, so a span of 1 ms survives the parsing.
    const text = new Date(now.getTime() + span).toISOString();
    expect(hasKickedOff(text, now)).toBe(expected);
  });
});

describe('countdown across a daylight-saving change', () => {
  useTimeZone('America/New_York');

  // The wall clocks lie 12 hours apart, but the skipped hour leaves 660 real minutes, hence 11h.
  it('counts real minutes, not the difference of wall clocks', () => {
    // Clocks jump from 02:00 to 03:00 on 8 March 2026 in New York.
    const now = parseKickoff('2026-03-08T00:00') as Date;
    const log = captureLog();
    const result = getLocalizedTime('2026-03-08 12:00', now);
    log.restore();
    expect(result).toEqual({ time: '12:00', diff: 'in 11h ' });
    // The logged offset is the one at `now`, midnight before the jump, so it is still -5.
    expect(log.lines).toEqual(['Time Now: 2026-03-08 00:00:00 TimeZone Offset: -5:00:00.000000']);
  });

  it('reports the summer offset once the clocks have moved', () => {
    expect(formatUtcOffset(new Date('2026-07-01T00:00:00Z'))).toBe('-4:00:00.000000');
  });
});

describe('formatUtcOffset', () => {
  // Old local mean times are not whole minutes; the seconds must survive.
  it.each([
    [-(5 * 60 + 53 + 28 / 60), '5:53:28.000000'],
    [4 * 60 + 56 + 2 / 60, '-4:56:02.000000'],
    [0.5, '-0:00:30.000000'],
    [-(12 * 60 + 45), '12:45:00.000000'],
  ])('getTimezoneOffset %d → %s', (minutesWestOfUtc, text) => {
    // A stub with the one method formatUtcOffset calls, so fractional offsets can be tested
    // whatever zone data the runtime has. The method counts minutes west of UTC, so its sign is
    // the opposite of the text's: 0.5 gives '-0:00:30.000000'.
    const date = { getTimezoneOffset: () => minutesWestOfUtc } as Date;
    expect(formatUtcOffset(date)).toBe(text);
  });
});
