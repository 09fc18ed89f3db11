// The player controller: one adapter between the platform's video view and the control bar. It
// holds the player's state in one reducer, turns the view's reports into events, and gives the bar
// its commands. Loading begins as soon as it exists; the cast callback is part of its making.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { debugLog } from '../../debug_log';
import { SKIP_MS, skipTarget } from '../../logic/player_time';
import { initialPlayerState, playerReducer, type PlayerState } from '../../logic/player_state';
import type { AudioChoice, MediaTracks, QualityChoice, TextChoice } from '../../logic/media_tracks';
import { PLAYER_BUFFER } from '../../logic/stream_source';
import { useRouteVisible } from '../../navigation';
import type { StreamSource, VideoViewHandle, VideoViewProps } from '../../platform/video/types';

export interface PlayerCommands {
  togglePlay(): void;
  toggleMute(): void;
  skip(direction: 1 | -1): void;
  seek(positionMs: number): void;
  setRate(rate: number): void;
  selectAudioTrack(choice: AudioChoice): void;
  selectTextTrack(choice: TextChoice): void;
  selectQuality(choice: QualityChoice): void;
  retry(): void;
  enterPictureInPicture(): void;
  /** The cast control's callback, as the controller was made with it. */
  cast(): void;
}

export interface PlayerController {
  readonly state: PlayerState;
  readonly commands: PlayerCommands;
  /** Everything the platform view takes; spread it on `VideoView` with `key={videoKey}`. */
  readonly videoProps: Omit<VideoViewProps, 'style' | 'subtitleLift'> & {
    ref: React.RefObject<VideoViewHandle | null>;
  };
  /** Changes for every stream and every retry, so the platform player is made anew. */
  readonly videoKey: string;
}

export interface PlayerControllerOptions {
  readonly source: StreamSource;
  readonly onCast: () => void;
  /** Told when the first picture is on screen (measurements, tests). */
  readonly onFirstFrame?: () => void;
}

/**
 * Pauses on every change of the route's visibility (a screen pushed over the player, and that
 * screen closing again), never on the first appearance, so autoplay still starts.
 */
function usePauseOnVisibilityChange(pause: () => void): void {
  const visible = useRouteVisible();
  const seen = useRef(visible);
  useEffect(() => {
    if (seen.current === visible) return;
    seen.current = visible;
    pause();
  }, [visible, pause]);
}

export function usePlayerController(options: PlayerControllerOptions): PlayerController {
  const [state, dispatch] = useReducer(playerReducer, undefined, initialPlayerState);
  const view = useRef<VideoViewHandle | null>(null);
  const latest = useRef({ state, options });
  latest.current = { state, options };

  const pause = useCallback(() => dispatch({ type: 'pause' }), []);
  usePauseOnVisibilityChange(pause);

  const seek = useCallback((positionMs: number) => {
    view.current?.seek(positionMs);
    dispatch({ type: 'seeked', positionMs });
  }, []);

  const commands = useMemo<PlayerCommands>(
    () => ({
      togglePlay: () => {
        const s = latest.current.state;
        if (!s.paused) {
          dispatch({ type: 'pause' });
          return;
        }
        // Play at the end starts the stream over.
        if (s.phase === 'ended') seek(0);
        dispatch({ type: 'play' });
      },
      toggleMute: () => dispatch({ type: 'toggleMute' }),
      skip: (direction) => {
        const s = latest.current.state;
        seek(skipTarget(s.positionMs, s.durationMs, direction * SKIP_MS));
      },
      seek,
      setRate: (rate) => dispatch({ type: 'rate', rate }),
      selectAudioTrack: (choice) => dispatch({ type: 'audioTrack', choice }),
      selectTextTrack: (choice) => dispatch({ type: 'textTrack', choice }),
      selectQuality: (choice) => dispatch({ type: 'quality', choice }),
      retry: () => dispatch({ type: 'retry' }),
      enterPictureInPicture: () => view.current?.enterPictureInPicture(),
      cast: () => {
        try {
          latest.current.options.onCast();
        } catch (error) {
          debugLog(`Cast callback failed: ${String(error)}`);
        }
      },
    }),
    [seek],
  );

  const videoProps = {
    ref: view,
    source: options.source,
    buffer: PLAYER_BUFFER,
    paused: state.paused,
    muted: state.muted,
    rate: state.rate,
    audioTrack: state.audioTrack,
    textTrack: state.textTrack,
    quality: state.quality,
    onLoad: (info: { durationMs: number; tracks: PlayerState['tracks'] }) =>
      dispatch({ type: 'loaded', durationMs: info.durationMs, tracks: info.tracks }),
    onTracks: (tracks: MediaTracks) => dispatch({ type: 'tracks', tracks }),
    onProgress: (p: { positionMs: number; bufferedMs: number }) =>
      dispatch({ type: 'progress', positionMs: p.positionMs, bufferedMs: p.bufferedMs }),
    onBuffering: (buffering: boolean) => dispatch({ type: 'buffering', buffering }),
    onError: () => dispatch({ type: 'failed' }),
    onEnd: () => dispatch({ type: 'ended' }),
    onFirstFrame: () => latest.current.options.onFirstFrame?.(),
    onPictureInPicture: (active: boolean) => dispatch({ type: 'pictureInPicture', active }),
    onPausedByPlatform: pause,
  };

  return {
    state,
    commands,
    videoProps,
    videoKey: `${options.source.uri}#${state.attempt}`,
  };
}
