/*
 * Runs the hot tab against a local backend and checks the list, the play button, retries and late
 * replies. Each test sets the server's reply and any ad configuration first, then renders the tab
 * and lets its fetch settle. Results are read from the screen, the request log, the backend's log
 * lines and the recorded ad calls. Opening an address goes through a spy on Linking, so no test
 * leaves the process.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { hotFixture } from '../../devserver/fixtures/feeds';
import type { HotApiResponse } from '../network/models/hot_api_response';
import { NavigationRoot } from '../navigation';
import { simulatedAds } from '../platform/ad_channels/index.node';
import { setSlot } from '../state/app_state';
import { useFeedBackend, wait, WatchedApi } from '../test_support/feed_test_support';
import { HotTab } from './hot_tab';
import { CONTENT_FADE_MS } from './tab_page';

// Lifted above the imports by Jest, so the tab loads the same Node channels whose calls are read
// here.
jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);

const { backend, apiFactory, settle, requestsTo } = useFeedBackend();

/**
 * The loading check comes before the first await, while the reply cannot have been handled. The
 * factory is returned for tests that count the clients made.
 */
async function showTab(createApi = apiFactory<HotApiResponse>()) {
  render(<NavigationRoot initialScreen={<HotTab createApi={createApi} />} />);
  expect(screen.getByTestId('hot-loading')).toBeOnTheScreen();
  await settle();
  // Past the cross-fade, whose end would otherwise redraw in the middle of a later step.
  if (screen.queryByTestId('hot-list')) await wait(CONTENT_FADE_MS + 20);
  return { createApi };
}

/**
 * Covers three shapes of reply: an array is sent as the list, null is sent as an explicit null,
 * and undefined gives a body with no list field at all.
 */
function serveHot(items: Record<string, unknown>[] | null | undefined) {
  const body = items === undefined ? {} : { hot: items };
  backend.server.setFault('hot', { kind: 'json', body });
}

/** The list top to bottom: the slot, then each card by its channel handle. */
function outline(): string[] {
  // Nodes come back in tree order, so the slot's place in the array is its place in the list.
  return within(screen.getByTestId('hot-list'))
    .queryAllByTestId(/^(hot_native-slot|hot-handle)$/)
    .map((node) =>
      node.props.testID === 'hot_native-slot' ? 'ad slot' : String(node.props.children),
    );
}

