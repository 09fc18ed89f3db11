/*
 * Checks the sheet's drag arithmetic as plain function calls, with no renderer or animation
 * driver. The tables follow a gesture: finger movement becomes progress, a release becomes an
 * action, progress becomes a top edge, and a step is shared between sheet and list. Each row
 * passes its whole state in, so nothing carries over from one case to the next.
 */
import {
  CLOSE_PROGRESS_THRESHOLD,
  dragEnd,
  dragUpdate,
  FLING_VELOCITY_THRESHOLD,
  SHEET_ANIMATION_MS,
  sheetTop,
  splitDragStep,
} from './sheet_drag';

describe('sheet drag', () => {
  it('keeps the fixed timings and thresholds', () => {
    expect([SHEET_ANIMATION_MS, FLING_VELOCITY_THRESHOLD, CLOSE_PROGRESS_THRESHOLD]).toEqual([
      200, 700, 0.5,
    ]);
  });

  // Progress falls by dy / height: 0.5 - (-100 / 400) gives 0.75, while 0.2 - 300 / 400 gives
  // -0.55 and is clamped to 0. The last three rows must return the value they were given.
  it.each([
    ['a quarter of the height down', 1, 100, 400, false, 0.75],
    ['the whole height down', 1, 400, 400, false, 0],
    ['past the bottom', 0.2, 300, 400, false, 0],
    ['back up', 0.5, -100, 400, false, 0.75],
    ['up past fully open', 0.9, -200, 400, false, 1],
    ['while closing', 0.6, 100, 400, true, 0.6],
    ['before the sheet has a height', 0.8, 50, 0, false, 0.8],
    ['by a garbage distance', 0.8, Number.NaN, 400, false, 0.8],
  ])('moving %s', (_label, value, dy, height, closing, expected) => {
    expect(dragUpdate(value, dy, height, closing)).toBeCloseTo(expected, 10);
  });

  // A fling's speed is divided by the sheet height, so 800 / 400 gives -2. Exactly 700 is not
  // above the limit, so position decides and 0.95 opens. An infinite speed counts as 0.
  it.each([
    [
      'a quick flick from almost open',
      0.95,
      800,
      400,
      false,
      { action: 'close', flingVelocity: -2 },
    ],
    ['a flick just above the limit', 0.6, 701, 701, false, { action: 'close', flingVelocity: -1 }],
    ['a flick at an already closed sheet', 0, 2000, 400, false, { action: 'close' }],
    ['a flick at a sheet without a height', 0.9, 2000, 0, false, { action: 'close' }],
    ['exactly 700 px/s from open', 0.95, 700, 400, false, { action: 'open' }],
    ['a slow release at exactly half', 0.5, 0, 400, false, { action: 'open' }],
    [
      'a slow release just under half',
      0.49,
      100,
      400,
      false,
      { action: 'close', flingVelocity: -1 },
    ],
    ['a slow release at the bottom', 0, 0, 400, false, { action: 'close' }],
    [
      'an upward fling from low down',
      0.3,
      -3000,
      400,
      false,
      { action: 'close', flingVelocity: -1 },
    ],
    ['an upward fling from high up', 0.8, -3000, 400, false, { action: 'open' }],
    ['a garbage speed from high up', 0.8, Number.POSITIVE_INFINITY, 400, false, { action: 'open' }],
    ['any release while closing', 0.2, 5000, 400, true, { action: 'none' }],
  ])('%s', (_label, value, velocity, height, closing, expected) => {
    expect(dragEnd(value, velocity, height, closing)).toEqual(expected);
  });

  // A 1200 px sheet is cut to the 800 px area before progress applies: 800 - 800 * 0.25 = 600.
  it.each([
    [800, 300, 0, 800],
    [800, 300, 0.5, 650],
    [800, 300, 1, 500],
    [800, 1200, 1, 0],
    [800, 1200, 0.25, 600],
    [800, 300, 1.2, 500],
  ])('in %d px a %d px sheet at progress %d has its top at %d', (area, sheet, progress, top) => {
    expect(sheetTop(area, sheet, progress)).toBe(top);
  });

  it.each([
    // [what, step, px below open, list offset, last offset, sheet moves, list ends at]
    ['down with the list at its top moves the sheet', 30, 0, 0, 500, 30, 0],
    ['down with the list scrolled brings the list back first', 30, 0, 100, 500, 0, 70],
    ['down past the list top moves the sheet by the rest', 30, 0, 10, 500, 20, 0],
    ['up with the sheet open scrolls the list', -40, 0, 100, 500, 0, 140],
    ['up with the sheet lowered raises the sheet first', -40, 25, 0, 500, -25, 15],
    ['up at the list end does nothing more', -40, 0, 490, 500, 0, 500],
    ['up over content that fits moves nothing', -40, 0, 0, 0, 0, 0],
    ['a garbage step moves nothing', Number.NaN, 10, 50, 500, 0, 50],
  ] as const)('a drag step %s', (_what, step, below, offset, max, sheetDy, listOffset) => {
    // toEqual tells 0 from -0, so a sheet that stays put must report plain 0.
    expect(splitDragStep(step, below, offset, max)).toEqual({ sheetDy, listOffset });
  });
});
