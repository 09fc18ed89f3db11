import { render } from '@testing-library/react-native';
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
