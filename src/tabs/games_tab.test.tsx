/*
 * Checks the Games tab from the server's reply to what stands on the screen: row order, the ad
 * slot, the server chooser, the error dialog and replies that come too late. A test first tells
 * the server what to answer, then renders the tab, waits on the promises that the watched clients
 * kept, and reads the list back as plain strings. One server serves all the tests, so it is reset
 * before each, together with the slots and the simulated ads. The ads configuration must be in its
 * slot before the reply is handled, because the rows are built from it at that moment.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, BackHandler, Pressable, Text } from 'react-native';

import { settingsFor } from '../../devserver/app_settings';
import type { DevServer } from '../../devserver/server';
import { startDevServer } from '../../devserver/server';
import { requestDigest } from '../crypto/digest';
import { captureLog } from '../debug_log';
import { Api } from '../network/api';
import type { Live } from '../network/models/game_server';
import type { Adss } from '../network/models/config_api_response';
import { NavigationRoot } from '../navigation';
import { simulatedAds } from '../platform/ad_channels/index.node';
import { httpPlatform as nodeHttp } from '../platform/http/index.node';
import type { HttpTimeouts } from '../platform/http/types';
import { resetAppState, setSlot } from '../state/app_state';
import { GamesTab } from './games_tab';

// The Android build's native pieces cannot run here: the simulated ads side and Node's HTTP client
// stand in for them, and the schedule comes from the reference backend over real HTTPS.
jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);

let server: DevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

// The order matters: resetAppState empties every slot, so the certificate and digest go in after
// it. They take the place of the startup handshake, which does not run in these tests. The exitApp
// stub is also made anew each time, since afterEach restores all mocks.
beforeEach(() => {
  resetAppState();
  server.reset();
  simulatedAds.reset();
  setSlot('serverCertificate', server.certificatePem);
  const { digestPrefix, digestSuffix } = server.identity;
  setSlot('requestDigest', requestDigest(digestPrefix, '127.0.0.1', digestSuffix));
  log = captureLog();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/** An Api whose fetch can be awaited, so a test knows when the reply has been handled. */
class WatchedApi extends Api<Live[]> {
  /**
   * Clients in the order they were made; apiFactory empties the list, so one test never waits on
   * another's clients.
   */
  static made: WatchedApi[] = [];
  /**
   * Starts resolved, so waiting on a client that never fetched returns at once instead of hanging.
   */
  done: Promise<void> = Promise.resolve();

  /**
   * GamesTab discards the promise of getSchedule, so keeping it here is how a test can tell that
   * the fetch is over.
   */
  override getSchedule(this: WatchedApi): Promise<void> {
    this.done = super.getSchedule();
    return this.done;
  }
}

/**
 * The returned jest mock lets a test count how often the tab asked for a client. The settings are
 * worked out once and shared, but each call builds a new client, which the retry test relies on.
 */
function apiFactory(timeouts?: HttpTimeouts) {
  WatchedApi.made = [];
  const settings = settingsFor(server);
  return jest.fn(() => {
    const api = new WatchedApi({ settings: () => settings, http: nodeHttp, timeouts });
    WatchedApi.made.push(api);
    return api;
  });
}

/**
 * The few fields a test cares about; matchJson fills in the rest, with a match counted as upcoming
 * unless it says otherwise.
 */
interface Seed {
  home: string;
  time: string;
  live?: boolean;
  score?: string;
}

/**
 * The id is the seed's index, and the team ids derive from it so that no two teams share one:
 * match 0 gets teams 0 and 1, match 1 gets 2 and 3. Only a live match carries a server, the one
 * the chooser test looks for.
 */
function matchJson({ home, time, live = false, score = '' }: Seed, id: number) {
  return {
    id,
    label: 'Premier Division',
    time,
    is_live: live ? 1 : 0,
    score,
    home_team: { id: id * 2, name: home, icon_url: `${server.httpUrl}/nowhere.png` },
    away_team: { id: id * 2 + 1, name: `${home} Reserves`, icon_url: '' },
    league: { id: 1, name: 'Premier', icon_url: '' },
    servers: live
      ? [{ id, name: 'Server HD', url: `${server.httpUrl}/s.m3u8`, headers: 'A: b' }]
      : [],
  };
}

/**
 * The body replaces whatever fault was set for the schedule before, which is how the retry test
 * turns a failing endpoint into a working one.
 */
