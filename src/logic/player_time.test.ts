/*
 * Checks the time arithmetic behind the control bar as tables of plain numbers, with the
 * out-of-range and unknown inputs beside the ordinary ones.
 */
import { formatPlayerTime, positionAtFraction, positionText, skipTarget } from './player_time';

describe('position text', () => {
  // Part seconds are cut off, not rounded: 3,599,999 ms is 3599 whole seconds, so it reads 59:59.
  // Hours appear from 3600 s on: 3723 s is 1 h, 2 min and 3 s.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [12_400, '00:12'],
    [60_000, '01:00'],
    [3_599_999, '59:59'],
    [3_723_000, '01:02:03'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });

  it('joins position and duration', () => {
    expect(positionText(5_000, 60_000)).toBe('00:05 / 01:00');
  });
});

describe('skips of 15 s stop at the start and the end', () => {
  // A duration of 0 means unknown, so just the lower limit applies: 4,000 + 15,000 gives 19,000
  // instead of being cut to 0. A NaN position counts as 0.
  it.each([
    ['forward in the middle', 20_000, 60_000, 15_000, 35_000],
    ['forward with less than 15 s left', 50_000, 60_000, 15_000, 60_000],
    ['forward at the very end', 60_000, 60_000, 15_000, 60_000],
    ['back in the middle', 40_000, 60_000, -15_000, 25_000],
    ['back in the first 15 s', 9_000, 60_000, -15_000, 0],
    ['back at the start', 0, 60_000, -15_000, 0],
    ['forward before the duration is known', 4_000, 0, 15_000, 19_000],
    ['back before the duration is known', 4_000, 0, -15_000, 0],
    ['from an unknown position', Number.NaN, 60_000, 15_000, 15_000],
  ])('%s', (_case, position, duration, delta, target) => {
    expect(skipTarget(position, duration, delta)).toBe(target);
  });
});

describe('a drag along the bar', () => {
  // The fraction is held to 0..1 before it is multiplied, so 1.4 gives the full 60,000.
  it.each([
    [0.5, 60_000, 30_000],
    [-0.2, 60_000, 0],
    [1.4, 60_000, 60_000],
    [0.5, 0, 0],
  ])('at fraction %d of %d ms points at %d ms', (fraction, duration, position) => {
    expect(positionAtFraction(fraction, duration)).toBe(position);
  });
});
