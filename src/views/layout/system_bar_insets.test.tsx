/*
 * Checks the padding computed per edge, where the larger of inset and minimum wins: 24 against 40
 * gives 40, 52 against 40 gives 52.
 */
import { barClearance } from './system_bar_insets';

const phone = { top: 24, right: 0, bottom: 48, left: 0 };
const landscape = { top: 0, right: 48, bottom: 0, left: 32 };

it.each([
  [
    'all edges',
    phone,
    ['top', 'right', 'bottom', 'left'],
    {},
    { paddingTop: 24, paddingRight: 0, paddingBottom: 48, paddingLeft: 0 },
  ],
  [
    'a tab page under a common status bar',
    phone,
    ['top', 'left', 'right'],
    { top: 40 },
    { paddingTop: 40, paddingLeft: 0, paddingRight: 0 },
  ],
  [
    'a tab page under a tall cutout',
    { ...phone, top: 52 },
    ['top'],
    { top: 40 },
    { paddingTop: 52 },
  ],
  [
    'a sheet in landscape',
    landscape,
    ['bottom', 'left', 'right'],
    {},
    { paddingBottom: 0, paddingLeft: 32, paddingRight: 48 },
  ],
] as const)('clears %s', (_name, insets, edges, atLeast, padding) => {
  // An edge not asked for must be absent, not zero: the tab page has no bottom padding despite the
  // 48 inset.
  expect(barClearance(insets, edges, atLeast)).toEqual(padding);
});