function serveSchedule(seeds: Seed[]) {
  server.setFault('schedule', { kind: 'json', body: seeds.map(matchJson) });
}

// Past the sheet's slide-in.
const SHEET_SETTLE_MS = 300;

/**
 * The unit name is made up; the test with live matches expects to find it unchanged in the native
 * ad call.
 */
const ADS_ON: Adss = {
  gamesNativeFlag: true,
  gamesNativeAdNetwork: 1,
  gamesNativeAdUnit: 'g-unit',
};

/** What the list shows, top to bottom: the slot, headers, and rows by their home team. */
function outline(): string[] {
  // Texts of a row: the competition, (the LIVE badge,) then the home team.
  const rowName = (row: ReturnType<typeof screen.getByTestId>, live: boolean) =>
    String(within(row).getAllByText(/.+/)[live ? 2 : 1]?.props.children);
  const list = within(screen.getByTestId('games-list'));
  // The pattern is anchored at both ends, so an id that merely contains one of these names is not
  // counted. An empty list gives an empty array, because queryAllByTestId does not throw when
  // nothing matches. FlatList draws ten rows in its first batch by default; the longest outline
  // here has six, so a much longer schedule might not be read back whole.
  return list
    .queryAllByTestId(/^(section-header|live-row|game-row|games_native-slot)$/)
    .map((node) => {
      const id = String(node.props.testID);
      if (id === 'section-header') return String(node.props.children);
      if (id === 'games_native-slot') return 'ad slot';
      const live = id === 'live-row';
      return `${live ? 'live' : 'upcoming'} ${rowName(node, live)}`;
    });
}

async function showTab(createApi = apiFactory()) {
  render(<NavigationRoot initialScreen={<GamesTab createApi={createApi} />} />);
  // Checked before the first await, while the reply cannot have been handled yet.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(
    screen.getByTestId('games-loading'),
  );
  // Rendering has already made the client, so its promise is in the list by now. Waiting inside
  // act lets the state change from the reply reach the screen before the test goes on.
  await act(() => Promise.all(WatchedApi.made.map((api) => api.done)));
  // The icon font of the error pictures loads on first use.
  await act(async () => undefined);
  return { createApi };
}

