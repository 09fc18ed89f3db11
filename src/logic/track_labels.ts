import type { QualityInfo } from './media_tracks';

/** "360p": a quality is chosen by its height, and the menu lists one per height. */
export function qualityLabel(quality: QualityInfo): string {
  return `${quality.height}p`;
}
