import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as RNModule from 'react-native';

import { getSlot, resetAppState, setSlot } from '../state/app_state';
import type { Adss } from '../network/models/config_api_response';
import { adChannels } from '../platform/ad_channels';
import type { SimulatedAdsNative } from '../platform/ad_channels/simulated';
import { LandingScreen } from './landing_screen';

// Stand-ins that count how often each tab is built: a tab's creation is where it fetches.
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the `jest.mock` calls above the imports, so this can run before the rest of the
 * module has. A function declaration is already usable then, and it fetches React itself instead
 * of relying on an import. `mockMounts` is touched only inside the effect, long after it has been
 * set up.
 */
function mockTab(title: string) {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { Text } = jest.requireActual<typeof RNModule>('react-native');
  return function CountingTab() {
    // The empty dependency list makes this count mounts, not renders: a tab that merely renders
    // again adds nothing.
    useEffect(() => {
      mockMounts[title] = (mockMounts[title] ?? 0) + 1;
    }, []);
    return <Text>{`${title} tab`}</Text>;
  };
}
jest.mock('../tabs/home_tab', () => ({ HomeTab: mockTab('Home') }));
jest.mock('../tabs/hot_tab', () => ({ HotTab: mockTab('Hot') }));
jest.mock('../tabs/games_tab', () => ({ GamesTab: mockTab('Games') }));
jest.mock('../tabs/results_tab', () => ({ ResultsTab: mockTab('Standings') }));
// The screen and this test both receive the one instance made here, so the calls the screen causes
// can be read back from `adChannels`.
jest.mock('../platform/ad_channels', () => {
  const { SimulatedAdsNative } = jest.requireActual('../platform/ad_channels/simulated');
  return { adChannels: new SimulatedAdsNative() };
});

const FADE_MS = 300;

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});
afterEach(() => {
  jest.useRealTimers();
});

const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Moves the clock 350 ms, a little past the 300 ms fade, inside `act` so that the removal of the
 * old tab is rendered before the next assertion.
 */
const finishFade = () =>
  act(() => {
    jest.advanceTimersByTime(FADE_MS + 50);
  });
/** The tabs marked as drawn (their selected icon), checked against what a screen reader hears. */
const marked = () => {
  const drawn = ['Home', 'Hot', 'Games', 'Standings'].filter((label) =>
    // The icons are decorative, hidden from screen readers beside their tab's name.
    screen.queryByTestId(`nav-icon-selected-${label}`, { includeHiddenElements: true }),
  );
  // `getAllByRole` throws when no tab is selected, so calling `marked` also proves that at least
  // one is. Both lists are in bar order, which lets them be compared directly.
  const heard = screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.accessibilityLabel));
  expect(heard).toEqual(drawn);
  return drawn;
};

describe('LandingScreen', () => {
  it('first shows Home, marks Home, and builds no other tab', () => {
    render(<LandingScreen />);
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(marked()).toEqual(['Home']);
    expect(mockMounts).toEqual({ Home: 1 });
  });

  it('cross-fades to the tapped tab and discards the old one when the fade ends', () => {
    render(<LandingScreen />);
    tap('Hot');
    expect(screen.getByText('Hot tab')).toBeOnTheScreen();
    // Still drawn while it fades, but already gone for a screen reader.
    expect(screen.getByText('Home tab', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Home tab')).toBeNull();
    expect(marked()).toEqual(['Hot']);
    // Positions count from 0 in bar order: Home is 0, Hot is 1.
    expect(getSlot('selectedTabIndex')).toBe(1);
    finishFade();
    expect(screen.queryByText('Home tab', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Hot tab')).toBeOnTheScreen();
  });

  // The second row taps Home while the first Home is still fading out. That one must not be
  // revived: the count still reaches 2, and just one tab is left at the end.
  it.each([
    ['after each fade has ended', true],
    ['when tapped again during the fade', false],
  ])('Home, Hot, Home builds Home twice (%s)', (_name, waitForFades) => {
    render(<LandingScreen />);
    tap('Hot');
    if (waitForFades) finishFade();
    tap('Home');
    finishFade();
    expect(mockMounts).toEqual({ Home: 2, Hot: 1 });
    expect(screen.getAllByText(/ tab$/).map((t) => t.props.children)).toEqual(['Home tab']);
  });

  it('tapping the tab already shown changes nothing', () => {
    render(<LandingScreen />);
    tap('Games');
    finishFade();
    tap('Games');
    finishFade();
    // Games stays at 1 after two taps, so choosing the current tab neither rebuilds it nor starts
    // a fade that would leave two tabs drawn.
    expect(mockMounts).toEqual({ Home: 1, Games: 1 });
    expect(screen.getAllByText(/ tab$/)).toHaveLength(1);
    expect(marked()).toEqual(['Games']);
  });

  it('a host made again in the same run shows Home, marks Home, and the slot follows', () => {
    // Index 3 is Standings, as if left by an earlier host. The screen starts from its own state at
    // 0, and the slot is brought back to 0 to match the bar.
    setSlot('selectedTabIndex', 3);
    render(<LandingScreen />);
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(marked()).toEqual(['Home']);
    expect(getSlot('selectedTabIndex')).toBe(0);
  });
});

describe('launch placement at the tab host', () => {
  const simulated = adChannels as unknown as SimulatedAdsNative;
  // The simulated channel is shared by the whole module, so calls recorded by an earlier test
  // would otherwise be counted here.
  beforeEach(() => simulated.reset());

  it.each<[string, Partial<Adss>, string[]]>([
    [
      'code 1: a Max interstitial',
      { launchAdFlag: true, launchAdNetwork: 1 },
      ['loadMaxInterstitial'],
    ],
    [
      'code 2: an Fb interstitial',
      { launchAdFlag: true, launchAdNetwork: 2 },
      ['loadFbInterstitial'],
    ],
    ['code 0: served at startup', { launchAdFlag: true, launchAdNetwork: 0 }, []],
    ['code 5: nothing', { launchAdFlag: true, launchAdNetwork: 5 }, []],
    ['flag false: nothing, whatever the code', { launchAdFlag: false, launchAdNetwork: 2 }, []],
    ['flag absent: nothing', { launchAdNetwork: 1 }, []],
  ])('%s, once when the host is made and never on a tab change', (_, ads, methods) => {
    setSlot('adsConfig', { ...ads, launchAdUnit: 'unit-1' });
    render(<LandingScreen />);
    tap('Hot');
    finishFade();
    tap('Home');
    finishFade();
    // The full list is compared after two tab changes, so a request repeated on a tab change would
    // show up as a second entry. In rows expecting no call, the loop below has nothing to check.
    expect(simulated.calls.map((c) => c.method)).toEqual(methods);
    for (const call of simulated.calls) expect(call.argument).toEqual({ adUnit: 'unit-1' });
  });
});