/**
 * Months count from 1, unlike in the Date constructor: local(2030, 3, 4, 15) gives
 * "2030-03-04T15:00:00". Without an offset such a string means local time, so the expected days
 * hold in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:00`;

describe('the schedule as listed', () => {
  it('an empty schedule shows nothing under the title', async () => {
    serveSchedule([]);
    setSlot('adsConfig', ADS_ON);
    await showTab();
    expect(screen.queryByTestId('games-loading')).toBeNull();
    expect(outline()).toEqual([]);
    // The pattern matches every text that is not empty, so this also rules out a stray header or a
    // message about the empty schedule.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Games']);
  });

  it('without live matches there is no "LIVE NOW" and no slot, whatever the flag', async () => {
    serveSchedule([{ home: 'Alpha', time: local(2030, 3, 4, 15) }]);
    setSlot('adsConfig', ADS_ON);
    await showTab();
    expect(outline()).toEqual(['Monday, 4 Mar', 'upcoming Alpha']);
    // No call at all means that no native ad view was created, not just that none was found in the
    // list.
    expect(simulatedAds.calls).toEqual([]);
  });

  it('live matches come first under "LIVE NOW", below the slot, whatever day they kicked off', async () => {
    // The live matches are given out of date order, 9 March before 4 March, and are expected in
    // the order received. "Later" comes first in the reply yet last in the list, and 9 March gets
    // no header because its only match is live.
    serveSchedule([
      { home: 'Later', time: local(2030, 3, 4, 15) },
      { home: 'Playing', time: local(2030, 3, 9, 20), live: true, score: '2-0' },
      { home: 'Also playing', time: local(2030, 3, 4, 12), live: true, score: '1-1' },
    ]);
    setSlot('adsConfig', ADS_ON);
    await showTab();
    expect(outline()).toEqual([
      'ad slot',
      'LIVE NOW',
      'live Playing',
      'live Also playing',
      'Monday, 4 Mar',
      'upcoming Later',
    ]);
    // The slot's native view was created, and that asked the configured network for an ad.
    expect(simulatedAds.calls).toEqual([
      { channel: 'adx_native', method: 'loadMaxNative', argument: { adUnit: 'g-unit' } },
    ]);
  });

  it('with the flag off the list begins with "LIVE NOW"', async () => {
    serveSchedule([{ home: 'Playing', time: local(2030, 3, 9, 20), live: true, score: '2-0' }]);
    // The unit and network stay set, so the flag alone accounts for the missing slot.
    setSlot('adsConfig', { ...ADS_ON, gamesNativeFlag: false });
    await showTab();
    expect(outline()).toEqual(['LIVE NOW', 'live Playing']);
    expect(simulatedAds.calls).toEqual([]);
  });

  // In the first case 21:00 stays ahead of 13:00, so times within a day do not sort the rows. The
  // other two arrive in reverse, so keeping the order received would fail them. Headers show no
  // year: 4 March is a Wednesday in 2020 but a Monday in 2030, and the weekday tells them apart.
  it.each([
    [
      'two matches of one day keep the order received',
      [
        { home: 'B', time: local(2030, 3, 4, 21) },
        { home: 'A', time: local(2030, 3, 4, 13) },
      ],
      ['Monday, 4 Mar', 'upcoming B', 'upcoming A'],
    ],
    [
      'the new year comes after 31 December',
      [
        { home: 'New year', time: local(2030, 1, 1, 18) },
        { home: 'Old year', time: local(2029, 12, 31, 20, 45) },
      ],
      ['Monday, 31 Dec', 'upcoming Old year', 'Tuesday, 1 Jan', 'upcoming New year'],
    ],
    [
      'a past kick-off that is not flagged live stays under its day',
      [
        { home: 'Tomorrow', time: local(2030, 3, 5, 18) },
        { home: 'Long ago', time: local(2020, 3, 4, 18) },
      ],
      ['Wednesday, 4 Mar', 'upcoming Long ago', 'Tuesday, 5 Mar', 'upcoming Tomorrow'],
    ],
  ])('%s', async (_name, seeds, expected) => {
    // No ads configuration is set here, so the outlines hold only headers and matches.
    serveSchedule(seeds);
    await showTab();
    expect(outline()).toEqual(expected);
  });

  it('kick-offs on different days in their own zones share the local day they fall on', async () => {
    // 00:30 and 23:30 of one local day, written in zones three hours either side of this one:
    // one reads as the day before, the other as the day after.
    const first = new Date(2030, 2, 4, 0, 30);
    const last = new Date(2030, 2, 4, 23, 30);
    // Writes the same instant as a clock in another zone would show it. With the tests running in
    // UTC, 00:30 on 4 March shifted by -3 becomes "2030-03-03T21:30:00-03:00", and 23:30 shifted
    // by 3 becomes "2030-03-05T02:30:00+03:00".
    const zoned = (at: Date, shiftHours: number) => {
      // getTimezoneOffset is negative east of Greenwich, while a written offset is positive there,
      // hence the minus sign.
      const offset = -at.getTimezoneOffset() + shiftHours * 60;
      const wall = new Date(at.getTime() + offset * 60_000).toISOString().slice(0, 19);
      // The sign is written separately, so hours and minutes come from the absolute value: -210
      // gives "-03:30", where rounding -3.5 down would have given 4 hours.
      const abs = Math.abs(offset);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${wall}${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
    };
    const early = zoned(first, -3);
    const late = zoned(last, 3);
    // These two checks guard the setup: unless the written dates really differ from 4 March, the
    // outline below would prove nothing about zones.
    expect(early.slice(0, 10)).toBe('2030-03-03');
    expect(late.slice(0, 10)).toBe('2030-03-05');
    serveSchedule([
      { home: 'Late', time: late },
      { home: 'Early', time: early },
    ]);
    await showTab();
    expect(outline()).toEqual(['Monday, 4 Mar', 'upcoming Late', 'upcoming Early']);
  });

  it('headers are bold 16 in GilroyBold; a tap opens the server chooser only on a live row', async () => {
    serveSchedule([
      { home: 'Playing', time: local(2030, 3, 9, 20), live: true, score: '2-0' },
      { home: 'Later', time: local(2030, 3, 4, 15) },
    ]);
    await showTab();
    expect(screen.getByText('LIVE NOW')).toHaveStyle({ fontSize: 16, fontFamily: 'GilroyBold' });
    // The upcoming row is pressed first, while no chooser is open; after the live row's press its
    // absence could no longer be checked.
    fireEvent.press(screen.getByTestId('game-row'));
    expect(screen.queryByTestId('game-servers')).toBeNull();
    fireEvent.press(screen.getByTestId('live-row'));
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_SETTLE_MS)));
    // The chooser lists the servers that the backend sent with this match.
    expect(within(screen.getByTestId('game-servers')).getByText('Server HD')).toBeOnTheScreen();
  });
});

describe('a failed fetch', () => {
  it('shows the network-error dialog; "Retry" fetches again with a new client', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn returns the existing mock when the method is already one, and that could still hold
    // calls from earlier tests; the exact list expected below needs an empty start.
    announce.mockClear();
    server.setFault('schedule', { kind: 'status', status: 503 });
    const { createApi } = await showTab();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    // Still loading beneath the dialog, which keeps it from the reader.
    expect(screen.getByTestId('games-loading', { includeHiddenElements: true })).toBeOnTheScreen();
    // A screen reader hears the wait, then the dialog with its title and message.
    expect(announce.mock.calls).toEqual([
      ['Loading'],
      [
        'Network error. Error while connecting to network. Please check your internet connection and try again.',
      ],
    ]);

    // The good answer must be in place before the press, because "Retry" sends its request
    // straight away.
    serveSchedule([{ home: 'Alpha', time: local(2030, 3, 4, 15) }]);
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.queryByText('Network error')).toBeNull();
    // Found without includeHiddenElements this time, so the dialog no longer hides the wait from a
    // screen reader.
    expect(screen.getByTestId('games-loading')).toBeOnTheScreen();
    // The list now holds both clients; the first one's promise settled long ago, so this waits for
    // the second.
    await act(() => Promise.all(WatchedApi.made.map((api) => api.done)));

    expect(createApi).toHaveBeenCalledTimes(2);
    // Counting calls would not notice a factory that hands out one client twice; the set shows two
    // separate instances.
    expect(new Set(WatchedApi.made).size).toBe(2);
    expect(server.requests().filter((r) => r.endpoint === 'schedule')).toHaveLength(2);
    expect(outline()).toEqual(['Monday, 4 Mar', 'upcoming Alpha']);
    // The retry was the same wait: "Loading" was not said again.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('cancel closes the dialog and the screen, and asks for nothing more', async () => {
    server.setFault('schedule', { kind: 'status', status: 500 });
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Network error')).toBeNull();
    // The tab is the only screen on the stack, so closing it ends the app. The stubbed exitApp
    // records that.
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(server.requests().filter((r) => r.endpoint === 'schedule')).toHaveLength(1);
  });
});

/** The tab host in small: another tab replaces the Games tab and discards it. */
function Host({ createApi }: { createApi: () => Api<Live[]> }) {
  // Nothing sets this back to true, so once the other tab is pressed the Games tab stays unmounted
  // until the test ends.
  const [games, setGames] = useState(true);
  return (
    <>
      <Pressable onPress={() => setGames(false)} testID="other-tab" />
      {games ? <GamesTab createApi={createApi} /> : <Text>Hot</Text>}
    </>
  );
}

