import { format } from 'date-fns/format';

import { debugLog } from '../debug_log';

// Kick-off texts are ISO 8601: a full calendar date, optionally "T" or a blank and a time of day
// (hours, then optional minutes, seconds and a fraction; colons optional as in the basic form),
// optionally a zone designator. Year-only, week and ordinal dates are refused on purpose: a day
// header built from "2026" alone would be a silent guess, so such a match is shown as undated.
const KICKOFF =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function num(text: string | undefined): number {
  return text === undefined ? 0 : Number.parseInt(text, 10);
}

/**
 * The instant a kick-off text names: with a zone designator, that instant; without one, the local
 * wall time it spells (a wall time that a daylight-saving jump skips moves forward with the clock);
 * a date alone is local midnight. Anything that does not read, including out-of-range fields such
 * as 31 April or 24:00, gives undefined.
 */
export function parseKickoff(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = KICKOFF.exec(text.trim());
  if (m === null) return undefined;
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  // Milliseconds are all a Date holds; finer digits are cut, not rounded, so .9999 stays in its second.
  const millis = m[7] === undefined ? 0 : num(m[7].padEnd(3, '0').slice(0, 3));
  const offsetMinutes = m[9] === undefined ? 0 : num(m[10]) * 60 + num(m[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[9] !== undefined && (num(m[10]) > 23 || num(m[11]) > 59)) return undefined;

  if (m[8] !== undefined || m[9] !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    const sign = m[9] === '-' ? -1 : 1;
    return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // The Date constructor reads years 0-99 as 1900-1999.
  if (year < 100) local.setFullYear(year);
  return local;
}

export function formatHHmm(date: Date): string {
  return format(date, 'HH:mm');
}

/** Remainder between 0 and the divisor, also for a negative dividend. */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * "in " + days/hours/minutes until kick-off, from whole minutes with the fraction cut toward zero.
 * Empty parts are left out but their blanks are not trimmed ("in 2h "). For a kick-off in the past
 * the same arithmetic counts to the same clock time on the next day; see hasKickedOff.
 */
export function countdownText(kickoff: Date, now: Date): string {
  const minutes = Math.trunc((kickoff.getTime() - now.getTime()) / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor(mod(minutes / 60, 24));
  const mins = mod(minutes, 60);
  let text = 'in ';
  if (days >= 1) text += `${days}d `;
  if (hours > 0) text += `${hours}h `;
  if (mins > 0) text += `${mins}m`;
  return text;
}

/** The device's offset from UTC at `now` as h:mm:ss.micro, hours unpadded, minus west of UTC. */
export function formatUtcOffset(now: Date): string {
  // Historic local mean times have offsets in seconds, which getTimezoneOffset gives as a fraction.
  const micros = Math.round(-now.getTimezoneOffset() * 60 * 1_000_000);
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  const sign = micros < 0 ? '-' : '';
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

export function timeNowLogLine(now: Date): string {
  return `Time Now: ${format(now, 'yyyy-MM-dd HH:mm:ss')} TimeZone Offset: ${formatUtcOffset(now)}`;
}

export interface LocalizedTime {
  /** Local kick-off, "HH:mm". */
  time: string;
  /** Countdown text, see countdownText. */
  diff: string;
}

/** Kick-off time and countdown for an upcoming-match row; undefined when the text does not read. */
export function getLocalizedTime(
  text: string | null | undefined,
  now: Date,
): LocalizedTime | undefined {
  const kickoff = parseKickoff(text);
  if (kickoff === undefined) return undefined;
  debugLog(timeNowLogLine(now));
  return { time: formatHHmm(kickoff), diff: countdownText(kickoff, now) };
}

/** Caption a row may show instead of the countdown once hasKickedOff says so. */
export const KICKED_OFF_TEXT = 'Started';

/**
 * True once the kick-off instant lies before `now`. The countdown rule would then count toward the
 * next day's clock time ("in 23h 30m" half an hour after kick-off), which reads as a false promise
 * on a match that is not flagged live; a row uses this to show KICKED_OFF_TEXT instead. Exactly at
 * kick-off it is still false, so that moment shows "in " like the seconds before it.
 */
export function hasKickedOff(text: string | null | undefined, now: Date): boolean {
  const kickoff = parseKickoff(text);
  return kickoff !== undefined && kickoff.getTime() < now.getTime();
}
