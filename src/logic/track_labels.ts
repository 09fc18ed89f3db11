import {
  chosenRow,
  isQualityChosen,
  type AudioChoice,
  type MediaTracks,
  type QualityChoice,
  type QualityInfo,
  type TextChoice,
} from './media_tracks';

/** "360p": a quality is chosen by its height, and the menu lists one per height. */
export function qualityLabel(quality: QualityInfo): string {
  return `${quality.height}p`;
}

// What each row of the player's menu says is chosen now. Each reads the choice through the track
// model alone, so a change in how tracks are named or chosen changes only these few lines.
export const CHOSEN_TEXTS = { normalSpeed: 'Normal', off: 'Off', auto: 'Auto' } as const;

export function speedLabel(rate: number): string {
  return rate === 1 ? CHOSEN_TEXTS.normalSpeed : `${rate}x`;
}

export function chosenSubtitles(tracks: MediaTracks, choice: TextChoice): string {
  return tracks.text[chosenRow(choice, tracks.text)]?.label ?? CHOSEN_TEXTS.off;
}

export function chosenQuality(tracks: MediaTracks, choice: QualityChoice): string {
  const chosen = tracks.quality.find((q) => isQualityChosen(choice, q));
  return chosen ? qualityLabel(chosen) : CHOSEN_TEXTS.auto;
}

/** Undefined while the stream has declared no audio track: there is nothing to name. */
export function chosenAudio(tracks: MediaTracks, choice: AudioChoice): string | undefined {
  return tracks.audio[chosenRow(choice, tracks.audio)]?.label;
}
