// The window the app runs in: its system back action, its end, its title.
export interface AppWindow {
  /** Calls `onBack` for every system back action and consumes it; returns the unsubscribe. */
  subscribeBack(onBack: () => void): () => void;
  /** Ends the app after its last screen was popped (where the runtime can end it). */
  exitApp(): void;
  setTitle(title: string): void;
  /**
   * How many routes are open (0 once the app has ended), told after every change. The web keeps
   * one history entry per open route, so that the browser's back button is the back action.
   */
  showRouteDepth(depth: number): void;
}
