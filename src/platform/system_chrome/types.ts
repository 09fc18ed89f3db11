// System chrome: the bars around the app and the screen's keep-on switch. Calls never throw; a
// runtime that lacks a part logs and does nothing.

export interface SystemChrome {
  /** Keeps the screen on for the rest of the run; nothing turns it off again. */
  keepScreenOn(): Promise<void>;
  /** Colour as 0xAARRGGBB, for the status bar and the navigation bar. */
  setSystemBarColors(argb: number): Promise<void>;
  /** Hides (for full-screen playback) or shows both system bars. */
  setSystemBarsHidden(hidden: boolean): void;
  /**
   * Landscape left and right only (the player), or all four orientations; either way the screen
   * turns only as far as the user's own rotation setting lets it.
   */
  setAllowedOrientations(allowed: AllowedOrientations): void;
}

export type AllowedOrientations = 'landscape' | 'all';
