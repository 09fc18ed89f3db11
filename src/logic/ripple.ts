// The app's own touch ripple, as plain numbers over time: the view asks for the frame at `now` and
// draws it, so every rule here is checked without a renderer or a clock.

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
export type Rect = { left: number; top: number; width: number; height: number };
export type CornerRadii = {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
};
/** 0..255 channels; `alpha` is also the starting opacity of the ripple. */
export type Rgba = { red: number; green: number; blue: number; alpha: number };

export const GROWTH_MS = 4000;
export const FADE_MS = 1000;
/** Logical pixels per millisecond once the tap is confirmed. */
export const CONFIRMED_SPEED = 0.3;
/** Radius of a ripple that may spill out of its box and was given no radius of its own. */
export const UNBOUNDED_RADIUS = 35;

export type RippleInput = {
  box: Size;
  position: Point;
  color: Rgba;
  containedInBox: boolean;
  clipRect?: () => Rect;
  borderRadius?: CornerRadii;
  fixedRadius?: number;
};

/** A linear run from `fromProgress` at `startedAt` to 1 over the rest of `durationMs`. */
type Run = { startedAt: number; fromProgress: number; durationMs: number };

export type RippleState = {
  readonly position: Point;
  readonly box: Size;
  readonly color: Rgba;
  readonly borderRadius: CornerRadii;
  readonly targetRadius: number;
  readonly clip: (() => Rect) | null;
  readonly moveToCentre: boolean;
  readonly growth: Run;
  /** null until confirm or cancel starts the fade. */
  readonly fadeStartedAt: number | null;
  readonly disposed: boolean;
};

export type RippleFrame = {
  centre: Point;
  radius: number;
  color: Rgba;
  /** null: the circle is not clipped. */
  clip: { rect: Rect; borderRadius: CornerRadii } | null;
};

export const NO_CORNERS: CornerRadii = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

export function targetRadiusFor(input: RippleInput): number {
  if (input.fixedRadius !== undefined) return input.fixedRadius;
  if (!input.containedInBox) return UNBOUNDED_RADIUS;
  const size = input.clipRect ? input.clipRect() : input.box;
  const { x, y } = input.position;
  const corners: Point[] = [
    { x: 0, y: 0 },
    { x: size.width, y: 0 },
    { x: 0, y: size.height },
    { x: size.width, y: size.height },
  ];
  return Math.ceil(Math.max(...corners.map((c) => Math.hypot(c.x - x, c.y - y))));
}

/** floor(R / 0.3), worked as floor(10R / 3) so that 0.3's binary error cannot shift a whole result. */
export function confirmedDurationMs(radius: number): number {
  return Math.floor((radius * 10) / 3);
}

export function createRipple(input: RippleInput, now: number): RippleState {
  const clip =
    input.clipRect ??
    (input.containedInBox
      ? () => ({ left: 0, top: 0, width: input.box.width, height: input.box.height })
      : null);
  return {
    position: input.position,
    box: input.box,
    color: input.color,
    borderRadius: input.borderRadius ?? NO_CORNERS,
    targetRadius: targetRadiusFor(input),
    clip,
    moveToCentre: !input.containedInBox,
    growth: { startedAt: now, fromProgress: 0, durationMs: GROWTH_MS },
    fadeStartedAt: null,
    disposed: false,
  };
}

function runProgress(run: Run, now: number): number {
  if (run.durationMs <= 0) return 1;
  const progress = run.fromProgress + (now - run.startedAt) / run.durationMs;
  return Math.min(1, Math.max(run.fromProgress, progress));
}

export function growthProgress(state: RippleState, now: number): number {
  return runProgress(state.growth, now);
}

/** The tap completed: finish growing at the confirmed speed and start fading at the same moment. */
export function confirmRipple(state: RippleState, now: number): RippleState {
  if (isRemoved(state, now)) return state;
  return {
    ...state,
    growth: {
      startedAt: now,
      fromProgress: growthProgress(state, now),
      durationMs: confirmedDurationMs(state.targetRadius),
    },
    fadeStartedAt: state.fadeStartedAt ?? now,
  };
}

/** The touch went elsewhere: fade out while the circle keeps its pace. */
export function cancelRipple(state: RippleState, now: number): RippleState {
  if (isRemoved(state, now) || state.fadeStartedAt !== null) return state;
  return { ...state, fadeStartedAt: now };
}

export function disposeRipple(state: RippleState): RippleState {
  return state.disposed ? state : { ...state, disposed: true };
}

export function isRemoved(state: RippleState, now: number): boolean {
  return state.disposed || (state.fadeStartedAt !== null && now - state.fadeStartedAt >= FADE_MS);
}

export function alphaAt(state: RippleState, now: number): number {
  if (state.fadeStartedAt === null) return state.color.alpha;
  const progress = Math.min(1, Math.max(0, (now - state.fadeStartedAt) / FADE_MS));
  return Math.round(state.color.alpha * (1 - progress));
}

/** What to draw at `now`, or null once the ripple is gone. */
export function rippleFrame(state: RippleState, now: number): RippleFrame | null {
  if (isRemoved(state, now)) return null;
  const progress = growthProgress(state, now);
  const { x, y } = state.position;
  const centre = state.moveToCentre
    ? {
        x: x + (state.box.width / 2 - x) * progress,
        y: y + (state.box.height / 2 - y) * progress,
      }
    : { x, y };
  return {
    centre,
    radius: state.targetRadius * progress,
    color: { ...state.color, alpha: alphaAt(state, now) },
    clip: state.clip ? { rect: state.clip(), borderRadius: state.borderRadius } : null,
  };
}

/**
 * Reads the colour forms the app's styles use: "#rgb", "#rrggbb", "#rrggbbaa" (alpha last, as React
 * Native writes it) and "rgb(...)" / "rgba(...)". Anything else is null, so the caller can fall back.
 */
export function parseColor(text: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    let digits = hex[1] ?? '';
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return {
      red: byte(0),
      green: byte(2),
      blue: byte(4),
      alpha: digits.length === 8 ? byte(6) : 255,
    };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text.trim(),
  );
  if (!fn) return null;
  const channel = (v: string | undefined) => Math.min(255, Math.round(Number(v)));
  const alpha = fn[4] === undefined ? 1 : Math.min(1, Number(fn[4]));
  const rgba = {
    red: channel(fn[1]),
    green: channel(fn[2]),
    blue: channel(fn[3]),
    alpha: Math.round(alpha * 255),
  };
  return Object.values(rgba).every(Number.isFinite) ? rgba : null;
}

export function cssColor(color: Rgba): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.alpha / 255})`;
}
