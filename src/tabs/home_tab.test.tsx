/*
 * Runs the whole home tab against a local backend and reads the result from the rendered tree, the
 * backend's request log and the recorded ad calls. Replies are set as faults on the server before
 * the tab is rendered, then a helper renders it and waits until its fetch has settled. The app
 * slots are shared state: the ad configuration and the rating flag have to be set before rendering
 * where a test depends on them. The cases cover the feed's layout, what taps open, the rating
 * prompt, retry and cancel, and replies that arrive after the tab is gone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { homeFixture } from '../../devserver/fixtures/feeds';
import type { HomeApiResponse, News } from '../network/models/home_api_response';
import type { Adss } from '../network/models/config_api_response';
import { NavigationRoot } from '../navigation';
import { simulatedAds } from '../platform/ad_channels/index.node';
import { getSlot, setSlot } from '../state/app_state';
import { useFeedBackend, wait, WatchedApi } from '../test_support/feed_test_support';
import { HomeTab } from './home_tab';
import { CONTENT_FADE_MS } from './tab_page';

// Jest lifts this call above the imports, so the tab under test loads the Node channels too, and
// their record of calls is the one read through simulatedAds.
jest.mock('../platform/ad_channels', () =>
  jest.requireActual('../platform/ad_channels/index.node'),
);

const { backend, apiFactory, settle, requestsTo } = useFeedBackend();

const ADS_ON: Adss = { homeNativeFlag: true, homeNativeAdNetwork: 1, homeNativeAdUnit: 'h-unit' };
/**
 * Waited after the sheet is opened and again after it is closed, so the next step does not meet it
 * halfway.
 */
const SHEET_SETTLE_MS = 300;
const RATING = 'Rate our App';

/**
 * Replaces the normal home reply with a variant of the fixture, dated now and with its media
 * addresses on the test server. Call it before rendering, because the tab fetches once when it is
 * created.
 */
function serveHome(variant: Parameters<typeof homeFixture>[2]) {
  const urls = { mediaBase: backend.server.httpUrl };
  backend.server.setFault('home', { kind: 'json', body: homeFixture(new Date(), urls, variant) });
}

/**
 * The navigator has to surround the tab, which opens its prompt, sheet and article through it. The
 * client factory is returned so that a test can count how many clients were made.
 */
async function showTab(createApi = apiFactory<HomeApiResponse>()) {
  const createNewsApi = apiFactory<News>();
  render(
    <NavigationRoot
      initialScreen={<HomeTab createApi={createApi} createNewsApi={createNewsApi} />}
    />,
  );
  // Checked before the first await, while the reply cannot have been handled yet.
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  await settle();
  // Past the cross-fade, whose end would otherwise redraw in the middle of a later step.
  if (screen.queryByTestId('home-list')) await wait(CONTENT_FADE_MS + 20);
  return { createApi };
}

/** What the feed shows, top to bottom: cards by home team, the slot, the header, rows by title. */
function outline(): string[] {
  // The query returns nodes in tree order, so the array's order is the order in the feed. A card
  // contributes its accessibility label, as in "card United 1 - 0 City"; the heading and titles
  // contribute their text.
  const list = within(screen.getByTestId('home-list'));
  return list
    .queryAllByTestId(/^(home-score-card|home_native-slot|news-header|news-title)$/)
    .map((node) => {
      const id = String(node.props.testID);
      if (id === 'home_native-slot') return 'ad slot';
      if (id === 'home-score-card') return `card ${String(node.props.accessibilityLabel)}`;
      return String(node.props.children);
    });
}

/**
 * The card's style may be nested arrays, so it is flattened before the width is read.
 */
const cardWidths = () =>
  screen
    .getAllByTestId('home-score-card')
    .map((card) => StyleSheet.flatten(card.props.style).width as number);

/** The feed alone: the rating prompt would stand over it and keep it from the reader. */
async function showFeed() {
  // Must come before the render: the tab reads this flag when its first feed arrives, and true
  // makes it skip the prompt.
  setSlot('ratingPromptShown', true);
  return showTab();
}

