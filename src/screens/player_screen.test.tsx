/*
 * Mounts PlayerScreen inside a real NavigationRoot and drives it from two sides: presses on its
 * accessible controls, and direct calls to the callbacks on the Video element's props, which stand
 * for the platform player's reports. What comes out is read from the props Video then receives,
 * from test ids, and from spies on the system chrome, the log and screen reader announcements.
 * Time is fake, so the hiding controls, page transitions and sheets move when a test advances it.
 * A test opens the player first, then usually reports a playing stream, since the 3 s countdown to
 * hidden controls is tested against playback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, PixelRatio, Text } from 'react-native';
import Video from 'react-native-video';

import { captureLog } from '../debug_log';
import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { systemChrome } from '../platform/system_chrome';
import { PLAYER_CLOSE_LABEL, PlayerScreen } from './player_screen';
import type { PlayerCastContext } from './player_cast';

/**
 * The headers are a Map here, while the retry test expects the platform player to get them as a
 * plain object with the same two entries. The cast test compares this object by identity, so the
 * screen has to pass it on uncopied.
 */
const SERVER: Server = {
  name: 'Server HD',
  url: 'http://127.0.0.1:9/stream/1011/index.m3u8',
  headers: new Map([
    ['X-Stream-Key', 'k'],
    ['X-Client', 'kickline'],
  ]),
};

/**
 * The menu rows and selections under test derive from these values: Spanish audio is selected as
 * language 'es', and the 320 × 180 video track is listed as '180p' and selected by its height,
 * 180, not by its index.
 */
const TRACKS = {
  audioTracks: [
    { index: 0, title: 'English', language: 'en' },
    { index: 1, title: 'Spanish', language: 'es' },
  ],
  textTracks: [{ index: 0, title: 'English', language: 'en' }],
  videoTracks: [
    { index: 0, width: 640, height: 360, bitrate: 175_000 },
    { index: 1, width: 320, height: 180, bitrate: 85_000 },
  ],
};

/**
 * Kept as spies so that tests can compare whole call lists: order and repeats count, not just the
 * last value set.
 */
let chrome: { bars: jest.SpyInstance; orientations: jest.SpyInstance };
let log: ReturnType<typeof captureLog>;

// Fake timers go in before anything renders, so timers started while mounting are under the test's
// control too. The chrome spies do nothing but record, so no real bars or orientations are
// touched.
beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
  chrome = {
    bars: jest.spyOn(systemChrome, 'setSystemBarsHidden').mockImplementation(() => undefined),
    orientations: jest
      .spyOn(systemChrome, 'setAllowedOrientations')
      .mockImplementation(() => undefined),
  };
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default callback does nothing, which keeps the app's own casting out of tests that don't
 * look at it. The navigator is handed over during render, so the cast below it holds, and pushing
 * inside act runs the screen's effects before this returns: the landscape and hidden bar calls are
 * already recorded.
 */
function openPlayer(onCast: (c: PlayerCastContext) => void = () => undefined) {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>tab host</Text>} onNavigator={(n) => (nav = n)} />);
  const navigator = nav as AppNavigator;
  act(() => {
    navigator.push(<PlayerScreen server={SERVER} onCast={onCast} />);
  });
  return navigator;
}

/**
 * A function rather than a stored element, because Retry mounts a new Video and an element found
 * earlier would then be the old one.
 */
const video = () => screen.UNSAFE_getByType(Video);

/** Time passes, and what the sheet's promised close sets going lands inside it too. */
const pass = (ms: number) =>
  act(async () => {
    // The async act also lets promises settle that these timers resolve. A synchronous act would
    // return before code awaiting the close of a sheet had run.
    jest.advanceTimersByTime(ms);
  });

/** The platform player reports a loaded 60 s stream, playing at `positionS`. */
function playAt(positionS: number) {
  // All three reports land in one act, so a test sees the state after the last of them. With the
  // 60 s duration, playAt(12) reads as '00:12 / 01:00'.
  act(() => {
    video().props.onLoad({
      currentTime: 0,
      duration: 60,
      naturalSize: { width: 640, height: 360 },
      ...TRACKS,
    });
    // Buffering ends before the first progress report, so the player counts as playing and the
    // hide countdown can run.
    video().props.onBuffer({ isBuffering: false });
    video().props.onProgress({
      currentTime: positionS,
      playableDuration: 60,
      seekableDuration: 60,
    });
  });
}

