/*
 * Checks the score, short-name and colour rules as tables of input and expected result. Score rows
 * name colours by the constants that the last table turns into CSS text, so a changed constant
 * shows up there.
 */
import { argbToCss, LEAD_GREEN, WHITE } from './colour';
import { getScore } from './score';
import { getShortName } from './short_name';

describe('getScore', () => {
  // The side with more goals is green and the other white; a draw leaves both white. Parts after
  // the second do not count, so '4-2-1' reads as 4 against 2.
  it.each([
    ['2-1', [2, LEAD_GREEN], [1, WHITE]],
    [' 1 - 3 ', [1, WHITE], [3, LEAD_GREEN]],
    ['0-0', [0, WHITE], [0, WHITE]],
    ['02-1', [2, LEAD_GREEN], [1, WHITE]],
    ['4-2-1', [4, LEAD_GREEN], [2, WHITE]],
    ['10-9', [10, LEAD_GREEN], [9, WHITE]],
    ['1\t-\u00a02\n', [1, WHITE], [2, LEAD_GREEN]],
  ])('%j reads as home %j, away %j', (text, [homeGoals, homeColour], [awayGoals, awayColour]) => {
    expect(getScore(text, 1)).toEqual({ score: homeGoals, color: homeColour });
    expect(getScore(text, 2)).toEqual({ score: awayGoals, color: awayColour });
  });

  // One unreadable side empties both: '1-a' gives nothing for side 1 either.
  it.each([
    undefined,
    null,
    '',
    '   ',
    '2',
    '2:1',
    'a-1',
    '1-a',
    '1-',
    '-1',
    '+1-2',
    '1.5-2',
    '0x1-2',
    '1e2-1',
    '١-٢',
    '99999999999999999999-1',
  ])('%j has no score on either side', (text) => {
    expect(getScore(text, 1)).toBeUndefined();
    expect(getScore(text, 2)).toBeUndefined();
  });
});

describe('getShortName', () => {
  // Nothing is trimmed first, so the blank ending 'Inter Milan ' leaves an empty last word.
  it.each([
    ['Manchester United', 'United'],
    ['Real Club Celta de Vigo', 'Vigo'],
    ['Arsenal', 'Arsenal'],
    ['Inter Milan ', ''],
    ['Paris  SG', 'SG'],

    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, short) => {
    expect(getShortName(name)).toBe(short);
  });
});

describe('argbToCss', () => {
  // `| 0` makes the number negative, which argbToCss must undo. Alpha 0x8a is 138, and 138 / 255
  // rounds to 0.541.
  it.each([
    [LEAD_GREEN, '#43A047'],
    [WHITE, '#FFFFFF'],
    [0xff070d17, '#070D17'],
    [0xff182035 | 0, '#182035'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00ed2044, 'rgba(237, 32, 68, 0)'],
  ])('ARGB %d → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
