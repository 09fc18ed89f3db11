// The web player's track choices, kept apart from the view so they can be checked against a
// stand-in for hls.js.
import type Hls from 'hls.js';

import type { VideoViewProps } from './types';

/** The part of hls.js that choosing tracks touches. */
export type ChoosingPlayer = Pick<
  Hls,
  | 'audioTracks'
  | 'audioTrack'
  | 'subtitleTracks'
  | 'subtitleTrack'
  | 'subtitleDisplay'
  | 'levels'
  | 'manualLevel'
  | 'currentLevel'
>;

/**
 * Makes hls.js play what the menu shows. It picks tracks of its own as lists arrive (a subtitle
 * rendition marked DEFAULT is turned on), so the choice is applied again whenever they do. Only
 * what differs is set: setting the level flushes the buffer.
 */
export function applyChoices(
  hls: ChoosingPlayer,
  choices: Pick<VideoViewProps, 'audioTrack' | 'textTrack' | 'quality'>,
): void {
  const { audioTrack, textTrack, quality } = choices;
  if (hls.audioTracks.length > audioTrack && hls.audioTrack !== audioTrack) {
    hls.audioTrack = audioTrack;
  }
  const subtitles = textTrack === 'off' || textTrack >= hls.subtitleTracks.length ? -1 : textTrack;
  if (hls.subtitleDisplay !== subtitles >= 0) hls.subtitleDisplay = subtitles >= 0;
  if (hls.subtitleTrack !== subtitles) hls.subtitleTrack = subtitles;
  const level = quality === 'auto' || quality >= hls.levels.length ? -1 : quality;
  if (hls.manualLevel !== level) hls.currentLevel = level;
}
