/*
 * Drives the news screen through the real navigator and a local feed server, from tapping a row to
 * closing the article. `openArticle` renders a small list, presses a row, checks what shows before
 * the reply, then waits for the request to settle. Tests that need a fault or ad settings put them
 * in place before the row is pressed, because the fetch starts as soon as the screen mounts. After
 * a close they wait 400 ms for the route to leave before looking at the list again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Pressable, Share, Text, View } from 'react-native';

import { SCRIPT_LINK, SCRIPT_LINK_ARTICLE } from '../../devserver/fixtures/feeds';
import { appSettings } from '../config/app_settings';
import type { News } from '../network/models/home_api_response';
import { NavigationRoot, useNavigator } from '../navigation';
import { simulatedAds } from '../platform/ad_channels/index.node';
import { setSlot } from '../state/app_state';
import { useFeedBackend, wait } from '../test_support/feed_test_support';
import { NewsScreen } from './news_screen';

// The screen gets the same Node module from which `simulatedAds` is imported above, so its `calls`
// list shows what the screen asked for.
jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);
// The store link comes from the build settings, which Node reads from the development file.
jest.mock('../platform/build_settings', () =>
  jest.requireActual('../platform/build_settings/index.node'),
);

const { backend, apiFactory, settle, requestsTo } = useFeedBackend();

/** A stand-in for the home list: one row per article id, each opening the article screen. */
function List({ createApi }: { createApi: () => ReturnType<ReturnType<typeof apiFactory<News>>> }) {
  // Taken from inside the tree, so the article is pushed on the same stack that holds the list and
  // closing it uncovers the list.
  const nav = useNavigator();
  return (
    <View>
      <Text>The list</Text>
      {[42, 43, SCRIPT_LINK_ARTICLE].map((id) => (
        <Pressable
          key={id}
          testID={`open-${id}`}
          onPress={() =>
            nav.push(
              <NewsScreen
                id={id}
                image={`${backend.server.httpUrl}/img/news/${id}.svg`}
                title={`Headline ${id}`}
                createApi={createApi}
              />,
            )
          }
        />
      ))}
    </View>
  );
}

/**
 * The checks before `settle` cover the moment when only the row's own data is available; after it
 * the reply, or the failure, has been handled. The factory is returned so that a test can count
 * how many times the screen made an Api.
 */
async function openArticle(id: number, createApi = apiFactory<News>()) {
  render(<NavigationRoot initialScreen={<List createApi={createApi} />} />);
  fireEvent.press(screen.getByTestId(`open-${id}`));
  // The row's picture and headline show at once, with the spinner under them.
  expect(screen.getByRole('header', { name: `Headline ${id}` })).toBeOnTheScreen();
  expect(screen.getByTestId('news-screen-picture').props.source).toEqual({
    uri: `${backend.server.httpUrl}/img/news/${id}.svg`,
  });
  expect(screen.getByTestId('news-loading')).toHaveProp('accessibilityLabel', 'Loading');
  await settle();
  return { createApi };
}

const close = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));
/**
 * Throws if the list is missing or still hidden beneath another route, so calling it proves the
 * list can be reached again.
 */
const listShown = () => screen.getByText('The list');

describe('an article', () => {
  it('is fetched by id and shows its source, age and text; an unknown network asks for no ad', async () => {
    setSlot('adsConfig', { newsNativeFlag: true, newsNativeAdNetwork: 3, newsNativeAdUnit: 'n' });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` hands back an existing spy with its earlier calls still recorded, so they are
    // dropped before counting.
    announce.mockClear();
    await openArticle(43);
    // Checked after the article has arrived: loading is announced once, and the article's arrival
    // adds no announcement.
    expect(announce.mock.calls).toEqual([['Loading']]);
    expect(screen.queryByTestId('byline-bell')).toBeNull();
    expect(requestsTo('news').map((r) => r.path)).toEqual(['/api/news/43']);
    expect(screen.queryByTestId('news-loading')).toBeNull();
    expect(screen.getByText('Matchday Wire')).toHaveStyle({ fontFamily: 'GilroyBold' });
    expect(screen.getByText('5 hours ago')).toBeOnTheScreen();
    expect(screen.getByTestId('news-description').props.children).toMatch(/article 43/);
    // The slot view is present although no request follows: an unknown network number, 3 here,
    // leaves the layout alone and just asks for nothing.
    expect(screen.getByTestId('news_native-slot')).toBeOnTheScreen();
    expect(simulatedAds.calls).toEqual([]);
    close();
    await wait(400);
    expect(listShown()).toBeOnTheScreen();
  });

  it('"Share" shares the same invitation from every article, with no subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openArticle(42);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    close();
    await wait(400);
    fireEvent.press(screen.getByTestId('open-43'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The wording is written out here instead of being built with the app's own helper, so a
    // change to the invitation fails this test.
    const message =
      'Watch HD Football Streams and stay updated with latest new. Download Now : ' +
      appSettings().storeUrl;
    // Whole argument lists are compared, so a title or subject beside `message` would fail. The
    // two entries come from articles 42 and 43 and must be identical.
    await waitFor(() => expect(share.mock.calls).toEqual([[{ message }], [{ message }]]));
  });

  it('"Full Article" opens the link outside the app, but never a script link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openArticle(42);
    fireEvent.press(screen.getByRole('button', { name: 'Full Article' }));
    await waitFor(() =>
      expect(open.mock.calls).toEqual([[`${backend.server.httpUrl}/articles/42`]]),
    );
    close();
    await wait(400);
    fireEvent.press(screen.getByTestId(`open-${SCRIPT_LINK_ARTICLE}`));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Full Article' }));
    // Waiting for the log line first shows that the press has been handled. The opener's count is
    // then still 1, from article 42, and the refusal shows no dialog.
    await waitFor(() => expect(backend.log.lines).toContain(`Could not launch ${SCRIPT_LINK}`));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('when the article does not come', () => {
  it('a failure offers "Retry", which fetches again; "Cancel" leaves only the article', async () => {
    // The fault is not lifted before "Retry", so the second request fails too and brings back the
    // dialog whose "Cancel" is pressed below.
    backend.server.setFault('news', { kind: 'status', status: 500 });
    const { createApi } = await openArticle(42);
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await settle();
    // A retry makes a new Api instead of reusing the failed one, hence two factory calls for two
    // requests.
    expect(createApi).toHaveBeenCalledTimes(2);
    expect(requestsTo('news')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await wait(400);
    expect(screen.queryByTestId('news-screen')).toBeNull();
    expect(listShown()).toBeOnTheScreen();
    expect(screen.queryByTestId('app-closed')).toBeNull();
  });

  it('closed before the reply: the list stays as it was and the reply is dropped', async () => {
    // The 200 ms delay keeps the reply back until after the close. `openArticle` cannot be used
    // here, because it waits for the reply before returning.
    backend.server.setFault('news', { kind: 'delay', ms: 200 });
    const createApi = apiFactory<News>();
    render(<NavigationRoot initialScreen={<List createApi={createApi} />} />);
    fireEvent.press(screen.getByTestId('open-42'));
    close();
    await settle();
    await wait(400);
    // A late reply must neither bring the article back nor raise the network error dialog over the
    // list.
    expect(listShown()).toBeOnTheScreen();
    expect(screen.queryByTestId('news-screen')).toBeNull();
    expect(screen.queryByText('Network error')).toBeNull();
  });
});
