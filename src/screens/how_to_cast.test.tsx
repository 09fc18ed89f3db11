/*
 * Opens the casting guide over a placeholder player inside the real navigation root and checks
 * what it does to the screen, its pictures and sharing. The system chrome and the share sheet are
 * spied on with mocked implementations, so the tests read the requests made to the platform
 * without carrying them out. Picture loading and failure are played by calling the image's own
 * callbacks, since nothing is downloaded here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appSettings } from '../config/app_settings';
import { INVITATION_PREFIX } from '../logic/invitation';
import { NavigationRoot, type AppNavigator } from '../navigation';
import { shareSheet } from '../platform/share';
import { systemChrome } from '../platform/system_chrome';
import { HOW_TO_CAST_TITLE, HOW_TO_STEPS, HowToCast } from './how_to_cast';

// The Android preset has no built app to read settings from: the development file stands in.
jest.mock('../platform/build_settings', () =>
  jest.requireActual('../platform/build_settings/index.node'),
);

const BANNER = 'https://pictures.test/banner.jpg';

let orientations: jest.SpyInstance;
let bars: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  orientations = jest.spyOn(systemChrome, 'setAllowedOrientations').mockImplementation();
  bars = jest.spyOn(systemChrome, 'setSystemBarsHidden').mockImplementation();
  // Resolves rather than returning nothing, so code that waits for the share sheet gets a promise.
  share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue();
});
// Puts the real methods back, so each test's spies start with no recorded calls.
afterEach(() => jest.restoreAllMocks());

async function openOverPlayer(title = HOW_TO_CAST_TITLE) {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>player</Text>} onNavigator={(n) => (nav = n)} />);
  // The cast relies on the navigation root handing over its navigator during the render above.
  const navigator = nav as AppNavigator;
  act(() => {
    navigator.push(<HowToCast bannerUrl={BANNER} title={title} />);
  });
  // The icon fonts load on first use.
  await act(async () => undefined);
  return navigator;
}

describe('HowToCast', () => {
  it('frees the orientation and shows the bars while open, and gives the player landscape back when closed', async () => {
    await openOverPlayer();
    expect(bars).toHaveBeenLastCalledWith(false);
    expect(orientations).toHaveBeenLastCalledWith('all');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('how-to-cast')).toBeNull();
    expect(screen.getByText('player')).toBeOnTheScreen();
    // Given back as the route closes, while the screen still zooms out.
    expect(orientations).toHaveBeenLastCalledWith('landscape');
    expect(bars).toHaveBeenLastCalledWith(false);
    // Looks at the whole history, not just the last call: the bars must not be hidden even briefly
    // while closing.
    expect(bars).not.toHaveBeenCalledWith(true);
  });

  it('restores landscape when it leaves by the back action too', async () => {
    const nav = await openOverPlayer();
    // Bypasses the Close button, so the orientation has to be restored by leaving the route and
    // not by the button's handler.
    act(() => nav.back());
    expect(screen.queryByTestId('how-to-cast')).toBeNull();
    expect(orientations).toHaveBeenLastCalledWith('landscape');
  });

  it('shows the banner, the title, the author line and the four steps with their own pictures in order', async () => {
    await openOverPlayer();
    expect(screen.getByTestId('how-to-cast-picture').props.source).toEqual({ uri: BANNER });
    expect(screen.getByRole('header', { name: HOW_TO_CAST_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('Varnex Sports Admin')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'GilroyBold',
    });
    expect(screen.getByText('4 min')).toHaveStyle({ color: '#4E5E7D', fontFamily: 'Gilroy' });
    // Pins one step's literal wording, since the comparison below uses the exported list itself
    // and would follow any change to it.
    expect(HOW_TO_STEPS[3]).toBe('4. Click on Cast and enjoy Streaming !!!');
    // Matches a digit, a dot and a space at the start, so "4 min" is not picked up. Matches come
    // in tree order, which makes the comparison below check the order as well.
    const texts = screen.getAllByText(/^\d\. /).map((t) => t.props.children as string);
    expect(texts).toEqual([...HOW_TO_STEPS]);
    const urls = appSettings().howToStepUrls;
    HOW_TO_STEPS.forEach((step, i) => {
      const image = screen.getByTestId(`how-to-step-${i + 1}-image`);
      expect(image.props.source).toEqual([expect.objectContaining({ uri: urls[i] })]);
      // A screen reader gives each picture its step's words.
      expect(screen.getByLabelText(step)).toBe(image);
    });
    // The bell only decorates the author's name.
    expect(screen.queryByTestId('byline-bell')).toBeNull();
    // The query above skips elements hidden from accessibility. Finding the bell here shows that
    // it is rendered but hidden, rather than absent.
    expect(screen.getByTestId('byline-bell', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('leaves the place of a picture that fails empty and keeps the rest usable', async () => {
    await openOverPlayer();
    const image = screen.getByTestId('how-to-step-2-image');
    // Wrapped in act so that the re-render caused by the failure is finished before the checks.
    act(() => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.queryByTestId('how-to-step-2-image')).toBeNull();
    // The frame around the picture stays, only the image inside it goes.
    expect(screen.getByTestId('how-to-step-2')).toBeOnTheScreen();
    expect(screen.queryByTestId(/error/)).toBeNull();
    expect(screen.getByTestId('how-to-step-1-image')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('sizes a loaded picture by its own proportions across the list', async () => {
    await openOverPlayer();
    const image = screen.getByTestId('how-to-step-1-image');
    // 400 wide by 800 high gives the aspect ratio 400 / 800 = 0.5 expected below.
    act(() => image.props.onLoad({ nativeEvent: { source: { width: 400, height: 800 } } }));
    expect(screen.getByTestId('how-to-step-1')).toHaveStyle({ width: '100%', aspectRatio: 0.5 });
    expect(screen.getByTestId('how-to-step-1-image').props.contentFit).toBe('cover');
  });

  it('shares the invitation with the store link, the same text on every tap', async () => {
    await openOverPlayer();
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(button);
    fireEvent.press(button);
    const expected = `${INVITATION_PREFIX}${appSettings().storeUrl}`;
    // Each inner list holds one call's arguments, so this checks the number of calls, that text is
    // the sole argument, and that the second tap adds nothing to it.
    expect(share.mock.calls).toEqual([[expected], [expected]]);
    // The expected text is built from the same constant the screen may use, so the literal wording
    // is checked separately.
    expect(expected).toMatch(/latest new\. Download Now : https:\/\//);
  });
});
