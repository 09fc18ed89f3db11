// Android 10's page transition (the zoom): the screen that opens fades in early and grows from
// 0.85 to full size over 300 ms while the screen beneath grows to 1.05; a pop plays the same
// motion backwards. One value per screen runs from 0 (closed) to 1 (open); the screen beneath
// reads the value of the screen above it, so an interrupted push or pop simply turns around.
import { Animated, Easing, Platform } from 'react-native';

export const PAGE_TRANSITION_MS = 300;
export const ENTER_SCALE_FROM = 0.85;
export const COVERED_SCALE = 1.05;

// Android's fast-out-extra-slow-in, in the cubic that the platform's own motion specs give for it.
// The native animation driver takes no easing inside an interpolation, so the curve is laid down
// as points along the way (closer together early, where it bends most).
const ZOOM_CURVE = Easing.bezier(0.2, 0, 0, 1);
const CURVE_INPUT = [0, 0.02, 0.05, 0.08, 0.12, 0.16, 0.2, 0.25, 0.3, 0.4, 0.5, 0.6, 0.7, 0.85, 1];
const CURVE_OUTPUT = CURVE_INPUT.map(ZOOM_CURVE);

function along(progress: Animated.Value, from: number, to: number) {
  return progress.interpolate({
    inputRange: CURVE_INPUT,
    outputRange: CURVE_OUTPUT.map((c) => from + (to - from) * c),
    extrapolate: 'clamp',
  });
}

/** The page fades in over an eighth of the way, after an eighth: it is opaque long before it is full size. */
const FADE_RANGE = { inputRange: [0, 0.125, 0.25, 1], outputRange: [0, 0, 1, 1] };

export function enteringOpacity(progress: Animated.Value): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({ ...FADE_RANGE, extrapolate: 'clamp' });
}

export function enteringScale(progress: Animated.Value): Animated.AnimatedInterpolation<number> {
  return along(progress, ENTER_SCALE_FROM, 1);
}

/** The scale of a screen while the one above it (at `above`) opens or closes. */
export function coveredScale(above: Animated.Value): Animated.AnimatedInterpolation<number> {
  return along(above, 1, COVERED_SCALE);
}

interface RunningZoom {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
}

// Where each value's last run was headed and when it began. A natively driven value can only be
// read back asynchronously, and a reversal must not wait a frame for it.
const lastRuns = new WeakMap<Animated.Value, RunningZoom>();

function currentValue(progress: Animated.Value, now: number, otherwise: number): number {
  const run = lastRuns.get(progress);
  if (run === undefined) return otherwise;
  const done = run.duration <= 0 ? 1 : Math.min(1, (now - run.startedAt) / run.duration);
  return run.from + (run.to - run.from) * done;
}

/**
 * Runs a screen's value to `to` (1 opens, 0 closes) from wherever it stands (`start` for a value
 * that has not run yet); `onEnd` hears only a run that finished, not one turned around.
 */
export function runZoom(
  progress: Animated.Value,
  to: 0 | 1,
  start: number,
  onEnd: () => void,
): void {
  const now = Date.now();
  const from = currentValue(progress, now, start);
  // The curve sits in the interpolations: the value itself runs linearly, so a run that turns
  // around part-way plays the same motion backwards, in the time that part took.
  const duration = PAGE_TRANSITION_MS * Math.min(1, Math.abs(to - from));
  progress.stopAnimation();
  lastRuns.set(progress, { from, to, startedAt: now, duration });
  Animated.timing(progress, {
    toValue: to,
    duration,
    easing: Easing.linear,
    useNativeDriver: Platform.OS !== 'web',
  }).start(({ finished }) => {
    if (finished) onEnd();
  });
}