describe('the home feed', () => {
  it('several featured matches share the strip; the slot, the header and every row follow', async () => {
    setSlot('adsConfig', ADS_ON);
    await showFeed();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(outline()).toEqual([
      'card United 1 - 0 City',
      'card Valmonte 2 - 2 Sierra',
      'card Lindholm 0 - 3 Ribeira',
      'ad slot',
      "Today's News",
      'Late winner keeps the title race alive',
      'Injury list grows ahead of the derby',
      expect.stringMatching(/^Five young players to watch this season/),
      'Readers pick the goal of the month',
    ]);
    // Cards that share the strip take 60% of the window each: in a window 750 wide, that is 450.
    const share = Dimensions.get('window').width * 0.6;
    expect(cardWidths()).toEqual([share, share, share]);
    expect(screen.getByTestId('featured-strip').props.horizontal).toBe(true);
    // Comparing the whole array also fails if the slot loads a second time.
    expect(simulatedAds.calls).toEqual([
      { channel: 'adx_native', method: 'loadMaxNative', argument: { adUnit: 'h-unit' } },
    ]);
  });

  it('one featured match gets the wide card; with the flag off no native view is made', async () => {
    serveHome({ featured: 'one' });
    // The network and the unit stay configured, so the flag alone keeps the ad away.
    setSlot('adsConfig', { ...ADS_ON, homeNativeFlag: false });
    await showFeed();
    // The heading directly after the card shows that no slot stands between them.
    expect(outline().slice(0, 2)).toEqual(['card United 1 - 0 City', "Today's News"]);
    // A lone card fills the window but for 36: in a window 750 wide, that is 714.
    expect(cardWidths()).toEqual([Dimensions.get('window').width - 36]);
    expect(screen.queryByTestId('home_native-slot')).toBeNull();
    expect(simulatedAds.calls).toEqual([]);
  });

  // The last column is the number of news rows expected. Without featured matches the four
  // articles remain; missing lists count as empty ones, because the tab falls back to an empty
  // array for each.
  it.each([
    ['no featured matches', { featured: 'none' as const }, 4],
    ['empty lists', { lists: 'empty' as const }, 0],
    ['both lists missing', { lists: 'missing' as const }, 0],
  ])('%s: no strip, and the header stands over its rows', async (_name, variant, rows) => {
    serveHome(variant);
    await showFeed();
    expect(screen.queryByTestId('featured-strip')).toBeNull();
    // With the heading first in the outline, neither a card nor an ad slot can be above it.
    expect(outline()[0]).toBe("Today's News");
    expect(screen.queryAllByTestId('news-row')).toHaveLength(rows);
  });

  it('featured matches that repeat an id, or have none, each keep their own card', async () => {
    const urls = { mediaBase: backend.server.httpUrl };
    const body = homeFixture(new Date(), urls);
    const [first, second, third] = body.live as Record<string, unknown>[];
    // The second match takes the first one's id, and the third loses its own, since an undefined
    // field is left out of JSON. Keys made from the id alone would clash here; the index in them
    // keeps all three cards.
    body.live = [first, { ...second, id: first!.id }, { ...third, id: undefined }];
    backend.server.setFault('home', { kind: 'json', body });
    await showFeed();
    expect(outline().slice(0, 3)).toEqual([
      'card United 1 - 0 City',
      'card Valmonte 2 - 2 Sierra',
      'card Lindholm 0 - 3 Ribeira',
    ]);
  });

  it('a card shows short names, the LIVE marker, the goals in their colours and "HH:mm"', async () => {
    await showFeed();
    const card = within(screen.getAllByTestId('home-score-card')[0]!);
    expect(card.getByText('LIVE')).toBeOnTheScreen();
    expect(card.getByTestId('card-home-goals')).toHaveStyle({ color: '#43A047' });
    expect(card.getByTestId('card-away-goals')).toHaveStyle({ color: '#FFFFFF' });
    // Only the shape is pinned, two digits on each side of a colon, not a particular time.
    expect(card.getByTestId('card-time').props.children).toMatch(/^\d\d:\d\d$/);
    expect(card.getByText('United')).toBeOnTheScreen();
  });

  it('a tap on a card opens its server chooser; a tap on a row opens that article', async () => {
    await showTab();
    // This test leaves the rating flag unset, so the prompt stands over the feed and has to be
    // dismissed before a card can be reached.
    fireEvent.press(screen.getByRole('button', { name: "DON'T WANNA RATE" }));
    fireEvent.press(screen.getAllByTestId('home-score-card')[1]!);
    await wait(SHEET_SETTLE_MS);
    // Card 1 is Valmonte against Sierra, so finding Sierra in the sheet ties the chooser to the
    // card that was tapped.
    const sheet = within(screen.getByTestId('game-servers'));
    expect(sheet.getByText('Sierra')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    await wait(SHEET_SETTLE_MS);

    fireEvent.press(screen.getByRole('button', { name: 'Injury list grows ahead of the derby' }));
    expect(screen.getByTestId('news-loading')).toBeOnTheScreen();
    await settle();
    // The path carries the id of the tapped row, and the single entry shows that no other article
    // was requested.
    expect(requestsTo('news').map((r) => r.path)).toEqual(['/api/news/43']);
    expect(screen.getByTestId('news-description').props.children).toMatch(/article 43/);
  });

  it('a row whose id is past 2^53 asks for the article by every digit of it', async () => {
    // Nineteen digits are more than a JavaScript number can hold exactly: as a number this id
    // would print as 1234567890123456800 and ask for another article.
    const id = '1234567890123456789';
    // Written as raw text because building it from an object with a numeric id would round the id
    // before it was ever sent.
    const article = `{"id":${id},"title":"Long id","read":3,"views":9,"description":"Found."}`;
    backend.server.setFault('home', { kind: 'rawJson', text: `{"news":[${article}]}` });
    backend.server.setFault('news', { kind: 'rawJson', text: article });
    await showFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Long id' }));
    await settle();
    expect(requestsTo('news').map((r) => r.path)).toEqual([`/api/news/${id}`]);
    expect(screen.getByTestId('news-description').props.children).toBe('Found.');
  });
});

describe('the rating prompt', () => {
  it('opens once after the first feed of the run, and "Rate App" opens the store page', async () => {
    // The spy stands in for the system's handler, so nothing is really opened and the address can
    // be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setSlot('appPackageName', 'com.kickline.app');
    await showTab();
    expect(screen.getByText(RATING)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Our team is trying really hard to provide you with excellent experience of Kickline. ' +
          'Please encourage us by rating ⭐⭐⭐⭐⭐ on Google Play.',
      ),
    ).toBeOnTheScreen();
    // The log line counts how often the prompt was opened, which the text on screen alone could
    // not show.
    expect(backend.log.lines.filter((l) => l === 'In showRatingDialog')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'RATE APP' }));
    expect(screen.queryByText(RATING)).toBeNull();
    // The dialog is gone at once, but the address is opened asynchronously, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith('market://details?id=com.kickline.app'));
    expect(getSlot('ratingPromptShown')).toBe(true);
  });

  it('a tap outside closes it; the tab made again in the same run does not ask again', async () => {
    await showTab();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText(RATING)).toBeNull();
    // Unmounting discards the tab and its state, so the second render starts from nothing. The
    // flag survives because it lives in the app slots, outside the component.
    screen.unmount();
    await showTab();
    expect(screen.getByTestId('home-list')).toBeOnTheScreen();
    expect(screen.queryByText(RATING)).toBeNull();
    expect(backend.log.lines.filter((l) => l === 'In showRatingDialog')).toHaveLength(1);
  });
});

