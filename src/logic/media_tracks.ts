// The tracks a stream declares, as the player's menu offers them, and what can be chosen.

export interface AudioTrackInfo {
  /** Position in the stream's declared order, which is what a selection names. */
  readonly index: number;
  readonly label: string;
  readonly language?: string;
}

export interface TextTrackInfo {
  readonly index: number;
  readonly label: string;
  readonly language?: string;
}

export interface QualityInfo {
  readonly index: number;
  readonly height?: number;
  readonly width?: number;
  readonly bitrate?: number;
}

export interface MediaTracks {
  readonly audio: readonly AudioTrackInfo[];
  readonly text: readonly TextTrackInfo[];
  readonly quality: readonly QualityInfo[];
}

export type TextSelection = number | 'off';
export type QualitySelection = number | 'auto';
