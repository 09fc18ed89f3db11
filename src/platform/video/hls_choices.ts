// The web player's track lists and choices, kept apart from the view so they can be checked
// against a stand-in for hls.js. hls.js selects by position; the menu names a track by what it is,
// so each choice is looked up in the list as it stands when it is applied.
import type Hls from 'hls.js';

import {
  namedPick,
  qualitiesByHeight,
  samePick,
  type MediaTracks,
  type TextChoice,
  type TrackPick,
} from '../../logic/media_tracks';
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

interface HlsTrack {
  readonly name?: string;
  readonly lang?: string;
}

const pickOf = (t: HlsTrack) => namedPick(t.lang, t.name);

/** Where the choice stands in hls.js's list, or -1. */
function positionOf(choice: TextChoice, list: readonly HlsTrack[]): number {
  if (choice.kind === 'off') return -1;
  if (choice.kind === 'first') return list.length > 0 ? 0 : -1;
  return list.findIndex((t) => samePick(pickOf(t), choice));
}

// The same rows the Android player offers: a track named like one before it, or not named at
// all, can only be reached as the first of its list.
function rowsOf(list: readonly HlsTrack[], fallback: string) {
  const rows: { pick: TrackPick; label: string }[] = [];
  list.forEach((t, at) => {
    const pick = pickOf(t);
    const label = t.name || t.lang || `${fallback} ${at + 1}`;
    const named =
      pick.kind === 'named' && (pick.language !== undefined || pick.title !== undefined);
    if (named && positionOf(pick, list) === at) rows.push({ pick, label });
    else if (at === 0) rows.push({ pick: { kind: 'first' }, label });
  });
  return rows;
}

export function tracksOf(hls: Pick<Hls, 'audioTracks' | 'subtitleTracks' | 'levels'>): MediaTracks {
  return {
    audio: rowsOf(hls.audioTracks, 'Audio'),
    text: rowsOf(hls.subtitleTracks, 'Subtitles'),
    quality: qualitiesByHeight(
      hls.levels.map((l) => ({ height: l.height, width: l.width, bitrate: l.bitrate })),
    ),
  };
}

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
  const audio = positionOf(audioTrack, hls.audioTracks);
  if (audio >= 0 && hls.audioTrack !== audio) hls.audioTrack = audio;
  const subtitles = positionOf(textTrack, hls.subtitleTracks);
  if (hls.subtitleDisplay !== subtitles >= 0) hls.subtitleDisplay = subtitles >= 0;
  if (hls.subtitleTrack !== subtitles) hls.subtitleTrack = subtitles;
  const level =
    quality.kind === 'auto' ? -1 : hls.levels.findIndex((l) => l.height === quality.height);
  if (hls.manualLevel !== level) hls.currentLevel = level;
}
