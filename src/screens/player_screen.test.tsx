import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Video from 'react-native-video';

import { captureLog } from '../debug_log';
import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { systemChrome } from '../platform/system_chrome';
import { PLAYER_CLOSE_LABEL, PlayerScreen } from './player_screen';
import type { PlayerCastContext } from './player_cast';

const SERVER: Server = {
  name: 'Server HD',
  url: 'http://127.0.0.1:9/stream/1011/index.m3u8',
  headers: new Map([
    ['X-Stream-Key', 'k'],
    ['X-Client', 'kickline'],
  ]),
};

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

let chrome: { bars: jest.SpyInstance; orientations: jest.SpyInstance };
let log: ReturnType<typeof captureLog>;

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

function openPlayer(onCast: (c: PlayerCastContext) => void = () => undefined) {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>tab host</Text>} onNavigator={(n) => (nav = n)} />);
  const navigator = nav as AppNavigator;
  act(() => {
    navigator.push(<PlayerScreen server={SERVER} onCast={onCast} />);
  });
  return navigator;
}

const video = () => screen.UNSAFE_getByType(Video);

/** Time passes, and what the sheet's promised close sets going lands inside it too. */
const pass = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** The platform player reports a loaded 60 s stream, playing at `positionS`. */
function playAt(positionS: number) {
  act(() => {
    video().props.onLoad({
      currentTime: 0,
      duration: 60,
      naturalSize: { width: 640, height: 360 },
      ...TRACKS,
    });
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
    expect(chrome.orientations.mock.calls).toEqual([['landscape']]);
    expect(chrome.bars.mock.calls).toEqual([[true]]);
    fireEvent.press(screen.getByRole('button', { name: PLAYER_CLOSE_LABEL }));
    expect(chrome.bars.mock.calls).toEqual([[true], [false]]);
    expect(chrome.orientations.mock.calls).toEqual([['landscape'], ['all']]);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('player-screen')).toBeNull();
    expect(screen.getByText('tab host')).toBeOnTheScreen();
  });

  it('gives bars and orientations back when the system back action leaves it', () => {
    const nav = openPlayer();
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
    let over = { close: () => undefined } as { close(): void };
    act(() => {
      over = nav.push(<Text>how to cast</Text>);
    });
    expect(video().props.paused).toBe(true);
    act(() => over.close());
    expect(video().props.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('hides the controls 3 s after the last touch while playing; a tap on the picture brings them back', () => {
    openPlayer();
    playAt(1);
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2_900));
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    // Hidden from screen readers too, and no longer taking taps.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(
      screen.getByTestId('player-controls-hidden', { includeHiddenElements: true }),
    ).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByTestId('player-surface'));
    expect(screen.getByTestId('player-controls-shown')).toBeOnTheScreen();
  });

  it('shows the position, and pause, mute and the menu choices reach the platform player', async () => {
    openPlayer();
    playAt(12);
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:12 / 01:00');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(video().props).toMatchObject({ paused: true, muted: true });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await pass(300);
    fireEvent.press(screen.getByRole('button', { name: 'Audio' }));
    expect(screen.getByRole('menuitem', { name: 'English' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Spanish' }));
    await pass(300);
    expect(video().props.selectedAudioTrack).toEqual({ type: 'index', value: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await pass(300);
    fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '180p' }));
    await pass(300);
    expect(video().props.selectedVideoTrack).toEqual({ type: 'index', value: 1 });
  });

  it('shows the error view with its retry, which makes a new player for the same stream', () => {
    openPlayer();
    const first = video();
    act(() => first.props.onError({ error: { errorString: 'Response code: 403' } }));
    expect(screen.getByText("Video can't be played")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText("Video can't be played")).toBeNull();
    expect(video()).not.toBe(first);
    expect(video().props.source.uri).toBe(SERVER.url);
    expect(video().props.source.headers).toEqual({ 'X-Stream-Key': 'k', 'X-Client': 'kickline' });
  });
});
