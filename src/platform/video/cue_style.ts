// How the web player draws subtitles: sized from the picture's height, as a phone's player sizes
// its captions from its view, and lifted clear of the control bar while it shows. A page styles
// the cues of a <video> only through CSS, so each player keeps one rule of its own in the page.

/** Of the picture's height, with a floor for small pictures and a ceiling for large ones. */
export const CUE_HEIGHT_FRACTION = 0.06;
export const CUE_MIN_PX = 14;
export const CUE_MAX_PX = 28;
/** The lift follows the bar's own fade. */
export const CUE_LIFT_MS = 300;

export function cueFontPx(videoHeight: number): number {
  return Math.round(Math.min(CUE_MAX_PX, Math.max(CUE_MIN_PX, videoHeight * CUE_HEIGHT_FRACTION)));
}

/**
 * The rules for the player marked `data-cues="<id>"`: the cue text size, and the lift of the box
 * Chromium draws the cues in (the user agent's own part of the element, named by its pseudo).
 */
export function cueRules(id: string, videoHeight: number, liftPx: number): string {
  const video = `video[data-cues="${id}"]`;
  return (
    `${video}::cue { font-size: ${cueFontPx(videoHeight)}px; }\n` +
    `${video}::-webkit-media-text-track-container { ` +
    `transform: translateY(${-liftPx}px); transition: transform ${CUE_LIFT_MS}ms; }\n`
  );
}
