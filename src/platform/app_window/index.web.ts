import { debugLog } from '../../debug_log';
import { RouteHistory, type HistoryStep } from './route_history';
import type { AppWindow } from './types';

// The entries this page load made carry its mark and their place; any other entry (of another
// page, or of an earlier load of this one) counts as lying before the app's first.
const MARK = 'kicklineRoute';
const loadMark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface EntryState {
  [MARK]?: { load: string; index: number };
}

function entryIndex(state: unknown): number {
  const mark = (state as EntryState | null)?.[MARK];
  return mark?.load === loadMark && Number.isInteger(mark.index) ? mark.index : -1;
}

const routeHistory = new RouteHistory();
let backListener: (() => void) | undefined;
let started = false;

function apply(steps: readonly HistoryStep[]): void {
  for (const step of steps) {
    if (step.kind === 'push') {
      window.history.pushState({ [MARK]: { load: loadMark, index: step.index } }, '');
    } else {
      window.history.go(step.delta);
    }
  }
}

function onPopState(event: PopStateEvent): void {
  apply(routeHistory.stepped(entryIndex(event.state), () => backListener?.()));
}

function start(): void {
  if (started) return;
  started = true;
  window.history.replaceState({ [MARK]: { load: loadMark, index: 0 } }, '');
  window.addEventListener('popstate', onPopState);
}

export const appWindow: AppWindow = {
  subscribeBack(onBack) {
    start();
    backListener = onBack;
    // Escape stands in for the phone's back key too, unless something on the way handled it
    // (the full-screen ad, say). Heard first and decided once the key has been delivered
    // everywhere: a text field stops its keys on their way up (react-native-web does), and Escape
    // in a cast field must still be the back action.
    let subscribed = true;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      setTimeout(() => {
        if (subscribed && !event.defaultPrevented) onBack();
      }, 0);
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      subscribed = false;
      window.removeEventListener('keydown', onKey, true);
      if (backListener === onBack) backListener = undefined;
    };
  },
  exitApp() {
    // A page cannot close its own tab; the host shows a plain closed page instead.
    debugLog('App ended');
  },
  subscribeReturn() {
    // An ended page shows its closed page until it is reloaded, which starts it anew.
    return () => undefined;
  },
  setTitle(title) {
    document.title = title;
  },
  showRouteDepth(depth) {
    start();
    apply(routeHistory.routesOpen(depth));
  },
};
