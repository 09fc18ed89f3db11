/*
 * Checks the texts the player menu shows for the current speed, subtitles, quality and audio. One
 * fixed track list and a choice go into each label function, and the result is compared with the
 * expected text. Choices that match no track show the fallback, which for audio is undefined.
 */
import {
  AUTO_QUALITY,
  FIRST_TRACK,
  namedPick,
  NO_SUBTITLES,
  NO_TRACKS,
  type MediaTracks,
} from './media_tracks';
import { chosenAudio, chosenQuality, chosenSubtitles, speedLabel } from './track_labels';

const TRACKS: MediaTracks = {
  audio: [
    { pick: namedPick('en', 'English'), label: 'English' },
    { pick: namedPick('es', 'Spanish'), label: 'Spanish' },
  ],
  text: [
    { pick: namedPick('en', 'English'), label: 'English' },
    { pick: namedPick('es', 'Spanish'), label: 'Spanish' },
  ],
  quality: [
    { height: 360, bitrate: 175_000 },
    { height: 180, bitrate: 50_000 },
  ],
};

describe('what a row of the player menu says is chosen', () => {
  // The label functions run while this table is being built, so one that throws breaks the file's
  // collection, not a single case. Picks of the second entry, such as Spanish or 180, would expose
  // a function that just returned the first.
  it.each([
    ['normal speed', speedLabel(1), 'Normal'],
    ['another speed', speedLabel(1.25), '1.25x'],
    ['subtitles off', chosenSubtitles(TRACKS, NO_SUBTITLES), 'Off'],
    ['the second subtitle track', chosenSubtitles(TRACKS, namedPick('es', 'Spanish')), 'Spanish'],
    // A choice the stream no longer lists shows nothing: the player shows none either.
    [
      'a subtitle track gone from the list',
      chosenSubtitles(TRACKS, namedPick('fr', 'French')),
      'Off',
    ],
    ['automatic quality', chosenQuality(TRACKS, AUTO_QUALITY), 'Auto'],
    ['a quality by its height', chosenQuality(TRACKS, { kind: 'height', height: 180 }), '180p'],
    [
      'a quality gone from the list',
      chosenQuality(NO_TRACKS, { kind: 'height', height: 360 }),
      'Auto',
    ],
    ['the first audio track, as at start', chosenAudio(TRACKS, FIRST_TRACK), 'English'],
    ['an audio track by name', chosenAudio(TRACKS, namedPick('es', 'Spanish')), 'Spanish'],
    ['before the stream declared any audio', chosenAudio(NO_TRACKS, FIRST_TRACK), undefined],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
