/*
 * Drives the server chooser through the navigation root, with a simulated native ads side behind
 * the ads module and fake timers in place of the clock. A typical test stores an ads config, opens
 * the sheet for a made-up match, presses a server, then sends or awaits an ad outcome. What
 * follows is read from the dialog, the sheet handle, the player and the navigator's depth. The ads
 * object and the app state outlive a single test, so both are reset before the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import Video from 'react-native-video';

import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Adss } from '../network/models/config_api_response';
import type { Live, Server } from '../network/models/game_server';
import type { SimulatedAdsNative } from '../platform/ad_channels/simulated';
import { PLAYER_CLOSE_LABEL } from '../screens/player_screen';
import { resetAppState, setSlot } from '../state/app_state';
import { openServerChooser } from '../tabs/server_chooser';
import type { OpenedSheet } from './bottom_sheet_custom';
import { getScore } from './games_modal';
import { advance, layOutSheet, tapUnclaimed } from '../test_support/sheet_test_support';

// The Android build here carries no ads component; the simulated native side stands in for it so
// that requests can be seen and outcomes sent.
jest.mock('../platform/ad_channels', () => {
  // Jest lifts this mock above the imports, so the class is fetched inside the factory; the import
  // at the top gives only its type.
  const { SimulatedAdsNative: Native } = jest.requireActual<{
    SimulatedAdsNative: typeof SimulatedAdsNative;
  }>('../platform/ad_channels/simulated');
  // One instance goes out under both names, so a request made through either is recorded on the
  // object the tests inspect.
  const native = new Native();
  return { simulatedAds: native, adChannels: native };
});
/**
 * Yields the module the factory built, not a second one, so behaviour set here reaches the code
 * under test.
 */
const { simulatedAds } = jest.requireMock<{ simulatedAds: SimulatedAdsNative }>(
  '../platform/ad_channels',
);

/**
 * The id runs through both the name and the address, so server(2) is found as "Server 2" and
 * recognised in the player by "/2.m3u8".
 */
function server(id: number): Server {
  return { id, name: `Server ${id}`, url: `https://streams.test/${id}.m3u8`, headers: new Map() };
}

/**
 * The overrides are spread last and win even when undefined: match({ servers: undefined }) has no
 * list, not the default three servers.
 */
function match(overrides: Partial<Live> = {}): Live {
  return {
    id: 7,
    isLive: 1,
    score: '2 - 1',
    homeTeam: { name: 'Manchester United', iconUrl: 'https://pictures.test/mu.png' },
    awayTeam: { name: 'Arsenal', iconUrl: 'https://pictures.test/ars.png' },
    servers: [server(1), server(2), server(3)],
    ...overrides,
  };
}

function openChooser(live: Live = match()) {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>games tab</Text>} onNavigator={(n) => (nav = n)} />);
  if (!nav) throw new Error('no navigator');
  // The narrowed value is copied to a constant because TypeScript does not carry the check on a
  // reassigned `let` into the callback below.
  const navigator = nav;
  let opened: OpenedSheet | undefined;
  act(() => {
    // As the tabs open it, with the player behind it.
    opened = openServerChooser(navigator, live);
  });
  layOutSheet(420);
  // Lets the slide-in pass before a test touches the sheet; the closing tests allow the same 250
  // for the slide out.
  advance(250);
  // The assignment happened inside the `act` callback, which has already run, but the declared
  // type still allows undefined.
  return { nav: navigator, sheet: (opened as OpenedSheet).handle };
}

const setAds = (ads: Adss) => setSlot('adsConfig', ads);
/**
 * Matches the whole text and throws when no row has it, so picking an unlisted server fails the
 * test at once.
 */
const pickServer = (n: number) => fireEvent.press(screen.getByText(`Server ${n}`));
const playerShown = () => screen.queryByTestId('player-screen') !== null;
/** The address the open player was handed. */
const playerStream = () => screen.UNSAFE_getByType(Video).props.source.uri as string;
const waitingShown = () => screen.queryByText('Please wait...') !== null;
/** Lets the simulated native side answer the requests made so far. */
const adsAnswer = () => advance(5);