describe('a failed fetch', () => {
  it('"Retry" twice sends two more requests in turn; the prompt waits for the first success', async () => {
    backend.server.setFault('home', { kind: 'status', status: 503 });
    const { createApi } = await showTab();
    // The variable is the total number of requests expected after each retry; it starts at 2
    // because rendering already sent the first. Requests 1 and 2 get the 503, and request 3
    // succeeds.
    for (let attempt = 2; attempt <= 3; attempt++) {
      expect(screen.getByText('Network error')).toBeOnTheScreen();
      expect(screen.queryByText(RATING)).toBeNull();
      // Lifted just before the last retry, so the first retry fails as well and brings the dialog
      // back.
      if (attempt === 3) backend.server.setFault('home', null);
      fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
      expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
      await settle();
      expect(requestsTo('home')).toHaveLength(attempt);
    }
    expect(createApi).toHaveBeenCalledTimes(3);
    // Three distinct objects in the set mean that no retry reused an earlier client.
    expect(new Set(WatchedApi.made).size).toBe(3);
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.getByText(RATING)).toBeOnTheScreen();
  });

  it('cancel closes the dialog and the tab host, and asks for nothing more', async () => {
    backend.server.setFault('home', { kind: 'status', status: 500 });
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
    // Still the one request from rendering: cancelling did not send another.
    expect(requestsTo('home')).toHaveLength(1);
  });
});

/**
 * A small tab host that unmounts the home tab as soon as the other one is pressed, with no fade
 * between them.
 */
function Host({ createApi }: { createApi: ReturnType<typeof apiFactory<HomeApiResponse>> }) {
  const [home, setHome] = useState(true);
  return (
    <>
      <Pressable onPress={() => setHome(false)} testID="other-tab" />
      {home ? <HomeTab createApi={createApi} /> : <Text>Hot</Text>}
    </>
  );
}

describe('a reply for a tab that was left', () => {
  // Both replies come after the tab was left. The delayed feed needs 200 ms, within the 400 ms
  // limit set below, and so succeeds; the hanging one runs into that limit and fails.
  it.each([
    ['a feed', () => backend.server.setFault('home', { kind: 'delay', ms: 200 })],
    ['a failure', () => backend.server.setFault('home', { kind: 'hang' })],
  ])('%s is dropped: no content, no dialog, no prompt', async (_name, fault) => {
    fault();
    const createApi = apiFactory<HomeApiResponse>({ connectMs: 1000, totalMs: 400 });
    render(<NavigationRoot initialScreen={<Host createApi={createApi} />} />);
    fireEvent.press(screen.getByTestId('other-tab'));
    await settle();
    // Without this check the test would also pass if no request had ever been sent.
    await waitFor(() => expect(requestsTo('home')).toHaveLength(1));
    expect(screen.getByText('Hot')).toBeOnTheScreen();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.queryByText(RATING)).toBeNull();
    // A dropped feed must not use up the one prompt of the run.
    expect(getSlot('ratingPromptShown')).toBe(false);
  });
});
