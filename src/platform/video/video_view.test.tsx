import { act, render } from '@testing-library/react-native';
import Video from 'react-native-video';

import { parseHeaders } from '../../network/models/game_server';
import { PLAYER_BUFFER, streamKind } from '../../logic/stream_source';
import { VideoView } from './index.native';
import type { VideoViewProps } from './types';

const noop = () => undefined;

function propsFor(url: string, headerText: string): VideoViewProps {
  return {
    source: { uri: url, kind: streamKind(url), headers: parseHeaders(headerText) },
    buffer: PLAYER_BUFFER,
    paused: false,
    muted: false,
    rate: 1,
    audioTrack: 0,
    textTrack: 'off',
    quality: 'auto',
    subtitleLift: 0,
    onLoad: noop,
    onProgress: noop,
    onBuffering: noop,
    onError: noop,
    onEnd: noop,
    onFirstFrame: noop,
    onPictureInPicture: noop,
    onPausedByPlatform: noop,
  };
}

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

  it('for an empty map, only a user agent, so the library cannot reuse the previous stream headers', () => {
    const headers = videoProps(propsFor('http://h/a.m3u8', 'null')).source.headers;
    expect(Object.keys(headers)).toEqual(['User-Agent']);
  });
});

describe('when the stream changes its track lists after load', () => {
  const english = { index: 0, language: 'en', title: 'English' };
  const spanish = { index: 1, language: 'es', title: 'Spanish' };

  it('the chosen tracks go out again, read by the native side as the same numbers', () => {
    const view = render(
      <VideoView {...propsFor('http://h/a.m3u8', '')} audioTrack={1} textTrack={0} quality={2} />,
    );
    const video = () => view.UNSAFE_getByType(Video);
    const chosen = () => {
      const { selectedAudioTrack, selectedTextTrack, selectedVideoTrack } = video().props;
      return [selectedAudioTrack, selectedTextTrack, selectedVideoTrack];
    };
    const list = (tracks: object[]) =>
      act(() => video().props.onAudioTracks({ audioTracks: tracks }));

    list([english, spanish]);
    const first = chosen();
    expect(first.map((track) => track.value)).toEqual([1, 0, 2]);
    // The same lists again change nothing; a changed list sends each choice anew.
    list([english, spanish]);
    expect(chosen()).toEqual(first);
    list([english, spanish, { index: 2, language: 'fr' }]);
    const again = chosen();
    expect(again.map((track) => track.value)).toEqual(['01', '00', '02']);
    expect(again.map((track) => Number(track.value))).toEqual([1, 0, 2]);
    expect(again.map((track) => track.type)).toEqual(first.map((track) => track.type));
  });

  it('"off" and "auto" stay as they are', () => {
    const view = render(<VideoView {...propsFor('http://h/a.m3u8', '')} />);
    const video = () => view.UNSAFE_getByType(Video);
    act(() => video().props.onTextTracks({ textTracks: [english] }));
    act(() => video().props.onTextTracks({ textTracks: [english, spanish] }));
    expect(video().props.selectedTextTrack).toEqual({ type: 'disabled' });
    expect(video().props.selectedVideoTrack).toEqual({ type: 'auto' });
  });
});