// The fake clock must be in place before anything renders, or timers started by the sheet or the
// ads side would run on real time. Without the ads reset, requests from one test would break the
// empty-calls checks of another.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  simulatedAds.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('chooser content', () => {
  it('shows the short team names, the title, one row per server and the close button', () => {
    openChooser();
    expect(screen.getByText('United')).toBeOnTheScreen();
    expect(screen.getByText('Arsenal')).toBeOnTheScreen();
    expect(screen.getByText('Game Servers')).toHaveStyle({
      color: '#4E5E7D',
      fontSize: 16,
      fontFamily: 'GilroyBold',
    });
    // Rows come back in tree order, so this checks their order as well as their number.
    expect(
      screen.getAllByTestId('server-row').map((row) => within(row).getByText(/Server/)),
    ).toEqual(['Server 1', 'Server 2', 'Server 3'].map((name) => screen.getByText(name)));
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it.each([
    [3, [true, true, false]],
    [1, [false]],
  ])('with %i servers draws a divider below every row but the last', (count, dividers) => {
    // A count of 1 slices the ids to [1], giving one row that is also the last and so has no
    // divider.
    openChooser(match({ servers: [1, 2, 3].slice(0, count).map(server) }));
    const items = screen.getAllByTestId('server-item');
    expect(items.map((item) => within(item).queryByTestId('server-divider') !== null)).toEqual(
      dividers,
    );
  });

  it('shows an empty server box for a match without a server list', () => {
    openChooser(match({ servers: undefined }));
    expect(screen.getByTestId('server-box')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('server-row')).toEqual([]);
  });

  // Only the leading side is green: "0-3" colours the 3, and a draw leaves both white. Text that
  // cannot be read gives "-" on both sides, never on one alone.
  it.each<[string | undefined, [string, string], [string, string]]>([
    ['2 - 1', ['2', '#43A047'], ['1', '#FFFFFF']],
    ['0-3', ['0', '#FFFFFF'], ['3', '#43A047']],
    ['1 - 1', ['1', '#FFFFFF'], ['1', '#FFFFFF']],
    ['', ['-', '#FFFFFF'], ['-', '#FFFFFF']],
    [undefined, ['-', '#FFFFFF'], ['-', '#FFFFFF']],
    ['two-one', ['-', '#FFFFFF'], ['-', '#FFFFFF']],
  ])('score text %p shows home %p and away %p', (score, home, away) => {
    openChooser(match({ score }));
    for (const [testID, [text, color]] of [
      ['home-goals', home],
      ['away-goals', away],
    ] as const) {
      expect(screen.getByTestId(testID)).toHaveTextContent(text);
      expect(screen.getByTestId(testID)).toHaveStyle({ color });
    }
  });

  it('gives a score pair that never holds NaN', () => {
    // "3-" has nothing after the dash, so even the home side, whose number is there, falls back to
    // a white "-".
    expect(getScore('3-', 1)).toEqual({ score: '-', color: 0xffffffff });
    expect(getScore(' 4 - 2 ', 2)).toEqual({ score: 2, color: 0xffffffff });
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the title', () => tapUnclaimed(screen.getByText('Game Servers'))],
  ])('closes by %s, after sliding out', (_by, close) => {
    const { sheet } = openChooser();
    close();
    // Closing starts a slide, so the handle still reports open right after the press and changes
    // only once the time has passed.
    expect(sheet.isOpen).toBe(true);
    advance(250);
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('games tab')).toBeOnTheScreen();
  });
});

