// The sheet's one animation controller: progress from 0 (below the bottom edge) to 1 (open),
// shared by the opening and closing runs and by the finger. The drag decisions themselves are the
// pure rules of logic/sheet_drag; this file only drives React Native's Animated with them.
//
// The JS driver is used on every platform: a drag reads and writes the value on each move, and
// the route may only go once the closing run has really finished, which the JS driver reports
// reliably (the native one cannot run at all on the web).
import { Animated, Easing } from 'react-native';

import { SHEET_ANIMATION_MS, dragEnd, dragUpdate } from '../logic/sheet_drag';

// The toolkit's default fling spring: unit mass, stiffness 500, critically damped.
const FLING_STIFFNESS = 500;
const FLING_DAMPING = 2 * Math.sqrt(FLING_STIFFNESS);

export class SheetController {
  readonly progress = new Animated.Value(0);
  private current = 0;
  private closingRun = false;
  private removed = false;

  /** `remove` takes the route off the stack; it runs once, after the closing run. */
  constructor(private readonly remove: () => void) {
    this.progress.addListener(({ value }) => {
      this.current = value;
    });
  }

  get value(): number {
    return this.current;
  }

  /** True from the first close until the route is gone: drags are ignored meanwhile. */
  get closing(): boolean {
    return this.closingRun;
  }

  open(): void {
    if (this.closingRun) return;
    this.progress.stopAnimation();
    Animated.timing(this.progress, {
      toValue: 1,
      duration: SHEET_ANIMATION_MS * (1 - this.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /**
   * Runs the controller back to 0, then removes the route. With a fling velocity (sheet heights
   * per second) the sheet is flung shut; otherwise it slides back at the opening speed.
   */
  close(flingVelocity?: number): void {
    if (this.closingRun) return;
    this.closingRun = true;
    this.progress.stopAnimation();
    const run =
      flingVelocity !== undefined && this.current > 0
        ? Animated.spring(this.progress, {
            toValue: 0,
            velocity: flingVelocity,
            stiffness: FLING_STIFFNESS,
            damping: FLING_DAMPING,
            mass: 1,
            overshootClamping: true,
            restDisplacementThreshold: 0.001,
            restSpeedThreshold: 0.001,
            useNativeDriver: false,
          })
        : Animated.timing(this.progress, {
            toValue: 0,
            duration: SHEET_ANIMATION_MS * this.current,
            easing: Easing.linear,
            useNativeDriver: false,
          });
    // Whether the run finished or was stopped (the view unmounting), the route must go.
    run.start(() => this.finish());
  }

  /** The finger moved `dy` px down since the last update. */
  drag(dy: number, childHeight: number): void {
    if (this.closingRun) return;
    this.progress.stopAnimation();
    const next = dragUpdate(this.current, dy, childHeight, this.closingRun);
    this.current = next;
    this.progress.setValue(next);
  }

  /** Released with a downward speed of `velocityY` px/s. */
  release(velocityY: number, childHeight: number): void {
    const decision = dragEnd(this.current, velocityY, childHeight, this.closingRun);
    if (decision.action === 'close') this.close(decision.flingVelocity);
    else if (decision.action === 'open') this.open();
  }

  /** The view went away without a close (the route was taken off the stack some other way). */
  dispose(): void {
    this.removed = true;
    this.progress.stopAnimation();
    this.progress.removeAllListeners();
  }

  private finish(): void {
    if (this.removed) return;
    this.removed = true;
    this.remove();
  }
}
