// The window the app runs in: its system back action, its end, its title.
export interface AppWindow {
  /** Calls `onBack` for every system back action and consumes it; returns the unsubscribe. */
  subscribeBack(onBack: () => void): () => void;
  /** Ends the app after its last screen was popped (where the runtime can end it). */
  exitApp(): void;
  setTitle(title: string): void;
}
