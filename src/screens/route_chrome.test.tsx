// Screens over screens, closed in every order a user can manage: what the system chrome is left
// with must be what the screen now on top wants, however the zoom-outs overlap.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { systemChrome } from '../platform/system_chrome';
import type { AllowedOrientations } from '../platform/system_chrome/types';
import { HOW_TO_CAST_TITLE, HowToCast } from './how_to_cast';
import { PlayerScreen } from './player_screen';

// Jest lifts this call above the imports, so the screens load with the Node variant of the build
// settings already in place.
jest.mock('../platform/build_settings', () =>
  jest.requireActual('../platform/build_settings/index.node'),
);

const SERVER: Server = {
  name: 'Server 3',
  url: 'http://127.0.0.1:9/stream/1013/index.m3u8',
  headers: new Map(),
};

/**
 * Most steps act as a user would. 'within the zoom' and the expect form act on nothing and just
 * check the state reached so far.
 */
type Step =
  | 'open player'
  | 'open how-to'
  | 'back'
  | 'player close control'
  | 'how-to close control'
  | 'within the zoom'
  | 'settled'
  | { expect: Chrome };

/**
 * 'untouched' is a starting value no screen sets, so a run in which the chrome was left alone
 * can't match an expectation by chance.
 */
interface Chrome {
  orientations: AllowedOrientations | 'untouched';
  barsHidden: boolean | 'untouched';
}

const TAB_HOST: Chrome = { orientations: 'all', barsHidden: false };
/**
 * Once the how-to over the player has closed, landscape is back but the bars stay shown, unlike
 * when the player first opens.
 */
const UNDER_HOW_TO: Chrome = { orientations: 'landscape', barsHidden: false };
const READING: Chrome = { orientations: 'all', barsHidden: false };

/**
 * Holds the last value set for each part, not the calls made: these tests ask where the chrome
 * ends up, by whatever route.
 */
let chrome: Chrome;

beforeEach(() => {
  jest.useFakeTimers();
  chrome = { orientations: 'untouched', barsHidden: 'untouched' };
  jest.spyOn(systemChrome, 'setAllowedOrientations').mockImplementation((o) => {
    chrome.orientations = o;
  });
  jest.spyOn(systemChrome, 'setSystemBarsHidden').mockImplementation((hidden) => {
    chrome.barsHidden = hidden;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Searches within one screen, because the player and the how-to each have a 'Close' button and
 * both can be drawn during a zoom-out.
 */
const closeControlOf = (testID: string) =>
  within(screen.getByTestId(testID)).getByRole('button', { name: 'Close' });

function run(nav: AppNavigator, step: Step): void {
  // Objects are handled and returned first, which leaves the switch with plain strings.
  if (typeof step === 'object') {
    expect(chrome).toEqual(step.expect);
    return;
  }
  switch (step) {
    case 'open player':
      // void drops the handle that push returns, so act receives undefined and runs as a
      // synchronous act.
      act(() => void nav.push(<PlayerScreen server={SERVER} onCast={() => undefined} />));
      break;
    case 'open how-to':
      act(
        () =>
          void nav.push(
            <HowToCast bannerUrl="https://pictures.test/b.jpg" title={HOW_TO_CAST_TITLE} />,
          ),
      );
      break;
    case 'back':
      act(() => nav.back());
      break;
    case 'player close control':
      fireEvent.press(closeControlOf('player-screen'));
      break;
    case 'how-to close control':
      fireEvent.press(closeControlOf('how-to-cast'));
      break;
    case 'within the zoom':
      // Under Jest a zoom ends at the first timer that runs, so none runs here: the screen that
      // just closed is still drawn, as it is for 300 ms on a phone.
      expect(screen.queryAllByTestId('route-screen', { includeHiddenElements: true }).length).toBe(
        nav.depth + 1,
      );
      break;
    // 400 ms outlasts the 300 ms zoom, so the transition is over before the next step.
    case 'settled':
      act(() => jest.advanceTimersByTime(400));
      break;
  }
}

// Each row gives a name, the steps in order and the chrome at the end. In the first, going back
// asks for the player's landscape, and closing the player inside the same zoom asks for all
// orientations; the how-to, unmounting after that, must not bring landscape back.
it.each<[string, Step[], Chrome]>([
  [
    'article back, then the player closed inside the zoom',
    [
      'open player',
      'settled',
      'open how-to',
      'settled',
      'back',
      'within the zoom',
      'player close control',
    ],
    TAB_HOST,
  ],
  ['the player closed alone', ['open player', 'player close control'], TAB_HOST],
  ['back twice', ['open player', 'settled', 'open how-to', 'settled', 'back', 'back'], TAB_HOST],
  [
    'the how-to opened and closed twice',
    [
      'open player',
      'settled',
      'open how-to',
      'settled',
      'how-to close control',
      { expect: UNDER_HOW_TO },
      'within the zoom',
      'open how-to',
      'settled',
      { expect: READING },
      'back',
    ],
    UNDER_HOW_TO,
  ],
])('%s leaves the expected orientations and bars', async (_name, steps, expected) => {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>tab host</Text>} onNavigator={(n) => (nav = n)} />);
  // The steps share one navigator and one chrome record, so each starts from what the one before
  // it left.
  for (const step of steps) run(nav as AppNavigator, step);
  // Every zoom-out over and every closed screen unmounted.
  await act(async () => {
    // A late write by a screen unmounting after its zoom would land in this second, before the
    // final check, and so be caught.
    jest.advanceTimersByTime(1_000);
  });
  expect(chrome).toEqual(expected);
});
