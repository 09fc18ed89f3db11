// Android: react-native-video (ExoPlayer / Media3). It sends the request headers itself with every
// request for the stream, and takes the four buffer values through the source.
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform } from 'react-native';
import Video, {
  type ReactVideoSource,
  type SubtitleStyle,
  type VideoRef,
} from 'react-native-video';

import { debugLog } from '../../debug_log';
import type { MediaTracks } from '../../logic/media_tracks';
import { headersForAndroid, type BufferSettings } from '../../logic/stream_source';
import {
  audioSelection,
  listSignature,
  qualitySelection,
  textSelection,
  tracksFromReport,
  type ReportedTracks,
} from './android_tracks';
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

type TrackKind = keyof ReportedTracks;

const NOTHING_REPORTED: ReportedTracks = { audio: [], text: [], video: [] };
const NO_TURNS: Record<TrackKind, number> = { audio: 0, text: 0, video: 0 };

/**
 * The lists as the library last reported them, and how many times each changed after it was first
 * seen: a change names that kind's chosen track in its next form (see android_tracks.ts).
 */
function useReportedTracks(onChange: (tracks: MediaTracks) => void) {
  const [state, setState] = useState({ reported: NOTHING_REPORTED, turns: NO_TURNS });
  const signatures = useRef<Partial<Record<TrackKind, string>>>({});
  const latest = useRef(state);
  latest.current = state;
  const listed = useCallback(
    <K extends TrackKind>(kind: K, list: ReportedTracks[K], report: boolean) => {
      const signature = listSignature(list);
      const before = signatures.current[kind];
      signatures.current[kind] = signature;
      if (before === signature) return latest.current.reported;
      const { reported, turns } = latest.current;
      latest.current = {
        reported: { ...reported, [kind]: list },
        turns: { ...turns, [kind]: turns[kind] + (before === undefined ? 0 : 1) },
      };
      setState(latest.current);
      if (report) onChange(tracksFromReport(latest.current.reported));
      return latest.current.reported;
    },
    [onChange],
  );
  return { ...state, listed };
}

// The library resets the subtitle view to the user's system caption style and size before it
// applies ours, and hands the padding to the view as pixels (ExoPlayerView.kt setSubtitleStyle:
// setUserDefaultStyle, setUserDefaultTextSize, then setPadding with the values as given). So no
// font size goes out, which keeps the user's own, and the lift goes out in device pixels.
export function subtitleStyleFor(liftDp: number): SubtitleStyle {
  return { paddingBottom: PixelRatio.getPixelSizeForLayoutSize(liftDp) };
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
    // Reported before load too; the menu hears of them from load on, with the duration.
    const loaded = useRef(false);
    const onTracks = props.onTracks;
    const reportChange = useCallback(
      (tracks: MediaTracks) => {
        if (loaded.current) onTracks(tracks);
      },
      [onTracks],
    );
    const { reported, turns, listed } = useReportedTracks(reportChange);
    const subtitleStyle = useMemo(() => subtitleStyleFor(props.subtitleLift), [props.subtitleLift]);
    const audio = useMemo(
      () => audioSelection(props.audioTrack, reported, turns.audio),
      [props.audioTrack, reported, turns.audio],
    );
    const text = useMemo(
      () => textSelection(props.textTrack, reported, turns.text),
      [props.textTrack, reported, turns.text],
    );
    const quality = useMemo(
      () => qualitySelection(props.quality, reported, turns.video),
      [props.quality, reported, turns.video],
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
        onAudioTracks={(e) => listed('audio', e.audioTracks, true)}
        onTextTracks={(e) => listed('text', e.textTracks, true)}
        onVideoTracks={(e) => listed('video', e.videoTracks, true)}
        onLoad={(data) => {
          listed('audio', data.audioTracks, false);
          listed('text', data.textTracks, false);
          const all = listed('video', data.videoTracks, false);
          loaded.current = true;
          props.onLoad({ durationMs: data.duration * 1000, tracks: tracksFromReport(all) });
        }}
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
