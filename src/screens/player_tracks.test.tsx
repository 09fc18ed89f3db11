// The player's track menus against a stand-in for the Android video library that selects the way
// the library does (see test_support/android_video_fake.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Video from 'react-native-video';

import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { systemChrome } from '../platform/system_chrome';
import { FakeAndroidVideo, type FakeStream } from '../test_support/android_video_fake';
import { PlayerScreen } from './player_screen';

const SERVER: Server = {
  name: 'Server HD',
  url: 'http://127.0.0.1:9/stream/1011/index.m3u8',
  headers: new Map([['X-Stream-Key', 'k']]),
};

/**
 * Audio and subtitle tracks are told apart by label in the checks below, video tracks by height.
 */
const english = { language: 'en', label: 'English' };
const spanish = { language: 'es', label: 'Spanish' };
const french = { language: 'fr', label: 'French' };
const p360 = { height: 360, width: 640, bitrate: 175_000 };
const p180 = { height: 180, width: 320, bitrate: 85_000 };

/** As the reference stream declares it: subtitles marked DEFAULT, each rendition a group. */
function stream(...subtitles: object[]): FakeStream {
  // Each call spreads the tracks into new objects, so two streams share none. stream(english,
  // spanish) gives two subtitle groups of one track each, English with isDefault true and Spanish
  // with false, while both video heights sit in a single group.
  return {
    audio: [[{ ...english }], [{ ...spanish }]],
    text: subtitles.map((s, i) => [{ ...s, isDefault: i === 0 }]),
    video: [[{ ...p360 }, { ...p180 }]],
  };
}

/**
 * Both are set again before each test: the navigator when the root renders, the fake once the
 * player is on screen.
 */
let native: FakeAndroidVideo;
let navigator: AppNavigator;

// The order matters: timers and chrome spies first, then the root that hands over the navigator,
// then the player pushed on it. The fake gets a function that looks the Video up, so it can reach
// the current one after a rerender.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(systemChrome, 'setSystemBarsHidden').mockImplementation(() => undefined);
  jest.spyOn(systemChrome, 'setAllowedOrientations').mockImplementation(() => undefined);
  render(
    <NavigationRoot initialScreen={<Text>tab host</Text>} onNavigator={(n) => (navigator = n)} />,
  );
  act(() => {
    navigator.push(<PlayerScreen server={SERVER} onCast={() => undefined} />);
  });
  // The phone's own language is Spanish: a player left to itself would pick the Spanish audio.
  native = new FakeAndroidVideo(() => screen.UNSAFE_getByType(Video), act, 'es');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const pass = (ms: number) =>
  act(async () => {
    // Run in an async act so that promises resolved by these timers settle before the next query.
    jest.advanceTimersByTime(ms);
  });

/**
 * Leaves the menu open on the page asked for; the caller has to close it, by choosing a row or
 * going back. The pattern ends in a comma and a space, so 'Audio' finds 'Audio, English' and,
 * after a change, 'Audio, Spanish'.
 */
async function openPage(page: 'Subtitles' | 'Audio' | 'Quality') {
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  await pass(300);
  // A main row's name carries what is chosen there after its own.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${page}, `) }));
}

/**
 * The choice closes the menu, and waiting 300 ms lets it go, so that 'More options' can be pressed
 * again by the next call.
 */
async function choose(page: 'Subtitles' | 'Audio' | 'Quality', row: string) {
  await openPage(page);
  fireEvent.press(screen.getByRole('radio', { name: row }));
  await pass(300);
}

/** The menu page's rows, with the chosen one marked. */
async function rows(page: 'Subtitles' | 'Audio' | 'Quality') {
  await openPage(page);
  const all = screen.getAllByRole('radio').map((r) => {
    // Reads the checked state from either prop, whichever form the row was given, so the result
    // doesn't hang on how the row is written.
    const checked = r.props.accessibilityState?.checked ?? r.props['aria-checked'];
    return `${checked ? '*' : ''}${r.props.accessibilityLabel as string}`;
  });
  // Leaves by the back action, so reading the rows changes no choice. A page with subtitles off
  // and one track returns ['*Off', 'English'].
  act(() => navigator.back());
  await pass(300);
  return all;
}

