// The tracks a stream declares, as the player's menu offers them, and a choice among them named by
// what the track is (its language and title, a picture height), never by a position: the Android
// library counts a subtitle's position one way when it reports it and another when it selects, and
// a live stream's lists can change under any position.

/** How a choice names an audio or subtitle track. */
export type TrackPick =
  | { readonly kind: 'named'; readonly language?: string; readonly title?: string }
  /**
   * The first track of its list: what is chosen at start for audio, and the one way to choose a
   * track that carries neither a language nor a title (both players count the first alike).
   */
  | { readonly kind: 'first' };

export interface AudioTrackInfo {
  readonly pick: TrackPick;
  readonly label: string;
}

export interface TextTrackInfo {
  readonly pick: TrackPick;
  readonly label: string;
}

export interface QualityInfo {
  /** Picture height in pixels: what a quality choice names. */
  readonly height: number;
  readonly width?: number;
  readonly bitrate?: number;
}

/** Only tracks that can really be chosen are listed, audio and subtitles in declared order. */
export interface MediaTracks {
  readonly audio: readonly AudioTrackInfo[];
  readonly text: readonly TextTrackInfo[];
  /** One per height. */
  readonly quality: readonly QualityInfo[];
}

export type AudioChoice = TrackPick;
export type TextChoice = TrackPick | { readonly kind: 'off' };
export type QualityChoice =
  { readonly kind: 'auto' } | { readonly kind: 'height'; readonly height: number };

export interface TrackChoices {
  readonly audioTrack: AudioChoice;
  readonly textTrack: TextChoice;
  readonly quality: QualityChoice;
}

export const FIRST_TRACK: TrackPick = { kind: 'first' };
export const NO_SUBTITLES: TextChoice = { kind: 'off' };
export const AUTO_QUALITY: QualityChoice = { kind: 'auto' };
export const NO_TRACKS: MediaTracks = { audio: [], text: [], quality: [] };

/** The first declared audio track, no subtitles, the player's own quality. */
export const INITIAL_CHOICES: TrackChoices = {
  audioTrack: FIRST_TRACK,
  textTrack: NO_SUBTITLES,
  quality: AUTO_QUALITY,
};

export function namedPick(language: string | undefined, title: string | undefined): TrackPick {
  return { kind: 'named', language: language || undefined, title: title || undefined };
}

export function samePick(a: TextChoice, b: TextChoice): boolean {
  if (a.kind === 'named' && b.kind === 'named') {
    return a.language === b.language && a.title === b.title;
  }
  return a.kind === b.kind;
}

/** Where in its list the choice stands, or -1 when none of the rows is it. */
export function chosenRow(
  choice: TextChoice,
  rows: readonly { readonly pick: TrackPick }[],
): number {
  if (choice.kind === 'off') return -1;
  // The first declared track is the first row whatever it is named.
  if (choice.kind === 'first') return rows.length > 0 ? 0 : -1;
  return rows.findIndex((row) => samePick(row.pick, choice));
}

export function isQualityChosen(choice: QualityChoice, quality: QualityInfo): boolean {
  return choice.kind === 'height' && choice.height === quality.height;
}

/** The qualities a menu offers: one per height (the first listed), unknown heights left out. */
export function qualitiesByHeight(all: readonly QualityInfo[]): QualityInfo[] {
  const seen = new Set<number>();
  return all.filter((q) => {
    if (!(q.height > 0) || seen.has(q.height)) return false;
    seen.add(q.height);
    return true;
  });
}

/**
 * The choices once the lists have changed: a chosen track that is still listed stays chosen; one
 * that went gives way to what a new player would have (the first audio track, no subtitles, the
 * player's own quality), so the menu never marks what is not playing.
 */
export function keepChoices(choices: TrackChoices, tracks: MediaTracks): TrackChoices {
  const { audioTrack, textTrack, quality } = choices;
  return {
    audioTrack:
      audioTrack.kind === 'named' && chosenRow(audioTrack, tracks.audio) < 0
        ? FIRST_TRACK
        : audioTrack,
    textTrack:
      textTrack.kind !== 'off' && chosenRow(textTrack, tracks.text) < 0 ? NO_SUBTITLES : textTrack,
    quality:
      quality.kind === 'height' && !tracks.quality.some((q) => isQualityChosen(quality, q))
        ? AUTO_QUALITY
        : quality,
  };
}
