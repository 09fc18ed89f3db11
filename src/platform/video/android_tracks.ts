// How react-native-video (6.19.3) on Android reports a stream's tracks and selects among them, and
// the menu rows and selections that follow from it. Lines are those of
// android/src/main/java/com/brentvatne/exoplayer/ReactExoplayerView.java.
//
// Reported: an audio track's index is its group's (1656), a subtitle's is its place in the flat
// list of every group's tracks (1807), a quality's its place inside its group (1673, 1696); a
// subtitle without a label is given the title "Track <n>" (1813), which no selection can match.
//
// Selected: a subtitle by language or title is the first track in group order whose format has
// it (2245-2248), by index the first whose place *inside its group* is the number (2249-2253);
// HLS gives every subtitle rendition a group of its own, so only index 0 means what the report
// means. Audio by language or title is the first group whose format has it (2318-2333), by index
// the group itself (2343). A quality by resolution is the track of exactly that height (2346-),
// by index the track inside the only group (2340). Each of these becomes an override of one
// track group (2259, 2464), which Media3 keys by the group: it is lost when the stream brings new
// groups, and the library applies a choice only when the prop arrives and once at load (1577-1584,
// 2521-2540), never when the lists change (1952-1975). Only "disabled" subtitles (2226) and
// automatic quality (2458-2462) are settings of the whole selector and hold through a change.
// So after a change the same track is named again in its other form (title for language,
// index for resolution), which makes the prop differ and the library apply it anew.
import {
  SelectedTrackType,
  SelectedVideoTrackType,
  type AudioTrack,
  type SelectedTrack,
  type SelectedVideoTrack,
  type TextTrack,
  type VideoTrack,
} from 'react-native-video';

import {
  namedPick,
  qualitiesByHeight,
  samePick,
  type AudioChoice,
  type AudioTrackInfo,
  type MediaTracks,
  type QualityChoice,
  type QualityInfo,
  type TextChoice,
  type TextTrackInfo,
  type TrackPick,
} from '../../logic/media_tracks';

/** The parts of the library's own track reports that the menu and the selections read. */
export type ReportedTrack = Readonly<Pick<AudioTrack & TextTrack, 'index' | 'title' | 'language'>>;

export type ReportedVideoTrack = Readonly<
  Pick<VideoTrack, 'index' | 'width' | 'height' | 'bitrate'>
>;

export interface ReportedTracks {
  readonly audio: readonly ReportedTrack[];
  readonly text: readonly ReportedTrack[];
  readonly video: readonly ReportedVideoTrack[];
}

interface Named {
  readonly language?: string;
  readonly title?: string;
}

/** The names the library can match: the title it makes up for a subtitle without a label is not one. */
function namesOf(list: readonly ReportedTrack[], kind: 'audio' | 'text'): Named[] {
  return list.map((t) => ({
    language: t.language || undefined,
    title:
      t.title && !(kind === 'text' && t.title === `Track ${t.index + 1}`) ? t.title : undefined,
  }));
}

/**
 * The selections that reach exactly the track at `at`: its language where it is the first with
 * it, its title likewise; the title first where the language repeats.
 */
function namingForms(names: readonly Named[], at: number): SelectedTrack[] {
  const { language, title } = names[at] ?? {};
  const firstWith = (key: keyof Named, value: string) => names.findIndex((n) => n[key] === value);
  const byLanguage: SelectedTrack[] =
    language !== undefined && firstWith('language', language) === at
      ? [{ type: SelectedTrackType.LANGUAGE, value: language }]
      : [];
  const byTitle: SelectedTrack[] =
    title !== undefined && firstWith('title', title) === at
      ? [{ type: SelectedTrackType.TITLE, value: title }]
      : [];
  const repeats = names.filter((n) => n.language === language).length > 1;
  return language !== undefined && !repeats
    ? [...byLanguage, ...byTitle]
    : [...byTitle, ...byLanguage];
}

/** The one position that the report and the selection count alike, for audio and subtitles. */
const FIRST: SelectedTrack = { type: SelectedTrackType.INDEX, value: 0 };

function rowsOf(list: readonly ReportedTrack[], kind: 'audio' | 'text', fallback: string) {
  const names = namesOf(list, kind);
  const rows: { pick: TrackPick; label: string }[] = [];
  names.forEach((n, at) => {
    const label = n.title ?? n.language ?? `${fallback} ${at + 1}`;
    if (namingForms(names, at).length > 0)
      rows.push({ pick: namedPick(n.language, n.title), label });
    // A track nothing names can still be reached at the first place, and nowhere else.
    else if (at === 0) rows.push({ pick: { kind: 'first' }, label });
  });
  return rows;
}

export function tracksFromReport(reported: ReportedTracks): MediaTracks {
  const audio: AudioTrackInfo[] = rowsOf(reported.audio, 'audio', 'Audio');
  const text: TextTrackInfo[] = rowsOf(reported.text, 'text', 'Subtitles');
  const quality: QualityInfo[] = qualitiesByHeight(
    reported.video.map((v) => ({
      height: v.height ?? 0,
      width: v.width,
      bitrate: v.bitrate,
    })),
  );
  return { audio, text, quality };
}

function formsOfPick(
  pick: TrackPick,
  list: readonly ReportedTrack[],
  kind: 'audio' | 'text',
): SelectedTrack[] {
  const names = namesOf(list, kind);
  if (pick.kind === 'first') return [FIRST, ...(names.length > 0 ? namingForms(names, 0) : [])];
  const at = names.findIndex((n) => samePick(namedPick(n.language, n.title), pick));
  if (at >= 0) return namingForms(names, at);
  // Not listed (yet): by what it is called.
  if (pick.language !== undefined)
    return [{ type: SelectedTrackType.LANGUAGE, value: pick.language }];
  return [{ type: SelectedTrackType.TITLE, value: pick.title }];
}

/** `turn` counts the changes of the lists: each names the track in its next form. */
function inTurn<T>(forms: readonly T[], turn: number, fallback: T): T {
  return forms[turn % forms.length] ?? fallback;
}

export function audioSelection(
  choice: AudioChoice,
  reported: ReportedTracks,
  turn: number,
): SelectedTrack {
  return inTurn(formsOfPick(choice, reported.audio, 'audio'), turn, FIRST);
}

export function textSelection(
  choice: TextChoice,
  reported: ReportedTracks,
  turn: number,
): SelectedTrack {
  if (choice.kind === 'off') return { type: SelectedTrackType.DISABLED };
  return inTurn(formsOfPick(choice, reported.text, 'text'), turn, FIRST);
}

export function qualitySelection(
  choice: QualityChoice,
  reported: ReportedTracks,
  turn: number,
): SelectedVideoTrack {
  if (choice.kind === 'auto') return { type: SelectedVideoTrackType.AUTO };
  const resolution = { type: SelectedVideoTrackType.RESOLUTION, value: choice.height };
  const forms: SelectedVideoTrack[] = [resolution];
  // An index names a track inside the only group; several groups each count from 0 again.
  const indices = reported.video.map((v) => v.index);
  const oneGroup = new Set(indices).size === indices.length;
  const at = reported.video.find((v) => v.height === choice.height);
  if (oneGroup && at !== undefined)
    forms.push({ type: SelectedVideoTrackType.INDEX, value: at.index });
  return inTurn(forms, turn, resolution);
}

/** What tells one list from another: the tracks, not which of them is playing. */
export function listSignature(list: readonly object[]): string {
  return JSON.stringify(
    list.map((t) => {
      const { selected: _selected, ...rest } = t as { selected?: unknown };
      return rest;
    }),
  );
}
