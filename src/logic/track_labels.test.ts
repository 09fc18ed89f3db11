import type { MediaTracks } from './media_tracks';
import { chosenAudio, chosenQuality, chosenSubtitles, speedLabel } from './track_labels';

const TRACKS: MediaTracks = {
  audio: [
    { index: 0, label: 'English', language: 'en' },
    { index: 1, label: 'Spanish', language: 'es' },
  ],
  text: [{ index: 0, label: 'English', language: 'en' }],
  quality: [
    { index: 0, height: 360, bitrate: 175_000 },
    { index: 1, height: 360, bitrate: 85_000 },
    { index: 2, height: 180, bitrate: 50_000 },
  ],
};
const NONE: MediaTracks = { audio: [], text: [], quality: [] };

describe('what a row of the player menu says is chosen', () => {
  it.each([
    ['normal speed', speedLabel(1), 'Normal'],
    ['another speed', speedLabel(1.25), '1.25x'],
    ['subtitles off', chosenSubtitles(TRACKS, 'off'), 'Off'],
    ['a subtitle track', chosenSubtitles(TRACKS, 0), 'English'],
    // A choice the stream no longer lists shows nothing: the player shows none either.
    ['a subtitle track gone from the list', chosenSubtitles(TRACKS, 3), 'Off'],
    ['automatic quality', chosenQuality(TRACKS, 'auto'), 'Auto'],
    ['a quality whose height is its own', chosenQuality(TRACKS, 2), '180p'],
    ['a quality sharing its height', chosenQuality(TRACKS, 1), '360p 85 kbps'],
    ['a quality gone from the list', chosenQuality(NONE, 1), 'Auto'],
    ['an audio track', chosenAudio(TRACKS, 1), 'Spanish'],
    ['before the stream declared any audio', chosenAudio(NONE, 0), undefined],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
