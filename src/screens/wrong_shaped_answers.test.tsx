/*
 * Runs one scenario over a table of screens, each rendered under a navigation root against a local
 * backend with one endpoint's answer spoiled. A table row supplies the spoiling, the opening and
 * the checks after leaving; the shared body at the end presses the dialog's buttons and compares
 * the backend's request log before and after. The spoiling comes before the opening, since a
 * screen may send its request as soon as it is rendered. It stays in force, so the retry fails the
 * same way.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import type { Endpoint } from '../../devserver/faults';
import type { ConfigApiResponse } from '../network/models/config_api_response';
import type { Live } from '../network/models/game_server';
import type { HomeApiResponse, News } from '../network/models/home_api_response';
import type { HotApiResponse } from '../network/models/hot_api_response';
import type { IpInfo } from '../network/models/ip_info_response';
import { NavigationRoot, useNavigator } from '../navigation';
import { httpPlatform as nodeHttp } from '../platform/http/index.node';
import { SplashScreen } from '../startup/splash_screen';
import { useFeedBackend, wait, WatchedApi } from '../test_support/feed_test_support';
import { GamesTab } from '../tabs/games_tab';
import { HomeTab } from '../tabs/home_tab';
import { HotTab } from '../tabs/hot_tab';
import { Api } from '../network/api';
import { NewsScreen } from './news_screen';

// Jest's Babel transform lifts this call above the imports, so the screens already get the Node
// variant when they load.
jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);

// Every screen that fetches meets an answer that parses but does not read as its record: the
// network-error dialog must come up over the screen's loader, "Retry" must send that one request
// again, and "Cancel" must leave the way that screen's failures leave.
const { backend, apiFactory } = useFeedBackend();

/**
 * Set by the startup screen's landing port alone; in the other cases it simply stays false.
 */
let landed = false;
beforeEach(() => {
  landed = false;
});

function startupScreen() {
  // The comma in `<T,>` keeps a .tsx parser from reading the type parameter as a JSX tag.
  const api = <T,>() => new Api<T>({ settings: () => backend.settings, http: nodeHttp });
  return (
    <SplashScreen
      ports={{
        createIpApi: () => api<IpInfo>(),
        createConfigApi: () => api<ConfigApiResponse>(),
        // Neither name counts as a VPN, so the IP step goes on to send its request.
        listInterfaceNames: async () => ['lo', 'wlan0'],
        installedBuildNumber: () => '1',
        subscribeForegroundPush: () => undefined,
        subscribeToTopic: () => undefined,
        paintSystemBars: () => undefined,
        keepScreenOn: () => undefined,
        replaceWithLanding: () => {
          landed = true;
        },
      }}
    />
  );
}

/** A stand-in for the home list: one row that opens an article. */
function ArticleList() {
  const nav = useNavigator();
  const createApi = apiFactory<News>();
  return (
    <View>
      <Text>The list</Text>
      <Pressable
        testID="open-article"
        onPress={() =>
          nav.push(<NewsScreen id={42} image="" title="Headline" createApi={createApi} />)
        }
      />
    </View>
  );
}

/**
 * For a screen with nothing beneath it: leaving closes the app, and exactly once.
 */
const appClosed = () => {
  expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
};

interface Case {
  screen: string;
  /** The endpoint whose answer is wrong, and the only one a retry asks again. */
  endpoint: Endpoint;
  /**
   * Called once, before `open`, and not undone before the retry.
   */
  wrongShape: () => void;
  open: () => void;
  /** What still stands beneath the dialog. */
  loader: string;
  afterCancel: () => void;
}

