// The control bar's position text and the skip buttons' targets.

export const SKIP_MS = 15_000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", with hours in front ("hh:mm:ss") once there are any; unknown or negative is 00:00. */
export function formatPlayerTime(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours > 0 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
}

/** "position / duration", as the control bar shows it. */
export function positionText(positionMs: number, durationMs: number): string {
  return `${formatPlayerTime(positionMs)} / ${formatPlayerTime(durationMs)}`;
}

/**
 * Where a skip of `deltaMs` lands: never before the start, never past the end. A stream whose
 * duration is not known yet is only held at its start.
 */
export function skipTarget(positionMs: number, durationMs: number, deltaMs: number): number {
  const from = Number.isFinite(positionMs) && positionMs > 0 ? positionMs : 0;
  const target = Math.max(0, from + deltaMs);
  return Number.isFinite(durationMs) && durationMs > 0 ? Math.min(target, durationMs) : target;
}

/** The position a drag along the progress bar points at, from the fraction of its width. */
export function positionAtFraction(fraction: number, durationMs: number): number {
  if (!Number.isFinite(durationMs) || durationMs <= 0 || !Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction)) * durationMs;
}