describe('the player screen', () => {
  it('starts in landscape without bars; the close control gives both back, then pops', () => {
    openPlayer();
    // Exact lists prove that opening sets each chrome value once, with no passing through another
    // state.
    expect(chrome.orientations.mock.calls).toEqual([['landscape']]);
    expect(chrome.bars.mock.calls).toEqual([[true]]);
    fireEvent.press(screen.getByRole('button', { name: PLAYER_CLOSE_LABEL }));
    // Checked before any timer runs: the bars and orientations must come back on the press itself,
    // not when the page transition ends 400 ms or less later.
    expect(chrome.bars.mock.calls).toEqual([[true], [false]]);
    expect(chrome.orientations.mock.calls).toEqual([['landscape'], ['all']]);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('player-screen')).toBeNull();
    expect(screen.getByText('tab host')).toBeOnTheScreen();
  });

  it('gives bars and orientations back when the system back action leaves it', () => {
    const nav = openPlayer();
    // Goes through the navigator without touching the close control, so the release has to hang on
    // the route closing. A second release when the screen unmounts would add a third entry to the
    // lists below and fail.
    act(() => nav.back());
    // The screen leaves with its page transition.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('player-screen')).toBeNull();
    expect(chrome.bars.mock.calls).toEqual([[true], [false]]);
    expect(chrome.orientations.mock.calls).toEqual([['landscape'], ['all']]);
  });

  it('logs the cast tap, then calls the cast callback with the server and a sheet over the player', () => {
    const onCast = jest.fn();
    openPlayer(onCast);
    fireEvent.press(screen.getByRole('button', { name: 'Cast' }));
    expect(log.lines).toContain('CLICKED ON CAST');
    expect(onCast).toHaveBeenCalledTimes(1);
    const context = onCast.mock.calls[0][0] as PlayerCastContext;
    expect(context.server).toBe(SERVER);
    // openSheet pushes onto the navigator, which updates state, hence the act. The context stays
    // usable after the callback has returned.
    act(() => {
      context.openSheet(() => <Text>cast dialog</Text>);
    });
    // A sheet over the player leaves it visible and playing.
    expect(screen.getByText('cast dialog')).toBeOnTheScreen();
    expect(video().props.paused).toBe(false);
  });

  it('pauses when a screen is pushed over it, and stays paused when that screen closes', () => {
    const nav = openPlayer();
    playAt(5);
    expect(video().props.paused).toBe(false);
    // The handle is assigned inside the act callback, so it needs a starting value with the same
    // shape for the code after it to compile.
    let over = { close: () => undefined } as { close(): void };
    act(() => {
      over = nav.push(<Text>how to cast</Text>);
    });
    expect(video().props.paused).toBe(true);
    act(() => over.close());
    // Closing the upper screen must not resume by itself; the Play button on the next line shows
    // that the user decides.
    expect(video().props.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('hides the controls 3 s after the last touch while playing; a tap on the picture brings them back', () => {
    openPlayer();
    playAt(1);
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    // The picture is a button named by what a tap on it does now.
    expect(screen.getByRole('button', { name: 'Hide controls' })).toBeOnTheScreen();
    // 2,900 ms and then 200 ms more bracket the 3 s limit: still shown at 2.9 s, hidden at 3.1 s.
    act(() => jest.advanceTimersByTime(2_900));
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    // Hidden from screen readers too, and no longer taking taps.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // The layer stays mounted while hidden and takes another test id. Queries skip elements hidden
    // from accessibility unless told otherwise, which is also why the search for Pause above finds
    // nothing.
    expect(
      screen.getByTestId('player-controls-hidden', { includeHiddenElements: true }),
    ).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hide controls' }));
    expect(screen.getByRole('button', { name: 'Show controls' })).toBeOnTheScreen();
  });

  it('keeps the controls up while a keyboard is on one of them; leaving starts the 3 s again', () => {
    openPlayer();
    playAt(1);
    // A control's focus reaches the bar as it bubbles up, on the web as on Android.
    const bar = () => screen.getByTestId('player-controls-shown');
    // Held for 10 s, more than three times the delay, to show that focus stops the countdown
    // instead of just restarting it once.
    fireEvent(bar(), 'focus', {});
    act(() => jest.advanceTimersByTime(10_000));
    expect(bar()).toBeOnTheScreen();
    // The countdown must start afresh at the blur. If it had merely been held back, the 10 s
    // already passed would hide the bar at once, and the check after 2,900 ms would fail.
    fireEvent(bar(), 'blur', {});
    act(() => jest.advanceTimersByTime(2_900));
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('shows the position, and pause, mute and the menu choices reach the platform player', async () => {
    openPlayer();
    playAt(12);
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:12 / 01:00');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(video().props).toMatchObject({ paused: true, muted: true });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The menu is a sheet that needs time to open and to close, so each press that does either is
    // followed by 300 ms before the next query.
    await pass(300);
    fireEvent.press(screen.getByRole('button', { name: 'Audio, English' }));
    // The chosen row says so itself, not only through its check mark.
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Spanish', checked: false }));
    await pass(300);
    // Selected by language and not by place in the list, so the choice doesn't depend on the order
    // in which the stream declares its tracks.
    expect(video().props.selectedAudioTrack).toEqual({ type: 'language', value: 'es' });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await pass(300);
    fireEvent.press(screen.getByRole('button', { name: 'Audio, Spanish' }));
    expect(screen.getByRole('radio', { name: 'Spanish', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeOnTheScreen();
    // Picking the row that is already chosen closes the menu without changing anything, which
    // frees the screen for the quality page.
    fireEvent.press(screen.getByRole('radio', { name: 'Spanish' }));
    await pass(300);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await pass(300);
    fireEvent.press(screen.getByRole('button', { name: 'Quality, Auto' }));
    expect(screen.getByRole('radio', { name: 'Auto', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '180p' }));
    await pass(300);
    expect(video().props.selectedVideoTrack).toEqual({ type: 'resolution', value: 180 });
  });

  it('hands the native view the same source and track selections from one progress tick to the next', () => {
    openPlayer();
    playAt(1);
    const stable = (props: Record<string, unknown>) => [
      props.source,
      props.selectedAudioTrack,
      props.selectedTextTrack,
      props.selectedVideoTrack,
    ];
    // Taken after playback has begun, so the changes that loading brings are over and just the
    // progress ticks lie between the two readings.
    const before = stable(video().props);
    const tick = (s: number) =>
      act(() =>
        video().props.onProgress({ currentTime: s, playableDuration: 60, seekableDuration: 60 }),
      );
    // Both ticks stay within the same second, 1.25 and 1.5, so the label still reads 00:01 while
    // the screen has had two new positions.
    tick(1.25);
    tick(1.5);
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:01 / 01:00');
    // Compared with toBe, since an equal but newly built object would pass toEqual and still reach
    // the native view as a changed prop.
    stable(video().props).forEach((now, i) => expect(now).toBe(before[i]));
  });

  it('keeps the cast control shown and working over the error view, even when the controls had hidden', () => {
    const onCast = jest.fn();
    openPlayer(onCast);
    playAt(1);
    // Past the 3 s limit, so the error arrives while the cast control is hidden and has to bring
    // it back.
    act(() => jest.advanceTimersByTime(3_100));
    expect(screen.queryByRole('button', { name: 'Cast' })).toBeNull();
    act(() => video().props.onError({ error: { errorString: 'Response code: 403' } }));
    expect(screen.getByText("Video can't be played")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Still there long after the hide delay: the top row does not hide while the error shows.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('player-top-layer')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Cast' }));
    expect(onCast).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: PLAYER_CLOSE_LABEL })).toBeOnTheScreen();
  });

  it('shows the error view with its retry, which makes a new player for the same stream', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on a function that is already a mock returns that mock with the calls it has, so the
    // count is cleared to start at zero here.
    announce.mockClear();
    openPlayer();
    const first = video();
    expect(announce).not.toHaveBeenCalled();
    act(() => first.props.onError({ error: { errorString: 'Response code: 403' } }));
    expect(screen.getByText("Video can't be played")).toBeOnTheScreen();
    expect(announce.mock.calls).toEqual([["Video can't be played"]]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText("Video can't be played")).toBeNull();
    // The same mounted Video would be the same element, so a different one means that Retry
    // remounted it. The source checks that follow show the new player gets the same address and
    // headers.
    expect(video()).not.toBe(first);
    expect(video().props.source.uri).toBe(SERVER.url);
    expect(video().props.source.headers).toEqual({ 'X-Stream-Key': 'k', 'X-Client': 'kickline' });
    // Failing again is news again.
    act(() => video().props.onError({ error: { errorString: 'Response code: 403' } }));
    // The count goes from one to two, so Retry has to clear the error for an identical message to
    // be announced again.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('takes no focus and no press on a hidden bar; a key on the picture shows it with focus on play and pause', () => {
    openPlayer();
    playAt(1);
    // Lets the bar hide first; its controls remain in the tree, which is why each lookup below
    // asks for hidden elements as well.
    act(() => jest.advanceTimersByTime(3_100));
    const hidden = { includeHiddenElements: true };
    const controls = ['Rewind 15 seconds', 'Pause', 'Forward 15 seconds', 'Mute', 'Cast'];
    for (const name of controls) {
      // Android focuses a view while `accessible` holds and presses it while `focusable` does.
      expect(screen.getByLabelText(name, hidden)).toHaveProp('focusable', false);
      expect(screen.getByLabelText(name, hidden)).toHaveProp('accessible', false);
    }
    expect(screen.getByTestId('player-progress', hidden)).toHaveProp('focusable', false);
    // Pausing would flip the prop, so an unchanged false shows that the press was ignored.
    fireEvent.press(screen.getByLabelText('Pause', hidden));
    expect(video().props.paused).toBe(false);
    // The preset's views share one focus mock, which records the view it was called on.
    const playPause = screen.getByTestId('player-play-pause', hidden).parent?.instance as {
      focus: jest.Mock;
    };
    // Counts the focus calls made on this one view by comparing the recorded `this`. A plain call
    // count would include focus moved to other views.
    const focused = () => playPause.focus.mock.contexts.filter((c) => c === playPause).length;
    // Drops calls made while the player opened, so the counts start from zero.
    playPause.focus.mockClear();

    // A finger on the picture only brings the bar back.
    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }), {
      nativeEvent: { pageX: 100, pageY: 100 },
    });
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveProp('focusable', true);
    expect(focused()).toBe(0);
    // Hides the bar again, since the picture offers 'Show controls' just while it is hidden.
    act(() => jest.advanceTimersByTime(3_100));
    // A D-pad's centre arrives as a click with no touch point.
    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }), { nativeEvent: {} });
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    expect(focused()).toBe(1);
  });

  it('lifts the subtitles by pixels while the bar shows and keeps the system caption size', () => {
    openPlayer();
    playAt(1);
    // The library hands the padding to the subtitle view as pixels, not layout units.
    const lifted = PixelRatio.getPixelSizeForLayoutSize(72);
    // toEqual on the whole style also rules out a font size, which would override the size chosen
    // in the system's caption settings. At a pixel density of 2, for example, a lift of 72 becomes
    // 144.
    expect(video().props.subtitleStyle).toEqual({ paddingBottom: lifted });
    act(() => jest.advanceTimersByTime(3_100));
    expect(video().props.subtitleStyle).toEqual({ paddingBottom: 0 });
  });

  it('names the chosen value on every row of the menu, and checks only the chosen choice', async () => {
    openPlayer();
    playAt(1);
    // Takes a pattern because a row's name ends in its current value: /^Audio/ matches both
    // 'Audio, English' and 'Audio, Spanish'.
    const open = async (entry: RegExp) => {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      await pass(300);
      fireEvent.press(screen.getByRole('button', { name: entry }));
    };
    const pick = async (entry: RegExp, choice: string) => {
      await open(entry);
      // One check mark on the whole page, counted before the choice is made, so two marked rows or
      // none would fail.
      expect(screen.getAllByTestId('player-menu-check')).toHaveLength(1);
      fireEvent.press(screen.getByRole('radio', { name: choice }));
      await pass(300);
    };
    // Reads the main page and dismisses it without choosing, so it can run before and after the
    // picks and leaves the menu closed for the next opening.
    const rows = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      await pass(300);
      const shown = screen.getAllByTestId('player-menu-row').map((r) => r.props.accessibilityLabel);
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      await pass(300);
      return shown;
    };
    expect(await rows()).toEqual([
      'Playback speed, Normal',
      'Subtitles, Off',
      'Quality, Auto',
      'Audio, English',
    ]);
    // A name and value joined into one text would be found here; the row's accessible name carries
    // both instead.
    expect(screen.queryByText('Playback speed · Normal')).toBeNull();
    await pick(/^Playback speed/, '1.5x');
    await pick(/^Subtitles/, 'English');
    await pick(/^Quality/, '180p');
    await pick(/^Audio/, 'Spanish');
    // Read after all four picks, so a later choice that reset an earlier one would show up.
    expect(await rows()).toEqual([
      'Playback speed, 1.5x',
      'Subtitles, English',
      'Quality, 180p',
      'Audio, Spanish',
    ]);
  });
});
