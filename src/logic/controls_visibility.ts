// When the player's control bar shows and hides. The bar stands at start, hides 3 s after the last
// interaction while the video plays, and a tap on the picture shows or hides it; it never hides
// while something holds it (an open menu, a drag on the progress bar) or while playback stands
// still, where a hidden bar would leave the user nothing to tap. The clock is passed in.

export const CONTROLS_HIDE_AFTER_MS = 3_000;
export const CONTROLS_FADE_MS = 300;

export interface ControlsVisibility {
  readonly shown: boolean;
  /** When the user last touched a control or the picture, on the injected clock. */
  readonly lastInteractionAt: number;
}

export interface ControlsHold {
  readonly playing: boolean;
  /** A menu is open or a drag is in progress. */
  readonly held: boolean;
}

export function controlsAtStart(now: number): ControlsVisibility {
  return { shown: true, lastInteractionAt: now };
}

/** A tap on a control: the bar stays, and its 3 s start again. */
export function afterControlUse(now: number): ControlsVisibility {
  return { shown: true, lastInteractionAt: now };
}

/** A tap on the picture: hides a shown bar, shows a hidden one. */
export function afterSurfaceTap(state: ControlsVisibility, now: number): ControlsVisibility {
  return state.shown ? { shown: false, lastInteractionAt: now } : afterControlUse(now);
}

/** When the bar is due to hide, or undefined when nothing will hide it. */
export function hideDueAt(state: ControlsVisibility, hold: ControlsHold): number | undefined {
  if (!state.shown || !hold.playing || hold.held) return undefined;
  return state.lastInteractionAt + CONTROLS_HIDE_AFTER_MS;
}

/** The state at `now`: hidden once its time has come. */
export function settleControls(
  state: ControlsVisibility,
  hold: ControlsHold,
  now: number,
): ControlsVisibility {
  const due = hideDueAt(state, hold);
  return due !== undefined && now >= due ? { ...state, shown: false } : state;
}