describe('a reply for a tab that was left', () => {
  // The delayed schedule arrives after 200 ms, inside the 400 ms limit set below, and so ends in
  // success. The hanging request gets no answer and ends in failure when that limit runs out.
  it.each([
    ['a schedule', () => server.setFault('schedule', { kind: 'delay', ms: 200 })],
    ['a failure', () => server.setFault('schedule', { kind: 'hang' })],
  ])('%s is dropped: no rows, no dialog', async (_name, fault) => {
    // The fault has to be set before rendering, since the tab sends its request as soon as it is
    // created.
    fault();
    const createApi = apiFactory({ connectMs: 1000, totalMs: 400 });
    render(<NavigationRoot initialScreen={<Host createApi={createApi} />} />);
    expect(screen.getByTestId('games-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('other-tab'));
    // Waits until the fetch has ended, although the tab is already gone. Without this the checks
    // below could pass simply because no reply had come yet.
    await act(() => Promise.all(WatchedApi.made.map((api) => api.done)));
    // Shows that the request did reach the server, so there was a fetch whose outcome had to be
    // dropped.
    await waitFor(() =>
      expect(server.requests().filter((r) => r.endpoint === 'schedule')).toHaveLength(1),
    );
    expect(screen.getByText('Hot')).toBeOnTheScreen();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.queryByTestId('games-list')).toBeNull();
  });
});
