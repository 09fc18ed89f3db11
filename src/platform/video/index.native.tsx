// Android: react-native-video (ExoPlayer / Media3). It sends the request headers itself with every
// request for the stream, and takes the four buffer values through the source.
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import Video, {
  SelectedTrackType,
  SelectedVideoTrackType,
  type OnLoadData,
  type ReactVideoSource,
  type SelectedTrack,
  type SelectedVideoTrack,
  type VideoRef,
} from 'react-native-video';

import { debugLog } from '../../debug_log';
import type { MediaTracks, QualitySelection, TextSelection } from '../../logic/media_tracks';
import { headersForAndroid, type BufferSettings } from '../../logic/stream_source';
import type { StreamSource, VideoViewHandle, VideoViewProps } from './types';

// Picture-in-picture came with Android 8 (API 26); the manifest allows it (the video library's
// config plugin), and the library itself checks the device's feature before entering.
export function pictureInPictureSupported(): boolean {
  return (
    Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 26
  );
}

// The library caches its data-source factory across players and only replaces it when a source
// brings headers: a source with none would be sent the previous stream's headers. An empty map
// therefore goes out as the one header every request carries anyway, the user agent.
const EMPTY_MAP_AGENT = 'Kickline (Linux; Android) AndroidXMedia3';

export function nativeSource(source: StreamSource, buffer: BufferSettings): ReactVideoSource {
  const headers = headersForAndroid(source.headers);
  return {
    uri: source.uri,
    type: source.kind === 'hls' ? 'm3u8' : source.kind === 'dash' ? 'mpd' : undefined,
    headers: Object.keys(headers).length > 0 ? headers : { 'User-Agent': EMPTY_MAP_AGENT },
    // Exactly the four values; a cache size would drop the headers from the media requests.
    bufferConfig: {
      minBufferMs: buffer.minBufferMs,
      maxBufferMs: buffer.maxBufferMs,
      bufferForPlaybackMs: buffer.bufferForPlaybackMs,
      bufferForPlaybackAfterRebufferMs: buffer.bufferForPlaybackAfterRebufferMs,
    },
  };
}

function audioSelection(index: number): SelectedTrack {
  return { type: SelectedTrackType.INDEX, value: index };
}

function textSelection(selection: TextSelection): SelectedTrack {
  return selection === 'off'
    ? { type: SelectedTrackType.DISABLED }
    : { type: SelectedTrackType.INDEX, value: selection };
}

function qualitySelection(selection: QualitySelection): SelectedVideoTrack {
  return selection === 'auto'
    ? { type: SelectedVideoTrackType.AUTO }
    : { type: SelectedVideoTrackType.INDEX, value: selection };
}

export function tracksOf(data: OnLoadData): MediaTracks {
  return {
    audio: data.audioTracks.map((t) => ({
      index: t.index,
      label: t.title || t.language || `Audio ${t.index + 1}`,
      language: t.language,
    })),
    text: data.textTracks.map((t) => ({
      index: t.index,
      label: t.title || t.language || `Subtitles ${t.index + 1}`,
      language: t.language,
    })),
    quality: data.videoTracks.map((t) => ({
      index: t.index,
      width: t.width,
      height: t.height,
      bitrate: t.bitrate,
    })),
  };
}

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    const video = useRef<VideoRef>(null);
    useImperativeHandle(ref, () => ({
      seek: (ms) => video.current?.seek(ms / 1000),
      enterPictureInPicture: () => video.current?.enterPictureInPicture(),
    }));
    // Progress redraws this view four times a second: new objects each time would be sent across
    // to the native view again, although nothing in them changed.
    const source = useMemo(
      () => nativeSource(props.source, props.buffer),
      [props.source, props.buffer],
    );
    const audio = useMemo(() => audioSelection(props.audioTrack), [props.audioTrack]);
    const text = useMemo(() => textSelection(props.textTrack), [props.textTrack]);
    const quality = useMemo(() => qualitySelection(props.quality), [props.quality]);
    return (
      <Video
        ref={video}
        source={source}
        style={props.style}
        paused={props.paused}
        muted={props.muted}
        rate={props.rate}
        repeat={false}
        resizeMode="stretch"
        controls={false}
        fullscreen={false}
        // The default lifecycle: paused in the background, resumed on return unless paused.
        playInBackground={false}
        playWhenInactive={false}
        showNotificationControls={false}
        enterPictureInPictureOnLeave={false}
        selectedAudioTrack={audio}
        selectedTextTrack={text}
        selectedVideoTrack={quality}
        progressUpdateInterval={250}
        onLoad={(data) =>
          props.onLoad({ durationMs: data.duration * 1000, tracks: tracksOf(data) })
        }
        onProgress={(p) =>
          props.onProgress({
            positionMs: p.currentTime * 1000,
            bufferedMs: p.playableDuration * 1000,
          })
        }
        onBuffer={(b) => props.onBuffering(b.isBuffering)}
        onError={(e) => {
          debugLog(`Player: ${e.error.errorString ?? e.error.localizedDescription ?? 'error'}`);
          props.onError(e.error.errorString ?? 'playback error');
        }}
        onEnd={props.onEnd}
        onReadyForDisplay={props.onFirstFrame}
        onPictureInPictureStatusChanged={(e) => props.onPictureInPicture(e.isActive)}
      />
    );
  },
);