const cases: Case[] = [
  {
    screen: 'startup, the public IP',
    endpoint: 'ipInfo',
    // Valid JSON, but a number stands where the address should be text.
    wrongShape: () => backend.server.setFault('ipInfo', { kind: 'json', body: { ip: 7 } }),
    open: () => render(<NavigationRoot initialScreen={startupScreen()} />),
    loader: 'splash-screen',
    afterCancel: appClosed,
  },
  {
    screen: 'startup, the configuration',
    endpoint: 'config',
    // Digits in quotes are not taken for a number. The steps before the configuration are
    // untouched, so they succeed first.
    wrongShape: () => backend.server.patchConfig({ version_code: '12' }),
    open: () => render(<NavigationRoot initialScreen={startupScreen()} />),
    loader: 'splash-screen',
    afterCancel: appClosed,
  },
  {
    screen: 'Home',
    endpoint: 'home',
    wrongShape: () => backend.server.setFault('home', { kind: 'json', body: { live: {} } }),
    open: () =>
      render(
        <NavigationRoot initialScreen={<HomeTab createApi={apiFactory<HomeApiResponse>()} />} />,
      ),
    loader: 'home-loading',
    afterCancel: appClosed,
  },
  {
    screen: 'Hot',
    endpoint: 'hot',
    // Sent as raw text because `JSON.stringify` would write 7.0 as 7, and the fraction that makes
    // the answer wrong would be lost.
    wrongShape: () =>
      backend.server.setFault('hot', { kind: 'rawJson', text: '{"hot": [{"id": 7.0}]}' }),
    open: () =>
      render(
        <NavigationRoot initialScreen={<HotTab createApi={apiFactory<HotApiResponse>()} />} />,
      ),
    loader: 'hot-loading',
    afterCancel: appClosed,
  },
  {
    screen: 'Games',
    endpoint: 'schedule',
    // Raw text again, to keep 1.0 from becoming 1; here the list is the top level of the answer.
    wrongShape: () =>
      backend.server.setFault('schedule', { kind: 'rawJson', text: '[{"id": 1, "is_live": 1.0}]' }),
    open: () =>
      render(<NavigationRoot initialScreen={<GamesTab createApi={apiFactory<Live[]>()} />} />),
    loader: 'games-loading',
    afterCancel: appClosed,
  },
  {
    screen: 'an article',
    endpoint: 'news',
    wrongShape: () =>
      backend.server.setFault('news', { kind: 'rawJson', text: '{"id": 42, "read": "5"}' }),
    open: () => {
      // The article is pushed over the list, so "Cancel" has a screen to go back to.
      render(<NavigationRoot initialScreen={<ArticleList />} />);
      fireEvent.press(screen.getByTestId('open-article'));
    },
    loader: 'news-loading',
    // Only the article goes; the app must stay open.
    afterCancel: () => {
      expect(screen.queryByTestId('news-screen')).toBeNull();
      expect(screen.getByText('The list')).toBeOnTheScreen();
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
    },
  },
];

const sentSoFar = () => backend.server.requests().map((request) => request.endpoint);

/** The dialog, once whatever request is in flight has been answered. */
async function networkError() {
  await waitFor(() => expect(screen.getByText('Network error')).toBeOnTheScreen(), {
    timeout: 5000,
  });
  // The dialog can show before an api has wound up; waiting for each recorded one keeps the counts
  // taken next from changing.
  await Promise.all(WatchedApi.made.map((api) => api.done));
}

it.each(cases)(
  '$screen: a wrong-shaped answer shows the network error; "Retry" asks again, "Cancel" leaves',
  async ({ endpoint, wrongShape, open, loader, afterCancel }) => {
    wrongShape();
    open();
    await networkError();
    // The dialog may hide what lies beneath it from accessibility, and a plain query could then
    // miss the loader.
    expect(screen.getByTestId(loader, { includeHiddenElements: true })).toBeOnTheScreen();
    // Shows that the dialog came from the shape check, not from a failed connection, and that it
    // was logged once.
    expect(backend.log.lines.filter((line) => line.includes('wrong shape'))).toHaveLength(1);

    const before = sentSoFar();
    expect(before.at(-1)).toBe(endpoint);
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // The first dialog must be gone at once; otherwise the wait below could be satisfied by it
    // instead of by the second.
    expect(screen.queryByText('Network error')).toBeNull();
    await networkError();
    // The failed step alone is repeated: startup's configuration does not ask for the IP again.
    expect(sentSoFar()).toEqual([...before, endpoint]);
    expect(backend.log.lines.filter((line) => line.includes('wrong shape'))).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Time for the screen to leave, and for a stray request to show up if one were sent.
    await wait(400);
    expect(screen.queryByText('Network error')).toBeNull();
    afterCancel();
    // One more than before the retry: with three requests at startup's configuration, four now.
    // "Cancel" adds none.
    expect(sentSoFar()).toHaveLength(before.length + 1);
    expect(landed).toBe(false);
  },
);
