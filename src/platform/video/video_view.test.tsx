/*
 * Renders the native `VideoView` and checks what it hands to the library's `Video`, without
 * playing anything. The first group reads the props of one render. The second plays the library's
 * part: it calls the track and load callbacks by hand, then reads the selection props again after
 * the state they set has caused a new render.
 */
import { act, render } from '@testing-library/react-native';
import Video from 'react-native-video';

import { parseHeaders } from '../../network/models/game_server';
import { INITIAL_CHOICES, namedPick } from '../../logic/media_tracks';
import { PLAYER_BUFFER, streamKind } from '../../logic/stream_source';
import { VideoView } from './index.native';
import type { VideoViewProps } from './types';

const noop = () => undefined;

/**
 * Header text goes through `parseHeaders` and the kind through `streamKind`, so these tests also
 * depend on both. A test that needs other choices or a spy puts them after the spread in its JSX,
 * where they win.
 */
function propsFor(url: string, headerText: string): VideoViewProps {
  return {
    source: { uri: url, kind: streamKind(url), headers: parseHeaders(headerText) },
    buffer: PLAYER_BUFFER,
    paused: false,
    muted: false,
    rate: 1,
    ...INITIAL_CHOICES,
    subtitleLift: 0,
    onLoad: noop,
    onTracks: noop,
    onProgress: noop,
    onBuffering: noop,
    onError: noop,
    onEnd: noop,
    onFirstFrame: noop,
    onPictureInPicture: noop,
    onPausedByPlatform: noop,
  };
}

/**
 * The props of the first render only; they do not follow later updates, so tests that fire
 * callbacks look `Video` up again.
 */
function videoProps(props: VideoViewProps) {
  const view = render(<VideoView {...props} />);
  return view.UNSAFE_getByType(Video).props;
}

describe('the Android player is handed', () => {
  it('the address, the whole header map, the four buffer values and the player settings', () => {
    const given = videoProps(
      propsFor(
        'http://127.0.0.1:9/stream/1011/index.m3u8',
        '"X-Stream-Key": "k"\r\n"X-Client": "kickline"\r\n',
      ),
    );
    // `toEqual` rather than `toMatchObject`: an added buffer value, such as a cache size, must
    // fail here.
    expect(given.source).toEqual({
      uri: 'http://127.0.0.1:9/stream/1011/index.m3u8',
      type: 'm3u8',
      headers: { 'X-Stream-Key': 'k', 'X-Client': 'kickline' },
      bufferConfig: {
        minBufferMs: 50_000,
        maxBufferMs: 13_107_200,
        bufferForPlaybackMs: 2_500,
        bufferForPlaybackAfterRebufferMs: 5_000,
      },
    });
    expect(given).toMatchObject({
      paused: false,
      repeat: false,
      resizeMode: 'stretch',
      controls: false,
      fullscreen: false,
      playInBackground: false,
      showNotificationControls: false,
      selectedAudioTrack: { type: 'index', value: 0 },
      selectedTextTrack: { type: 'disabled' },
      selectedVideoTrack: { type: 'auto' },
    });
  });

  // The query in the HLS address checks that text after the extension does not hide the kind.
  it.each([
    ['HLS', 'http://h/a.m3u8?t=1', 'm3u8'],
    ['DASH', 'http://h/a.mpd', 'mpd'],
    ['a progressive file', 'http://h/a.mp4', undefined],
  ])('the stream kind of %s', (_case, url, type) => {
    expect(videoProps(propsFor(url, '')).source.type).toBe(type);
  });

  it('a user agent in any casing under the one name the library honours', () => {
    expect(
      videoProps(propsFor('http://h/a.m3u8', 'user-agent: KicklinePlayer/1.0\nReferer: r')).source
        .headers,
    ).toEqual({
      'User-Agent': 'KicklinePlayer/1.0',
      Referer: 'r',
    });
  });

  // Only the header's name is checked, so the agent text may change freely.
  it('for an empty map, only a user agent, so the library cannot reuse the previous stream headers', () => {
    const headers = videoProps(propsFor('http://h/a.m3u8', 'null')).source.headers;
    expect(Object.keys(headers)).toEqual(['User-Agent']);
  });
});

