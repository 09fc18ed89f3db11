// The player's state as one reducer: what the stream is doing (loading, playing, failed, ended),
// what the user chose (pause, mute, speed, tracks) and where playback stands. The view only
// draws it; the platform's video view reports into it.
import {
  INITIAL_CHOICES,
  keepChoices,
  NO_TRACKS,
  type AudioChoice,
  type MediaTracks,
  type QualityChoice,
  type TextChoice,
} from './media_tracks';

export type PlayerPhase = 'loading' | 'ready' | 'failed' | 'ended';

export const PLAYBACK_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export interface PlayerState {
  readonly phase: PlayerPhase;
  /** Counts the attempts to open the stream; each one remounts the platform player. */
  readonly attempt: number;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly rate: number;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly bufferedMs: number;
  readonly buffering: boolean;
  readonly tracks: MediaTracks;
  /** The first declared audio track is chosen explicitly from the start. */
  readonly audioTrack: AudioChoice;
  readonly textTrack: TextChoice;
  readonly quality: QualityChoice;
  readonly pictureInPicture: boolean;
}

export type PlayerEvent =
  | { readonly type: 'loaded'; readonly durationMs: number; readonly tracks: MediaTracks }
  /** The stream's track lists changed after load (a live stream's renditions). */
  | { readonly type: 'tracks'; readonly tracks: MediaTracks }
  | { readonly type: 'progress'; readonly positionMs: number; readonly bufferedMs: number }
  | { readonly type: 'buffering'; readonly buffering: boolean }
  | { readonly type: 'failed' }
  | { readonly type: 'ended' }
  | { readonly type: 'retry' }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'seeked'; readonly positionMs: number }
  | { readonly type: 'toggleMute' }
  | { readonly type: 'rate'; readonly rate: number }
  | { readonly type: 'audioTrack'; readonly choice: AudioChoice }
  | { readonly type: 'textTrack'; readonly choice: TextChoice }
  | { readonly type: 'quality'; readonly choice: QualityChoice }
  | { readonly type: 'pictureInPicture'; readonly active: boolean };

/** Autoplay: a new player starts unpaused and plays as soon as the stream is ready. */
export function initialPlayerState(): PlayerState {
  return {
    phase: 'loading',
    attempt: 0,
    paused: false,
    muted: false,
    rate: 1,
    positionMs: 0,
    durationMs: 0,
    bufferedMs: 0,
    buffering: true,
    tracks: NO_TRACKS,
    ...INITIAL_CHOICES,
    pictureInPicture: false,
  };
}

export function playerReducer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'loaded':
      return {
        ...state,
        ...keepChoices(state, event.tracks),
        phase: 'ready',
        durationMs: event.durationMs,
        tracks: event.tracks,
      };
    case 'tracks':
      return { ...state, ...keepChoices(state, event.tracks), tracks: event.tracks };
    case 'progress':
      // A late report from a player that has already failed or ended changes nothing.
      if (state.phase === 'failed') return state;
      return { ...state, positionMs: event.positionMs, bufferedMs: event.bufferedMs };
    case 'buffering':
      return { ...state, buffering: event.buffering };
    case 'failed':
      return { ...state, phase: 'failed', buffering: false };
    case 'ended':
      if (state.phase === 'failed') return state;
      return {
        ...state,
        phase: 'ended',
        paused: true,
        buffering: false,
        positionMs: state.durationMs,
      };
    case 'retry':
      return {
        ...initialPlayerState(),
        attempt: state.attempt + 1,
        muted: state.muted,
        rate: state.rate,
      };
    case 'play':
      return { ...state, paused: false, phase: state.phase === 'ended' ? 'ready' : state.phase };
    case 'pause':
      return { ...state, paused: true };
    case 'seeked':
      return {
        ...state,
        positionMs: event.positionMs,
        phase:
          state.phase === 'ended' && event.positionMs < state.durationMs ? 'ready' : state.phase,
      };
    case 'toggleMute':
      return { ...state, muted: !state.muted };
    case 'rate':
      return { ...state, rate: event.rate };
    case 'audioTrack':
      return { ...state, audioTrack: event.choice };
    case 'textTrack':
      return { ...state, textTrack: event.choice };
    case 'quality':
      return { ...state, quality: event.choice };
    case 'pictureInPicture':
      return { ...state, pictureInPicture: event.active };
  }
}

/** True while the picture moves: the bar may hide then. */
export function isPlaying(state: PlayerState): boolean {
  return state.phase === 'ready' && !state.paused;
}
