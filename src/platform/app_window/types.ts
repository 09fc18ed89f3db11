// The window the app runs in: its system back action, its end, its title.
export interface AppWindow {
  /** Calls `onBack` for every system back action and consumes it; returns the unsubscribe. */
  subscribeBack(onBack: () => void): () => void;
  /** Ends the app after its last screen was popped (where the runtime can end it). */
  exitApp(): void;
  /**
   * Calls `onReturn` each time the app comes back to the foreground after it was away. Android
   * keeps the process of an app that ended, and brings that same process back when the user
   * starts the app again; a page never comes back (a reload starts it anew). Returns the
   * unsubscribe.
   */
  subscribeReturn(onReturn: () => void): () => void;
  setTitle(title: string): void;
  /**
   * How many routes are open (0 once the app has ended), told after every change. The web keeps
   * one history entry per open route, so that the browser's back button is the back action.
   */
  showRouteDepth(depth: number): void;
}
