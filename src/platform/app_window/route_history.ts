// The browser's history kept level with the route stack, so that its back button is the app's
// back action: one entry per open route above the first, which uses the page's own entry.
//
// - A route opened by the app pushes an entry.
// - Routes the app closes itself take their entries with them: history goes back that many, and
//   the step it lands on is not a back action.
// - Any other step back through history (the browser's button, a gesture) is one back action
//   per entry stepped over. What those back actions close has already lost its entries.
// - A step forward, into an entry whose route is gone, is undone.
//
// Going back is asynchronous in a browser: until the step lands, nothing else is done to history,
// and what changed meanwhile is levelled once it has landed. Free of the DOM so it reads as a table.

export type HistoryStep =
  /** `history.pushState` of an entry that stands for the route at `index` (1 is the second route). */
  | { readonly kind: 'push'; readonly index: number }
  /** `history.go(delta)`, always backwards. */
  | { readonly kind: 'go'; readonly delta: number };

export class RouteHistory {
  /** Index of the entry the browser shows: 0 is the page's own. */
  private position = 0;
  private depth = 1;
  /** Where a `go` the app asked for will land, while it is on its way. */
  private landing: number | undefined;
  private answering = false;
  private ended = false;

  /**
   * The stack holds `depth` routes now. At 0 the app has ended: history goes back to the app's
   * first entry (never out of the page) and is left alone from then on.
   */
  routesOpen(depth: number): HistoryStep[] {
    this.depth = depth;
    const steps = this.answering ? [] : this.level();
    if (depth <= 0) this.ended = true;
    return steps;
  }

  /**
   * History stepped to the entry at `index` (-1: one before the app's first, or not the app's).
   * Runs the back actions that step stands for, through `back`, and answers with what levels
   * history with the stack afterwards.
   */
  stepped(index: number, back: () => void): HistoryStep[] {
    if (this.ended) return [];
    if (this.landing !== undefined) {
      // The app's own step (or a step of the user's that overtook it): never a back action.
      this.landing = undefined;
      this.position = index;
      return this.level();
    }
    const backActions = this.position - index;
    this.position = index;
    this.answering = true;
    try {
      for (let i = 0; i < backActions && !this.ended; i++) back();
    } finally {
      this.answering = false;
    }
    return this.level();
  }

  private level(): HistoryStep[] {
    if (this.ended || this.landing !== undefined) return [];
    const wanted = this.depth - 1;
    if (wanted < this.position) {
      // A step below the app's first entry would leave the page: that is the browser's to take.
      const target = Math.max(wanted, 0);
      if (target >= this.position) return [];
      this.landing = target;
      return [{ kind: 'go', delta: target - this.position }];
    }
    const steps: HistoryStep[] = [];
    while (this.position < wanted) {
      this.position += 1;
      steps.push({ kind: 'push', index: this.position });
    }
    return steps;
  }
}