describe('when the stream changes its track lists after load', () => {
  const english = { index: 0, language: 'en', title: 'English' };
  const spanish = { index: 1, language: 'es', title: 'Spanish' };
  const french = { index: 0, language: 'fr', title: 'French' };

  // A first report sets the baseline and counts as no turn; only a later list with another
  // signature moves that kind's turn from 0 to 1 and switches the form of the selection.
  it('names the chosen track anew in its other form, so the library applies it again', () => {
    const onTracks = jest.fn();
    const view = render(
      <VideoView
        {...propsFor('http://h/a.m3u8', '')}
        onTracks={onTracks}
        textTrack={namedPick('es', 'Spanish')}
        quality={{ kind: 'height', height: 180 }}
      />,
    );
    // A function, since each callback may render again and an element kept from before could show
    // old props.
    const video = () => view.UNSAFE_getByType(Video);
    const lists = (text: object[], videoTracks: object[]) =>
      act(() => {
        video().props.onTextTracks({ textTracks: text });
        video().props.onVideoTracks({ videoTracks });
      });
    const p360 = { index: 0, height: 360 };
    const p180 = { index: 1, height: 180 };
    lists([english, spanish], [p360, p180]);
    // Same lists as just reported, so the turns stay at 0. This call is still needed: until load,
    // changes are not passed to `onTracks`.
    act(() =>
      video().props.onLoad({
        duration: 60,
        audioTracks: [],
        textTracks: [english, spanish],
        videoTracks: [p360, p180],
      }),
    );
    expect(video().props.selectedTextTrack).toEqual({ type: 'language', value: 'es' });
    expect(video().props.selectedVideoTrack).toEqual({ type: 'resolution', value: 180 });
    // Which track plays is no change of the lists.
    lists([english, { ...spanish, selected: true }], [p360, { ...p180, selected: true }]);
    // Still the language form: `selected` must stay out of the signature, or each switch of track
    // would count as a change and apply the choice again.
    expect(video().props.selectedTextTrack).toEqual({ type: 'language', value: 'es' });
    // A new first entry pushes Spanish from index 1 to 2, and 720 pushes 180 from 1 to 2. Both
    // turns become 1, giving the title form for text and the index form for quality.
    lists(
      [french, { ...english, index: 1 }, { ...spanish, index: 2 }],
      [
        { index: 0, height: 720 },
        { ...p360, index: 1 },
        { ...p180, index: 2 },
      ],
    );
    expect(video().props.selectedTextTrack).toEqual({ type: 'title', value: 'Spanish' });
    expect(video().props.selectedVideoTrack).toEqual({ type: 'index', value: 2 });
    // The text and video callbacks each report. The first still carries the old qualities; the
    // last holds both new lists, because the second callback builds on what the first stored
    // before any render.
    expect(onTracks).toHaveBeenLastCalledWith({
      audio: [],
      text: [
        { pick: namedPick('fr', 'French'), label: 'French' },
        { pick: namedPick('en', 'English'), label: 'English' },
        { pick: namedPick('es', 'Spanish'), label: 'Spanish' },
      ],
      quality: [
        { height: 720, width: undefined, bitrate: undefined },
        { height: 360, width: undefined, bitrate: undefined },
        { height: 180, width: undefined, bitrate: undefined },
      ],
    });
  });

  it('"off" and "auto" stay as they are: they hold for the whole player', () => {
    const view = render(<VideoView {...propsFor('http://h/a.m3u8', '')} />);
    const video = () => view.UNSAFE_getByType(Video);
    act(() => video().props.onTextTracks({ textTracks: [english] }));
    // The second, longer list does raise the text turn to 1, yet `off` has no other form to switch
    // to.
    act(() => video().props.onTextTracks({ textTracks: [english, spanish] }));
    expect(video().props.selectedTextTrack).toEqual({ type: 'disabled' });
    expect(video().props.selectedVideoTrack).toEqual({ type: 'auto' });
  });
});
