// A tab the user has just left still fades out for a while; a failure of its fetch that arrives
// then belongs to nobody: no network-error dialog may cover the tab that was chosen instead.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import type { Endpoint } from '../../devserver/faults';
import { Api } from '../network/api';
import type { Live } from '../network/models/game_server';
import type { HomeApiResponse } from '../network/models/home_api_response';
import type { HotApiResponse } from '../network/models/hot_api_response';
import { NavigationRoot } from '../navigation';
import { FadeSwitcher } from '../navigation/fade_switcher';
import { httpPlatform as nodeHttp } from '../platform/http/index.node';
import { useFeedBackend } from '../test_support/feed_test_support';
import { GamesTab } from './games_tab';
import { HomeTab } from './home_tab';
import { HotTab } from './hot_tab';

jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);

const { backend, requestsTo } = useFeedBackend();

/** A client whose fetch can be awaited, whichever of the three feeds it asks for. */
class Watched<T> extends Api<T> {
  static made: Watched<unknown>[] = [];
  done: Promise<void> = Promise.resolve();

  override getHome(this: Watched<HomeApiResponse>): Promise<void> {
    this.done = super.getHome();
    return this.done;
  }

  override getHot(this: Watched<HotApiResponse>): Promise<void> {
    this.done = super.getHot();
    return this.done;
  }

  override getSchedule(this: Watched<Live[]>): Promise<void> {
    this.done = super.getSchedule();
    return this.done;
  }
}

beforeEach(() => {
  Watched.made = [];
  // Under Jest a natively driven animation ends at its first frame: the fades run in JS here, for
  // as long as they last on a phone.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

function clients<T>() {
  return () => {
    const settings = backend.settings;
    // The hanging reply times out a few hundred ms after the other tab was chosen.
    const api = new Watched<T>({
      settings: () => settings,
      http: nodeHttp,
      timeouts: { connectMs: 1000, totalMs: 400 },
    });
    Watched.made.push(api as Watched<unknown>);
    return api;
  };
}

// Long enough that the failure surely lands while the left tab is still drawn.
const FADE_MS = 5_000;

/** The tab host in small: the tab under test, then another chosen over it. */
function Host({ tab }: { tab: () => ReactNode }) {
  const [key, setKey] = useState<'tab' | 'other'>('tab');
  return (
    <>
      <Pressable onPress={() => setKey('other')} testID="other-tab" />
      <FadeSwitcher
        childKey={key}
        durationMs={FADE_MS}
        renderChild={(k) => (k === 'tab' ? tab() : <Text>Other tab</Text>)}
      />
    </>
  );
}

it.each<[string, Endpoint, string, () => ReactNode]>([
  ['Home', 'home', 'home-loading', () => <HomeTab createApi={clients<HomeApiResponse>()} />],
  ['Hot', 'hot', 'hot-loading', () => <HotTab createApi={clients<HotApiResponse>()} />],
  ['Games', 'schedule', 'games-loading', () => <GamesTab createApi={clients<Live[]>()} />],
])(
  'the %s tab, left while its fetch hangs, shows no dialog for its failure during its fade-out',
  async (_name, endpoint, loading, tab) => {
    backend.server.setFault(endpoint, { kind: 'hang' });
    const view = render(<NavigationRoot initialScreen={<Host tab={tab} />} />);
    expect(screen.getByTestId(loading)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('other-tab'));
    await act(() => Promise.all(Watched.made.map((api) => api.done)));
    expect(requestsTo(endpoint)).toHaveLength(1);
    // The failure came inside the fade: the tab that was left is still drawn under the new one.
    expect(screen.getByTestId(loading, { includeHiddenElements: true })).toBeTruthy();
    // ...but no longer for a screen reader, which would otherwise find it beneath the new one.
    expect(screen.queryByTestId(loading)).toBeNull();
    expect(screen.getByText('Other tab')).toBeOnTheScreen();
    expect(screen.queryByText('Network error')).toBeNull();
    view.unmount();
  },
);
