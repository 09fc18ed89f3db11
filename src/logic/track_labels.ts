import type { MediaTracks, QualityInfo, QualitySelection, TextSelection } from './media_tracks';

/** "360p"; two qualities of one height are told apart by their rate ("360p 800 kbps"). */
export function qualityLabel(quality: QualityInfo, all: readonly QualityInfo[]): string {
  const height = quality.height && quality.height > 0 ? `${quality.height}p` : undefined;
  const rate = quality.bitrate ? `${Math.round(quality.bitrate / 1000)} kbps` : undefined;
  const sameHeight = all.filter((q) => q.height === quality.height).length > 1;
  if (height && !sameHeight) return height;
  return [height, rate].filter(Boolean).join(' ') || `Quality ${quality.index + 1}`;
}

// What each row of the player's menu says is chosen now. Each reads the choice through the track
// model alone, so a change in how tracks are named or chosen changes only these few lines.
export const CHOSEN_TEXTS = { normalSpeed: 'Normal', off: 'Off', auto: 'Auto' } as const;

export function speedLabel(rate: number): string {
  return rate === 1 ? CHOSEN_TEXTS.normalSpeed : `${rate}x`;
}

export function chosenSubtitles(tracks: MediaTracks, selection: TextSelection): string {
  if (selection === 'off') return CHOSEN_TEXTS.off;
  return tracks.text.find((t) => t.index === selection)?.label ?? CHOSEN_TEXTS.off;
}

export function chosenQuality(tracks: MediaTracks, selection: QualitySelection): string {
  if (selection === 'auto') return CHOSEN_TEXTS.auto;
  const chosen = tracks.quality.find((q) => q.index === selection);
  return chosen ? qualityLabel(chosen, tracks.quality) : CHOSEN_TEXTS.auto;
}

/** Undefined while the stream has declared no audio track: there is nothing to name. */
export function chosenAudio(tracks: MediaTracks, index: number): string | undefined {
  return tracks.audio.find((a) => a.index === index)?.label;
}