describe('the hot feed', () => {
  it('the slot comes first, then a card per video with its handle in lower case', async () => {
    setSlot('adsConfig', { hotNativeFlag: true, hotNativeAdNetwork: 2, hotNativeAdUnit: 'fb-1' });
    await showTab();
    expect(outline()).toEqual(['ad slot', '@goalrush', '@tacticsboard', '@stadiumcam', '@fanzone']);
    // One entry in the whole record means that the slot loaded exactly once, with the configured
    // unit.
    expect(simulatedAds.calls).toEqual([
      { channel: 'adx_native', method: 'loadFbNative', argument: { adUnit: 'fb-1' } },
    ]);
    const card = within(screen.getAllByTestId('youtube-card')[0]!);
    expect(card.getByText('Goal Rush')).toBeOnTheScreen();
    expect(card.getByText('Youtube')).toBeOnTheScreen();
    expect(card.getByText('1 hours ago')).toBeOnTheScreen();
    expect(card.getByTestId('hot-title').props.numberOfLines).toBe(2);
  });

  // All three must look alike, because the tab turns a null or absent list into an empty one. No
  // ad configuration is set, so the slot stays away as well.
  it.each([
    ['an empty list', []],
    ['a null list', null],
    ['no list at all', undefined],
  ])('%s with the flag off shows nothing, and no native view is made', async (_name, items) => {
    serveHot(items);
    await showTab();
    expect(outline()).toEqual([]);
    expect(screen.queryByTestId('hot_native-slot')).toBeNull();
    expect(simulatedAds.calls).toEqual([]);
  });

  it('only the play button is a control, and it opens the video outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showTab();
    const card = within(screen.getAllByTestId('youtube-card')[1]!);
    // Collecting the label of every button in the card proves that Play is the only one, where a
    // search by name would miss extras.
    expect(card.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Play']);
    fireEvent.press(card.getByRole('button', { name: 'Play' }));
    // The press starts an asynchronous launch, so the call is waited for; the second card leads to
    // video 2.
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${backend.server.httpUrl}/videos/2`));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a script address is refused and a failed one logged; nothing shows either way', async () => {
    // Every launch that gets as far as the system is made to fail, which sends the second address
    // down the error path.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const [first, second] = hotFixture({ mediaBase: backend.server.httpUrl }).hot as Record<
      string,
      unknown
    >[] as [Record<string, unknown>, Record<string, unknown>];
    // Only the addresses are replaced; the other fields stay as in the fixture, so both cards draw
    // normally.
    serveHot([
      { ...first, url: 'javascript:alert(1)' },
      { ...second, url: 'vnd.youtube:abc' },
    ]);
    await showTab();
    const [scripted, app] = screen.getAllByRole('button', { name: 'Play' });
    fireEvent.press(scripted!);
    fireEvent.press(app!);
    // Other log lines may be present and the order is free, since the two launches finish
    // independently.
    await waitFor(() =>
      expect(backend.log.lines).toEqual(
        expect.arrayContaining([
          'Could not launch javascript:alert(1)',
          'Could not launch vnd.youtube:abc',
        ]),
      ),
    );
    // Both addresses are logged with the same words; this is what tells them apart. The script
    // address never reached the system, while the other did and was rejected.
    expect(open.mock.calls).toEqual([['vnd.youtube:abc']]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('a failed fetch', () => {
  it('"Retry" twice after two failures sends two requests in turn; the animation stays', async () => {
    backend.server.setFault('hot', { kind: 'status', status: 502 });
    const { createApi } = await showTab();
    // Counts total requests, starting at 2 because rendering sent the first. Requests 1 and 2 get
    // the 502; the fault is lifted before the third, which brings the four cards.
    for (let attempt = 2; attempt <= 3; attempt++) {
      expect(screen.getByText('Network error')).toBeOnTheScreen();
      if (attempt === 3) backend.server.setFault('hot', null);
      fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
      // The animation is still there right after the press, because a retry leaves the tab's state
      // at loading until a reply succeeds.
      expect(screen.getByTestId('hot-loading')).toBeOnTheScreen();
      await settle();
      expect(requestsTo('hot')).toHaveLength(attempt);
    }
    expect(createApi).toHaveBeenCalledTimes(3);
    // Three different clients, so each retry got its own.
    expect(new Set(WatchedApi.made).size).toBe(3);
    expect(screen.getAllByTestId('youtube-card')).toHaveLength(4);
  });
});

/**
 * Removes the hot tab from the tree at once when the other tab is pressed, so its fetch outlives
 * it.
 */
function Host({ createApi }: { createApi: ReturnType<typeof apiFactory<HotApiResponse>> }) {
  const [hot, setHot] = useState(true);
  return (
    <>
      <Pressable onPress={() => setHot(false)} testID="other-tab" />
      {hot ? <HotTab createApi={createApi} /> : <Text>Games</Text>}
    </>
  );
}

describe('a reply for a tab that was left', () => {
  // The first reply arrives after 200 ms, inside the 400 ms limit, and is a success; the second
  // never arrives and fails at the limit. Either way the tab is already gone.
  it.each([
    ['a feed', () => backend.server.setFault('hot', { kind: 'delay', ms: 200 })],
    ['a failure', () => backend.server.setFault('hot', { kind: 'hang' })],
  ])('%s is dropped: no cards, no dialog', async (_name, fault) => {
    fault();
    const createApi = apiFactory<HotApiResponse>({ connectMs: 1000, totalMs: 400 });
    render(<NavigationRoot initialScreen={<Host createApi={createApi} />} />);
    fireEvent.press(screen.getByTestId('other-tab'));
    await settle();
    // Makes sure that a request really went out; otherwise the absences below would prove nothing.
    await waitFor(() => expect(requestsTo('hot')).toHaveLength(1));
    expect(screen.getByText('Games')).toBeOnTheScreen();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.queryByTestId('youtube-card')).toBeNull();
  });
});
