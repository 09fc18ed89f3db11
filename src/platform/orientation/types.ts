// Which ways the screen may turn. The player holds the phone in landscape; screens opened over it
// may free it for a while. Calls never throw and are not awaited: a runtime that cannot lock the
// screen logs and carries on in whatever orientation it has.

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export const LANDSCAPE_ONLY: readonly Orientation[] = ['landscapeRight', 'landscapeLeft'];
export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

export interface ScreenOrientation {
  setPreferredOrientations(orientations: readonly Orientation[]): void;
}
