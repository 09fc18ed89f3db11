// What the feed cards and rows show from their records, worked out apart from drawing so the
// rules can be checked as tables.
import { formatHHmm, parseKickoff } from './kickoff_time';

/** A lone featured card leaves 18 either side; with company each card takes 60 % of the screen. */
export const LONE_CARD_INSET = 36;
export const SHARED_CARD_FRACTION = 0.6;

export function scoreCardWidth(screenWidth: number, onlyCard: boolean): number {
  return onlyCard ? screenWidth - LONE_CARD_INSET : screenWidth * SHARED_CARD_FRACTION;
}

/** The score card's kick-off: "HH:mm" in local time, no countdown and no log line. */
export function cardKickoffTime(text: string | null | undefined): string | undefined {
  const kickoff = parseKickoff(text);
  return kickoff === undefined ? undefined : formatHHmm(kickoff);
}

// A JSON integer past 2^53 still prints as written digits, never as "1e+21".
function decimal(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/** "3 min read"; empty when the record has no reading time. */
export function readingTimeText(minutes: number | undefined): string {
  return minutes === undefined ? '' : `${decimal(minutes)} min read`;
}

/** The view count in plain decimal, no grouping ("1250"); empty when absent. */
export function viewsText(views: number | undefined): string {
  return views === undefined ? '' : decimal(views);
}

/** "@" and the channel handle in lower case; empty when the record has no handle. */
export function channelHandle(userName: string | undefined): string {
  return userName === undefined ? '' : `@${userName.toLowerCase()}`;
}

/**
 * The Android image blur radius that looks like a Gaussian of `sigma` logical pixels. The image
 * view blurs its bitmap after shrinking it by 4, with a kernel of about sigma 0.4 r + 0.6 bitmap
 * pixels for radius r (RenderScript's rule; the stack blur it falls back to gives within 2 % of it
 * at these radii), and the bitmap holds `density` pixels per logical pixel; radius is capped at 25.
 */
export const ANDROID_BLUR_SAMPLING = 4;
export const ANDROID_BLUR_MAX = 25;

export function androidBlurRadius(sigma: number, density: number): number {
  const radius = ((sigma * density) / ANDROID_BLUR_SAMPLING - 0.6) / 0.4;
  return Math.min(ANDROID_BLUR_MAX, Math.max(1, Math.round(radius)));
}