describe('the player on Android', () => {
  // English is the stream's default subtitle, so choosing Spanish has to win over that flag, and
  // 'Off' has to silence it rather than fall back to it.
  it('plays the subtitle chosen in the menu, the second one too, and none after "Off"', async () => {
    native.load(stream(english, spanish));
    await choose('Subtitles', 'Spanish');
    expect(native.playing('text')?.label).toBe('Spanish');
    await choose('Subtitles', 'English');
    expect(native.playing('text')?.label).toBe('English');
    await choose('Subtitles', 'Off');
    expect(native.playing('text')).toBeUndefined();
  });

  it('starts on the first declared audio track, not the phone language, and plays the quality chosen', async () => {
    native.load(stream(english));
    // The fake was built with 'es' as the phone's language, so English here shows that the player
    // made a selection of its own.
    expect(native.playing('audio')?.label).toBe('English');
    await choose('Audio', 'Spanish');
    expect(native.playing('audio')?.label).toBe('Spanish');
    await choose('Quality', '180p');
    expect(native.playing('video')?.height).toBe(180);
  });

  it('lists what a change of the stream brings, and what was chosen keeps playing', async () => {
    // Spanish starts at place 1 among the subtitles and 180p at place 1 among the heights. After
    // the change both are at place 2, so a selection kept by index would play English and 360p.
    native.load(stream(english, spanish));
    await choose('Subtitles', 'Spanish');
    await choose('Audio', 'Spanish');
    await choose('Quality', '180p');

    // New groups, a French rendition in front: every place moves, and no override holds.
    native.changeStream({
      ...stream(french, english, spanish),
      video: [[{ height: 720, width: 1280 }, { ...p360 }, { ...p180 }]],
    });
    expect(native.playing('text')?.label).toBe('Spanish');
    expect(native.playing('audio')?.label).toBe('Spanish');
    expect(native.playing('video')?.height).toBe(180);
    // The star has to move with the track, so the menu and the fake player agree on what is
    // chosen.
    expect(await rows('Subtitles')).toEqual(['Off', 'French', 'English', '*Spanish']);
    expect(await rows('Quality')).toEqual(['Auto', '720p', '360p', '*180p']);

    // And once more, as a live stream may: still the same tracks.
    native.changeStream(stream(english, spanish));
    expect(native.playing('text')?.label).toBe('Spanish');
    expect(native.playing('video')?.height).toBe(180);
  });

  it('gives a chosen subtitle that the stream drops over to "Off", which then holds', async () => {
    native.load(stream(english, spanish));
    await choose('Subtitles', 'Spanish');
    native.changeStream(stream(english));
    expect(native.playing('text')).toBeUndefined();
    // Checked as well as the silence above: the menu must show 'Off' as the choice, not a page
    // with no row marked.
    expect(await rows('Subtitles')).toEqual(['*Off', 'English']);
  });

  // Two tracks with the same language, which therefore can't be told apart by it; just the label
  // differs.
  const sdhFree = { language: 'en', label: 'English' };
  const sdh = { language: 'en', label: 'English (SDH)' };
  const commentary = { label: 'Commentary' };
  const director = { label: 'Director' };
  // Two separate empty objects, equal in content, so that the identity check at the end can tell
  // which of them plays.
  const unnamed = {};
  const unnamedToo = {};
  it.each([
    ['told apart by title where the language repeats', [sdhFree, sdh], 'English (SDH)', sdh],
    ['named by title where no language is given', [commentary, director], 'Director', director],
    [
      'one nothing names listed only at the first place, where it can be reached',
      [unnamed, unnamedToo, spanish],
      'Subtitles 1',
      unnamed,
    ],
  ])('subtitles %s', async (_case, subtitles, pick, plays) => {
    // Replaces the text groups with the original objects instead of copies, and without a default
    // flag. The toBe at the end relies on that identity.
    native.load({ ...stream(), text: subtitles.map((s) => [s]) });
    // Builds the expected rows: a label where there is one, 'Subtitles 1' for a nameless track in
    // first place, and nothing for a nameless track further on. The third case, nameless,
    // nameless, Spanish, gives 'Subtitles 1' and 'Spanish'.
    const listed = subtitles
      .map((s, i) => ('label' in s ? s.label : i === 0 ? 'Subtitles 1' : undefined))
      .filter((label) => label !== undefined);
    expect(await rows('Subtitles')).toEqual(['*Off', ...listed]);
    await choose('Subtitles', pick);
    expect(native.playing('text')).toBe(plays);
  });
});
