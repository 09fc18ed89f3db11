// Android: react-native-video (ExoPlayer / Media3). It sends the request headers itself with every
// request for the stream, and takes the four buffer values through the source.
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform } from 'react-native';
import Video, {
  SelectedTrackType,
  SelectedVideoTrackType,
  type OnLoadData,
  type ReactVideoSource,
  type SelectedTrack,
  type SelectedVideoTrack,
  type SubtitleStyle,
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

// The library applies a choice when it arrives and once more at load, never when the stream's
// track lists change later (new renditions of a live stream), and React Native sends a prop only
// when its content differs. So after each change of the lists the same index goes out spelled
// anew: 1, then "01", then 1. The native side reads both as the number 1 and applies it again.
function spelledIndex(index: number, spelling: number): number | string {
  return spelling % 2 === 0 ? index : `0${index}`;
}

function audioSelection(index: number, spelling = 0): SelectedTrack {
  return { type: SelectedTrackType.INDEX, value: spelledIndex(index, spelling) };
}

// "Off" and "auto" hold for the whole player whatever its lists: nothing to send again.
function textSelection(selection: TextSelection, spelling = 0): SelectedTrack {
  return selection === 'off'
    ? { type: SelectedTrackType.DISABLED }
    : { type: SelectedTrackType.INDEX, value: spelledIndex(selection, spelling) };
}

function qualitySelection(selection: QualitySelection, spelling = 0): SelectedVideoTrack {
  return selection === 'auto'
    ? { type: SelectedVideoTrackType.AUTO }
    : { type: SelectedVideoTrackType.INDEX, value: spelledIndex(selection, spelling) };
}

// The library resets the subtitle view to the user's system caption style and size before it
// applies ours, and hands the padding to the view as pixels (ExoPlayerView.kt setSubtitleStyle:
// setUserDefaultStyle, setUserDefaultTextSize, then setPadding with the values as given). So no
// font size goes out, which keeps the user's own, and the lift goes out in device pixels.
export function subtitleStyleFor(liftDp: number): SubtitleStyle {
  return { paddingBottom: PixelRatio.getPixelSizeForLayoutSize(liftDp) };
}

type TrackKind = 'audio' | 'text' | 'video';

/** A new spelling each time one of the stream's track lists changes after it was first seen. */
function useTrackListChanges(): [number, (kind: TrackKind, list: readonly unknown[]) => void] {
  const [spelling, setSpelling] = useState(0);
  const seen = useRef<Partial<Record<TrackKind, string>>>({});
  const listed = useCallback((kind: TrackKind, list: readonly unknown[]) => {
    const signature = JSON.stringify(list);
    const before = seen.current[kind];
    seen.current[kind] = signature;
    if (before !== undefined && before !== signature) setSpelling((n) => n + 1);
  }, []);
  return [spelling, listed];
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
    const subtitleStyle = useMemo(() => subtitleStyleFor(props.subtitleLift), [props.subtitleLift]);
    const [spelling, listed] = useTrackListChanges();
    const audio = useMemo(
      () => audioSelection(props.audioTrack, spelling),
      [props.audioTrack, spelling],
    );
    const text = useMemo(
      () => textSelection(props.textTrack, spelling),
      [props.textTrack, spelling],
    );
    const quality = useMemo(
      () => qualitySelection(props.quality, spelling),
      [props.quality, spelling],
    );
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
        subtitleStyle={subtitleStyle}
        progressUpdateInterval={250}
        onAudioTracks={(e) => listed('audio', e.audioTracks)}
        onTextTracks={(e) => listed('text', e.textTracks)}
        onVideoTracks={(e) => listed('video', e.videoTracks)}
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
