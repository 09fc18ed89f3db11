// The video capability: one view that plays a network stream with the request headers it is
// given, the same contract on Android (react-native-video) and on the web (<video> with hls.js).
// The view draws no controls of its own; the app's control bar drives it through these props.
import type { StyleProp, ViewStyle } from 'react-native';

import type { AudioChoice, MediaTracks, QualityChoice, TextChoice } from '../../logic/media_tracks';
import type { BufferSettings, StreamKind } from '../../logic/stream_source';

export type * from '../../logic/media_tracks';

export interface StreamSource {
  readonly uri: string;
  readonly kind: StreamKind;
  /** Sent with every request for the stream: playlists, segments, keys, subtitle files. */
  readonly headers: ReadonlyMap<string, string>;
}

export interface VideoLoadInfo {
  /** 0 while unknown. */
  readonly durationMs: number;
  readonly tracks: MediaTracks;
}

export interface VideoProgress {
  readonly positionMs: number;
  /** How far the stream is buffered from the start, in ms. */
  readonly bufferedMs: number;
}

export interface VideoViewProps {
  readonly source: StreamSource;
  readonly buffer: BufferSettings;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly rate: number;
  readonly audioTrack: AudioChoice;
  readonly textTrack: TextChoice;
  readonly quality: QualityChoice;
  /**
   * How far above the picture's bottom edge subtitles stand, in layout units: clear of the
   * control bar while it shows, 0 while it is hidden.
   */
  readonly subtitleLift: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLoad: (info: VideoLoadInfo) => void;
  /** The stream's track lists changed after load; every list is given, changed or not. */
  readonly onTracks: (tracks: MediaTracks) => void;
  readonly onProgress: (progress: VideoProgress) => void;
  readonly onBuffering: (buffering: boolean) => void;
  /** The stream cannot be opened or failed while playing; the message is for the debug log. */
  readonly onError: (message: string) => void;
  readonly onEnd: () => void;
  /** The first picture of the stream is on screen. */
  readonly onFirstFrame: () => void;
  readonly onPictureInPicture: (active: boolean) => void;
  /** Playback stopped without the props asking (a browser that refused to autoplay). */
  readonly onPausedByPlatform: () => void;
}

export interface VideoViewHandle {
  seek(positionMs: number): void;
  enterPictureInPicture(): void;
}