describe('picking a server', () => {
  // The flag alone decides here: network 1 and a unit are configured, yet no request goes out.
  it('without the player ad opens the player at once, over a sheet that is there after it', () => {
    setAds({ playerAdFlag: false, playerAdNetwork: 1, playerAdUnit: 'unit' });
    const { sheet } = openChooser();
    pickServer(2);
    expect(screen.getByTestId('player-screen')).toBeOnTheScreen();
    expect(playerStream()).toBe('https://streams.test/2.m3u8');
    expect(waitingShown()).toBe(false);
    expect(simulatedAds.calls).toEqual([]);
    // Waits twice the slide time to show that no delayed close is under way; closing the player
    // then uncovers the same chooser.
    advance(500);
    expect(sheet.isOpen).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: PLAYER_CLOSE_LABEL }));
    expect(screen.getByText('Game Servers')).toBeOnTheScreen();
  });

  it.each([
    [0, 'loadDFPInterstitial'],
    [1, 'loadMaxInterstitial'],
    [2, 'loadFbInterstitial'],
  ])(
    'with network %i waits, requests %s, then closes dialog and sheet and opens the player',
    (network, method) => {
      setAds({ playerAdFlag: true, playerAdNetwork: network, playerAdUnit: 'player-unit' });
      const { nav, sheet } = openChooser();
      pickServer(1);
      // Between the pick and the ad's answer only the dialog is up: the request is out and the
      // player has not opened.
      expect(waitingShown()).toBe(true);
      expect(playerShown()).toBe(false);
      expect(simulatedAds.calls).toEqual([
        { channel: 'init', method, argument: { adUnit: 'player-unit' } },
      ]);
      adsAnswer();
      expect(simulatedAds.shownAd()).toMatchObject({ kind: 'interstitial' });
      expect(waitingShown()).toBe(false);
      expect(playerStream()).toBe('https://streams.test/1.m3u8');
      // The dialog has gone and the player is open before this step; only the sheet needs the time
      // to slide out.
      advance(250);
      expect(sheet.isOpen).toBe(false);
      // Left: the tab and the player above it.
      expect(nav.depth).toBe(2);
    },
  );

  // A failed load ends the wait just as a loaded ad does, so the user still reaches the stream.
  it('opens the player when the interstitial fails to load', () => {
    setAds({ playerAdFlag: true, playerAdNetwork: 2, playerAdUnit: 'u' });
    simulatedAds.setBehaviour({ interstitial: 'fail' });
    const { nav, sheet } = openChooser();
    pickServer(3);
    adsAnswer();
    advance(250);
    expect(simulatedAds.events.map((e) => e.method)).toEqual(['onFailedToLoad']);
    expect(waitingShown()).toBe(false);
    expect(sheet.isOpen).toBe(false);
    expect(playerStream()).toBe('https://streams.test/3.m3u8');
    expect(nav.depth).toBe(2);
  });

  // Network 5 matches none of the three request methods, so no ad event can end the wait, and 5000
  // on the clock does not end it either.
  it('with an unknown network shows only the waiting dialog, until the user dismisses it', () => {
    setAds({ playerAdFlag: true, playerAdNetwork: 5, playerAdUnit: 'u' });
    const { sheet } = openChooser();
    pickServer(1);
    advance(5000);
    expect(waitingShown()).toBe(true);
    expect(simulatedAds.calls).toEqual([]);
    expect(playerShown()).toBe(false);
    // Back takes away only the topmost layer, the dialog. `void` drops the emitter's result so
    // that `act` gets a callback returning nothing.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(waitingShown()).toBe(false);
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByText('Game Servers')).toBeOnTheScreen();
  });

  it('after the user dismissed the dialog, an ad event closes only the sheet, then opens the player', () => {
    setAds({ playerAdFlag: true, playerAdNetwork: 1, playerAdUnit: 'u' });
    // The simulated side stays silent, so the test itself decides when the event arrives, here
    // after the dialog is gone.
    simulatedAds.setBehaviour({ interstitial: 'never' });
    const { nav, sheet } = openChooser();
    pickServer(2);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(waitingShown()).toBe(false);
    act(() => void simulatedAds.emit('onAdLoaded'));
    advance(250);
    expect(sheet.isOpen).toBe(false);
    expect(playerStream()).toBe('https://streams.test/2.m3u8');
    // The tab beneath was not popped in the dialog's stead.
    expect(nav.depth).toBe(2);
  });

  // Both outcomes arrive for one request, before the sheet has had time to slide out. The first
  // opens the player and the second must change nothing.
  it('opens the player once when a late second event follows the first', () => {
    setAds({ playerAdFlag: true, playerAdNetwork: 0, playerAdUnit: 'u' });
    simulatedAds.setBehaviour({ interstitial: 'never' });
    const { nav } = openChooser();
    pickServer(1);
    act(() => void simulatedAds.emit('onFailedToLoad'));
    act(() => void simulatedAds.emit('onAdLoaded'));
    advance(250);
    // The tab and one player make 2; a second player would make 3.
    expect(nav.depth).toBe(2);
  });
});
