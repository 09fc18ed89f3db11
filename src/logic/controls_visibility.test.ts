/*
 * Plays short timed stories against the control bar's rules without a real timer. Each story
 * starts from a shown bar at 1000 and feeds the state of one step into the next, so its steps must
 * stand in time order. A step either taps, which replaces the state, or settles the state at its
 * time and checks whether the bar shows.
 */
import {
  CONTROLS_HIDE_AFTER_MS,
  afterControlUse,
  afterSurfaceTap,
  controlsAtStart,
  settleControls,
  type ControlsHold,
  type ControlsVisibility,
} from './controls_visibility';

/**
 * Only this hold gives the bar a due time; the two below each break one condition of hideDueAt.
 */
const PLAYING: ControlsHold = { playing: true, held: false };
const PAUSED: ControlsHold = { playing: false, held: false };
const MENU_OPEN: ControlsHold = { playing: true, held: true };

/**
 * The runner tells the two forms apart by the presence of `do`. An expectation without `hold` is
 * settled as PLAYING.
 */
type Step =
  | { at: number; do: 'tap-control' | 'tap-picture' }
  | { at: number; expect: boolean; hold?: ControlsHold };

// Each row runs a little story on an injected clock, starting at 1000 with the bar shown.
const STORIES: [string, Step[]][] = [
  [
    'shown at start, still there just before 3 s, gone at 3 s',
    [
      { at: 1000 + CONTROLS_HIDE_AFTER_MS - 1, expect: true },
      { at: 1000 + CONTROLS_HIDE_AFTER_MS, expect: false },
    ],
  ],
  [
    'a tap on a control starts the 3 s again',
    [
      { at: 3000, do: 'tap-control' },
      { at: 4500, expect: true },
      { at: 5999, expect: true },
      { at: 6000, expect: false },
    ],
  ],
  [
    'a tap on the picture hides the shown bar at once, and a second one brings it back',
    [
      { at: 1500, do: 'tap-picture' },
      { at: 1500, expect: false },
      { at: 2000, do: 'tap-picture' },
      { at: 4999, expect: true },
      { at: 5000, expect: false },
    ],
  ],
  ['never hides while paused', [{ at: 60_000, expect: true, hold: PAUSED }]],
  ['never hides while the menu is open', [{ at: 60_000, expect: true, hold: MENU_OPEN }]],
];

describe('the control bar hides 3 s after the last touch', () => {
  it.each(STORIES)('%s', (_story, steps) => {
    let state: ControlsVisibility = controlsAtStart(1000);
    for (const step of steps) {
      if ('do' in step) {
        // A tap on the picture needs the old state because it toggles; a tap on a control shows
        // the bar whatever came before.
        state =
          step.do === 'tap-control' ? afterControlUse(step.at) : afterSurfaceTap(state, step.at);
      } else {
        // The settled state is kept, so a bar that has hidden stays hidden for later steps until a
        // tap.
        state = settleControls(state, step.hold ?? PLAYING, step.at);
        expect(state.shown).toBe(step.expect);
      }
    }
  });
});
