// The web preview: an HTML <video> fed by hls.js, which lets every request of the stream carry the
// header map. The element's own HLS support (which this Chromium claims) is never used: it would
// send no headers. Headers a browser refuses to set go through the reference backend's relay.
// hls.js is loaded on first use, so it stays out of the app's first load.
import type Hls from 'hls.js';
import type { ErrorData, HlsConfig } from 'hls.js';
import {
  forwardRef,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../debug_log';
import { holdsForbiddenHeader, type BufferSettings } from '../../logic/stream_source';
import { cueRules } from './cue_style';
import { applyChoices, tracksOf } from './hls_choices';
import { relayStream } from './stream_relay';
import type { StreamSource, VideoViewHandle, VideoViewProps } from './types';

export function pictureInPictureSupported(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

/** The address to load and the headers hls.js must add itself. */
async function resolveAddress(
  source: StreamSource,
): Promise<{ url: string; headers: ReadonlyMap<string, string> }> {
  if (!holdsForbiddenHeader(source.headers)) return { url: source.uri, headers: source.headers };
  const relayed = await relayStream(window.location.origin, source.uri, source.headers);
  if (relayed.kind === 'relayed') return { url: relayed.url, headers: new Map() };
  // Without the relay the browser drops the forbidden names; the stream may then refuse.
  debugLog(`Player: relay refused (${relayed.reason}); playing without the forbidden headers`);
  return { url: source.uri, headers: source.headers };
}

// hls.js buffers by seconds ahead of the play head, not by the Android player's four values: the
// minimum becomes its buffer goal and the maximum its ceiling; the start thresholds have no match.
function hlsConfig(
  buffer: BufferSettings,
  headers: ReadonlyMap<string, string>,
): Partial<HlsConfig> {
  return {
    maxBufferLength: buffer.minBufferMs / 1000,
    maxMaxBufferLength: buffer.maxBufferMs / 1000,
    xhrSetup: (xhr, url) => {
      if (headers.size === 0) return;
      if (xhr.readyState === 0) xhr.open('GET', url, true);
      for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    },
  };
}

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
}

/** Keeps this player's cue rule in the page, following its height and the lift asked for. */
function useCueStyle(element: RefObject<HTMLVideoElement | null>, liftPx: number): string {
  const id = useId();
  const [height, setHeight] = useState(0);
  const sheet = useRef<HTMLStyleElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(video.clientHeight));
    observer.observe(video);
    setHeight(video.clientHeight);
    return () => observer.disconnect();
  }, [element]);
  useEffect(() => {
    const style = document.createElement('style');
    document.head.appendChild(style);
    sheet.current = style;
    return () => {
      style.remove();
      sheet.current = null;
    };
  }, []);
  useEffect(() => {
    if (sheet.current) sheet.current.textContent = cueRules(id, height, liftPx);
  }, [id, height, liftPx]);
  return id;
}

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    const element = useRef<HTMLVideoElement>(null);
    const hlsRef = useRef<Hls | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const { audioTrack, textTrack, quality } = props;
    const cues = useCueStyle(element, props.subtitleLift);

    useImperativeHandle(ref, () => ({
      seek: (ms) => {
        const video = element.current;
        if (video) video.currentTime = ms / 1000;
      },
      enterPictureInPicture: () => {
        element.current?.requestPictureInPicture().catch((error: unknown) => {
          debugLog(`Player: picture-in-picture refused: ${String(error)}`);
        });
      },
    }));

    // One player per mount: the screen remounts this view for every stream and every retry.
    useEffect(() => {
      const video = element.current;
      if (!video) return;
      const stop = new AbortController();
      const on = (name: string, listener: () => void) =>
        video.addEventListener(name, listener, { signal: stop.signal });
      const p = () => latest.current;
      let loaded = false;
      const reportLoad = () => {
        const hls = hlsRef.current;
        if (!hls || !Number.isFinite(video.duration)) return;
        loaded = true;
        p().onLoad({ durationMs: video.duration * 1000, tracks: tracksOf(hls) });
      };
      const reportTracks = () => {
        const hls = hlsRef.current;
        if (hls && loaded) p().onTracks(tracksOf(hls));
      };
      on('loadedmetadata', reportLoad);
      on('timeupdate', () =>
        p().onProgress({ positionMs: video.currentTime * 1000, bufferedMs: bufferedEnd(video) }),
      );
      on('waiting', () => p().onBuffering(true));
      on('playing', () => p().onBuffering(false));
      on('canplay', () => p().onBuffering(false));
      on('ended', () => p().onEnd());
      on('enterpictureinpicture', () => p().onPictureInPicture(true));
      on('leavepictureinpicture', () => p().onPictureInPicture(false));
      on('loadeddata', () => {
        if ('requestVideoFrameCallback' in video)
          video.requestVideoFrameCallback(() => p().onFirstFrame());
        else p().onFirstFrame();
      });

      // The platform's lifecycle: paused while the page is hidden, resumed on return if it played.
      let pausedForBackground = false;
      document.addEventListener(
        'visibilitychange',
        () => {
          if (document.hidden && !video.paused) {
            pausedForBackground = true;
            video.pause();
          } else if (!document.hidden && pausedForBackground) {
            pausedForBackground = false;
            if (!p().paused) void video.play().catch(() => p().onPausedByPlatform());
          }
        },
        { signal: stop.signal },
      );

      const fail = (message: string) => {
        if (stop.signal.aborted) return;
        debugLog(`Player: ${message}`);
        p().onError(message);
      };
      const { source, buffer } = p();
      if (source.kind === 'dash') {
        fail('DASH streams are not played in the browser');
      } else if (source.kind === 'progressive') {
        // A plain file: the element fetches it itself, so no header can go with it.
        video.src = source.uri;
        on('error', () => fail(`media error ${video.error?.code ?? ''}`));
      } else {
        void (async () => {
          const [{ default: HlsClass }, address] = await Promise.all([
            import('hls.js'),
            resolveAddress(source),
          ]);
          if (stop.signal.aborted) return;
          if (!HlsClass.isSupported()) {
            fail('this browser cannot play HLS with request headers');
            return;
          }
          const hls = new HlsClass(hlsConfig(buffer, address.headers));
          hlsRef.current = hls;
          hls.on(HlsClass.Events.ERROR, (_event, data: ErrorData) => {
            if (data.fatal) fail(`${data.type}: ${data.details}`);
          });
          const reapply = () => applyChoices(hls, p());
          const refresh = () => {
            reapply();
            reportTracks();
          };
          hls.on(HlsClass.Events.MANIFEST_PARSED, reapply);
          hls.on(HlsClass.Events.LEVELS_UPDATED, refresh);
          hls.on(HlsClass.Events.AUDIO_TRACKS_UPDATED, refresh);
          hls.on(HlsClass.Events.SUBTITLE_TRACKS_UPDATED, refresh);
          // A level switch may bring another subtitle group, and hls.js its default track with it.
          hls.on(HlsClass.Events.SUBTITLE_TRACK_SWITCH, reapply);
          hls.attachMedia(video);
          hls.loadSource(address.url);
          if (!p().paused) void video.play().catch(() => undefined);
        })().catch((error: unknown) => fail(`player failed to start: ${String(error)}`));
      }
      return () => {
        stop.abort();
        hlsRef.current?.destroy();
        hlsRef.current = null;
        video.removeAttribute('src');
        video.load();
      };
    }, []);

    useEffect(() => {
      const video = element.current;
      if (!video) return;
      if (props.paused) {
        video.pause();
        return;
      }
      // A browser may refuse to start sound without a gesture: the bar then shows play again.
      void video.play().catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotAllowedError')
          latest.current.onPausedByPlatform();
      });
    }, [props.paused]);

    useEffect(() => {
      if (element.current) element.current.muted = props.muted;
    }, [props.muted]);

    useEffect(() => {
      if (element.current) element.current.playbackRate = props.rate;
    }, [props.rate]);

    useEffect(() => {
      const hls = hlsRef.current;
      if (hls) applyChoices(hls, { audioTrack, textTrack, quality });
    }, [audioTrack, textTrack, quality]);

    return (
      <View style={[styles.box, props.style]}>
        <video
          ref={element}
          style={videoStyle}
          playsInline
          muted={props.muted}
          preload="auto"
          data-testid="player-video"
          data-cues={cues}
        />
      </View>
    );
  },
);

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  backgroundColor: '#000000',
  display: 'block',
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000000' } });
