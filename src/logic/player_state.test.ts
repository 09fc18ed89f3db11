import {
  initialPlayerState,
  isPlaying,
  playerReducer,
  type PlayerEvent,
  type PlayerState,
} from './player_state';

const TRACKS = {
  audio: [
    { index: 0, label: 'English' },
    { index: 1, label: 'Spanish' },
  ],
  text: [{ index: 0, label: 'English' }],
  quality: [{ index: 0, height: 360 }],
};

function run(...events: PlayerEvent[]): PlayerState {
  return events.reduce(playerReducer, initialPlayerState());
}

describe('the player state', () => {
  it('starts unpaused with the first audio track chosen, subtitles off and automatic quality', () => {
    expect(initialPlayerState()).toMatchObject({
      paused: false,
      audioTrack: 0,
      textTrack: 'off',
      quality: 'auto',
    });
    expect(isPlaying(run({ type: 'loaded', durationMs: 60_000, tracks: TRACKS }))).toBe(true);
  });

  it('a retry remounts the player, keeping mute and speed but nothing of the failed stream', () => {
    const failed = run(
      { type: 'loaded', durationMs: 60_000, tracks: TRACKS },
      { type: 'toggleMute' },
      { type: 'rate', rate: 1.5 },
      { type: 'audioTrack', index: 1 },
      { type: 'failed' },
    );
    const retried = playerReducer(failed, { type: 'retry' });
    expect(retried).toMatchObject({
      phase: 'loading',
      attempt: 1,
      muted: true,
      rate: 1.5,
      audioTrack: 0,
      paused: false,
    });
  });

  it('ignores late progress from a failed player, and ends paused at the end', () => {
    const failed = run({ type: 'failed' }, { type: 'progress', positionMs: 9_000, bufferedMs: 0 });
    expect(failed.positionMs).toBe(0);
    const ended = run({ type: 'loaded', durationMs: 60_000, tracks: TRACKS }, { type: 'ended' });
    expect(ended).toMatchObject({ phase: 'ended', paused: true, positionMs: 60_000 });
    expect(playerReducer(ended, { type: 'play' })).toMatchObject({ phase: 'ready', paused: false });
  });
});
