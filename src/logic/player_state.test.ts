/*
 * Feeds player events through the reducer and checks the state that comes out, with no view or
 * real player involved. `run` folds a list of events from the initial state, and later steps call
 * `playerReducer` directly on an earlier result. That works because the reducer returns a state
 * instead of changing the one it was given. The first group follows the phases through load,
 * failure, retry and end; the second swaps the track lists under choices that were already made.
 */
import { namedPick, type MediaTracks } from './media_tracks';
import {
  initialPlayerState,
  isPlaying,
  playerReducer,
  type PlayerEvent,
  type PlayerState,
} from './player_state';

const english = namedPick('en', 'English');
const spanish = namedPick('es', 'Spanish');
/**
 * Left out of TRACKS so that a later case can add it as a new track.
 */
const french = namedPick('fr', 'French');

const TRACKS: MediaTracks = {
  audio: [
    { pick: english, label: 'English' },
    { pick: spanish, label: 'Spanish' },
  ],
  text: [
    { pick: english, label: 'English' },
    { pick: spanish, label: 'Spanish' },
  ],
  quality: [{ height: 360 }, { height: 180 }],
};

function run(...events: PlayerEvent[]): PlayerState {
  return events.reduce(playerReducer, initialPlayerState());
}

describe('the player state', () => {
  it('starts unpaused with the first audio track chosen, subtitles off and automatic quality', () => {
    expect(initialPlayerState()).toMatchObject({
      paused: false,
      audioTrack: { kind: 'first' },
      textTrack: { kind: 'off' },
      quality: { kind: 'auto' },
    });
    // No 'play' event is needed: 'loaded' sets the phase to 'ready' and `paused` is still false.
    expect(isPlaying(run({ type: 'loaded', durationMs: 60_000, tracks: TRACKS }))).toBe(true);
  });

  it('a retry remounts the player, keeping mute and speed but nothing of the failed stream', () => {
    const failed = run(
      { type: 'loaded', durationMs: 60_000, tracks: TRACKS },
      { type: 'toggleMute' },
      { type: 'rate', rate: 1.5 },
      { type: 'audioTrack', choice: spanish },
      { type: 'failed' },
    );
    const retried = playerReducer(failed, { type: 'retry' });
    // Retry starts from a fresh initial state and copies over just mute, speed and the attempt
    // count plus one (0 becomes 1), so the Spanish choice falls back to 'first'.
    expect(retried).toMatchObject({
      phase: 'loading',
      attempt: 1,
      muted: true,
      rate: 1.5,
      audioTrack: { kind: 'first' },
      paused: false,
    });
  });

  it('ignores late progress from a failed player, and ends paused at the end', () => {
    const failed = run({ type: 'failed' }, { type: 'progress', positionMs: 9_000, bufferedMs: 0 });
    expect(failed.positionMs).toBe(0);
    const ended = run({ type: 'loaded', durationMs: 60_000, tracks: TRACKS }, { type: 'ended' });
    expect(ended).toMatchObject({ phase: 'ended', paused: true, positionMs: 60_000 });
    // Play has to move 'ended' back to 'ready' as well as unpause, because `isPlaying` needs both.
    expect(playerReducer(ended, { type: 'play' })).toMatchObject({ phase: 'ready', paused: false });
  });
});

describe('when the track lists change', () => {
  const chosen = run(
    { type: 'loaded', durationMs: 60_000, tracks: TRACKS },
    { type: 'audioTrack', choice: spanish },
    { type: 'textTrack', choice: spanish },
    { type: 'quality', choice: { kind: 'height', height: 180 } },
  );
  const change = (tracks: MediaTracks) => playerReducer(chosen, { type: 'tracks', tracks });

  // The first case shifts Spanish and height 180 from index 1 to index 2, so a choice remembered
  // by index would now point at English and 360.
  it.each<[string, MediaTracks, Partial<PlayerState>]>([
    [
      'a track added before the chosen ones: every choice holds',
      {
        audio: [{ pick: french, label: 'French' }, ...TRACKS.audio],
        text: [{ pick: french, label: 'French' }, ...TRACKS.text],
        quality: [{ height: 720 }, ...TRACKS.quality],
      },
      { audioTrack: spanish, textTrack: spanish, quality: { kind: 'height', height: 180 } },
    ],
    [
      'the chosen tracks gone: the first audio track, no subtitles, automatic quality',
      {
        audio: [{ pick: english, label: 'English' }],
        text: [{ pick: english, label: 'English' }],
        quality: [{ height: 360 }],
      },
      { audioTrack: { kind: 'first' }, textTrack: { kind: 'off' }, quality: { kind: 'auto' } },
    ],
  ])('%s', (_case, tracks, expected) => {
    const after = change(tracks);
    expect(after).toMatchObject(expected);
    // Identity, not equality: the state holds the very list object the event carried.
    expect(after.tracks).toBe(tracks);
  });
});
