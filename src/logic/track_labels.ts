import type { QualityInfo } from './media_tracks';

/** "360p"; two qualities of one height are told apart by their rate ("360p 800 kbps"). */
export function qualityLabel(quality: QualityInfo, all: readonly QualityInfo[]): string {
  const height = quality.height && quality.height > 0 ? `${quality.height}p` : undefined;
  const rate = quality.bitrate ? `${Math.round(quality.bitrate / 1000)} kbps` : undefined;
  const sameHeight = all.filter((q) => q.height === quality.height).length > 1;
  if (height && !sameHeight) return height;
  return [height, rate].filter(Boolean).join(' ') || `Quality ${quality.index + 1}`;
}
