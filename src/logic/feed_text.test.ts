/*
 * Holds the feed's display rules to tables: card widths, record texts, kick-off time and blur
 * radius. Absent values must give empty text or undefined, not a made-up value.
 */
import {
  androidBlurRadius,
  cardKickoffTime,
  channelHandle,
  readingTimeText,
  scoreCardWidth,
  viewsText,
} from './feed_text';

describe('feed cards and rows', () => {
  // A lone card loses a fixed 36, so 412 gives 376; a shared one takes 60 %, so 412 gives 247.2.
  it.each([
    [412, true, 376],
    [412, false, 247.2],
    [360, true, 324],
    [360, false, 216],
  ])('a screen %d wide, only card %s: card %d wide', (screen, only, width) => {
    expect(scoreCardWidth(screen, only)).toBeCloseTo(width, 6);
  });

  // Zero is a real value and is shown; only undefined gives empty text. 10 ** 21 is where String()
  // would switch to "1e+21", so it proves the BigInt path.
  it.each([
    [3, 1250, '3 min read', '1250'],
    [0, 0, '0 min read', '0'],
    [12, 1234567, '12 min read', '1234567'],
    [1, 10 ** 21, '1 min read', '1000000000000000000000'],
    [undefined, undefined, '', ''],
  ])('read %p and views %p show %j and %j', (read, views, readText, viewText) => {
    expect(readingTimeText(read)).toBe(readText);
    expect(viewsText(views)).toBe(viewText);
  });

  // An empty name still gets its "@"; only a missing one gives empty text.
  it.each([
    ['GoalRush', '@goalrush'],
    ['already_lower', '@already_lower'],
    ['ÉQUIPE', '@équipe'],
    ['', '@'],
    [undefined, ''],
  ])('user_name %j is shown as %j', (name, shown) => {
    expect(channelHandle(name)).toBe(shown);
  });

  // The text has no zone, so it reads as local time and the result is 15:07 wherever the test
  // runs.
  it('the kick-off is the local "HH:mm" and nothing unreadable is guessed', () => {
    expect(cardKickoffTime('2030-03-04T15:07:00')).toBe('15:07');
    expect(cardKickoffTime('2030-03-04 24:00:00')).toBeUndefined();
    expect(cardKickoffTime(undefined)).toBeUndefined();
  });

  // At density 2 the radius is (10 * 2 / 4 - 0.6) / 0.4 = 11. At density 6 the same sum gives 36,
  // which the cap brings down to 25.
  it.each([
    // 412-wide phones at 1080 px (2.625) land on 15; denser screens need more, capped at 25.
    [2.625, 15],
    [2, 11],
    [3, 17],
    [3.5, 20],
    [1, 5],
    [6, 25],
  ])('sigma 10 at density %d blurs with Android radius %d', (density, radius) => {
    expect(androidBlurRadius(10, density)).toBe(radius);
  });
});
