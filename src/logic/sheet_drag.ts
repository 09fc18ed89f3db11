// Drag and release decisions of the modal sheet, kept apart from the animation driver so the
// thresholds can be checked without a renderer. Progress runs from 0 (below the bottom edge) to 1
// (fully open); heights and speeds are in logical pixels.

export const SHEET_ANIMATION_MS = 200;
/** Downward release speed (px/s) above which the sheet closes whatever its position. */
export const FLING_VELOCITY_THRESHOLD = 700;
/** Released below this progress the sheet closes; at it or above it springs back open. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;
/** Progress per second of a slow close from a partly open sheet. */
export const SLOW_CLOSE_VELOCITY = -1.0;

export type DragEndAction =
  { action: 'none' } | { action: 'close'; flingVelocity?: number } | { action: 'open' };

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function usableHeight(childHeight: number): boolean {
  return Number.isFinite(childHeight) && childHeight > 0;
}

/**
 * Progress after the finger moved `dy` px (down is positive): a drag over the sheet's whole height
 * takes it from open to closed. Ignored while closing, and while the sheet has no measured height
 * yet (dividing by 0 would throw the progress to infinity).
 */
export function dragUpdate(
  value: number,
  dy: number,
  childHeight: number,
  closing: boolean,
): number {
  if (closing || !usableHeight(childHeight) || !Number.isFinite(dy)) return value;
  return clamp01(value - dy / childHeight);
}

/**
 * What a release does. `velocityY` is the downward speed in px/s; an upward fling is just a slow
 * release. `flingVelocity` (sheet heights per second, negative) is present when the sheet should
 * be flung shut before its route goes; a sheet already at 0, or one without a measured height,
 * closes without one.
 */
export function dragEnd(
  value: number,
  velocityY: number,
  childHeight: number,
  closing: boolean,
): DragEndAction {
  if (closing) return { action: 'none' };
  const v = Number.isFinite(velocityY) ? velocityY : 0;
  if (v > FLING_VELOCITY_THRESHOLD) {
    if (value > 0 && usableHeight(childHeight)) {
      return { action: 'close', flingVelocity: -v / childHeight };
    }
    return { action: 'close' };
  }
  if (value < CLOSE_PROGRESS_THRESHOLD) {
    return value > 0
      ? { action: 'close', flingVelocity: SLOW_CLOSE_VELOCITY }
      : { action: 'close' };
  }
  return { action: 'open' };
}

/**
 * Top edge of the sheet inside the route area. The sheet is never taller than the area (taller
 * content has to scroll inside it), so at progress 1 its top is at or below the area's top.
 */
export function sheetTop(availableHeight: number, sheetHeight: number, progress: number): number {
  const height = Math.min(Math.max(sheetHeight, 0), availableHeight);
  return availableHeight - height * clamp01(progress);
}

export interface DragStepSplit {
  /** How far the sheet itself moves, px (down is positive). */
  sheetDy: number;
  /** Where the sheet's list stands afterwards, px from its top. */
  listOffset: number;
}

/**
 * One step of a drag over a sheet whose content scrolls: a downward step first brings the list
 * back to its top and only then moves the sheet; an upward step first raises the sheet until it is
 * fully open and only then scrolls the list on. `belowOpen` is how far (px) the sheet stands below
 * fully open; `maxOffset` is the list's last scroll position.
 */
export function splitDragStep(
  step: number,
  belowOpen: number,
  offset: number,
  maxOffset: number,
): DragStepSplit {
  if (!Number.isFinite(step)) return { sheetDy: 0, listOffset: offset };
  if (step >= 0) {
    const back = Math.min(step, Math.max(offset, 0));
    return { sheetDy: step - back, listOffset: offset - back };
  }
  const up = -step;
  const rise = Math.min(up, Math.max(belowOpen, 0));
  const scroll = Math.min(up - rise, Math.max(maxOffset - offset, 0));
  // 0 - rise: a sheet that does not move gets 0, not -0.
  return { sheetDy: 0 - rise, listOffset: offset + scroll };
}
