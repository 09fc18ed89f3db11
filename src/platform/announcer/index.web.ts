import type { Announcer } from './types';

// A browser speaks a live region when its text changes, and only once the region is in the page:
// one region for the whole run, made on first use, and the text set a moment after it is made or
// emptied, so the same words twice in a row are said twice. Alerts are left to the element that
// shows them: an element of role "alert" is said by the browser when it appears, and saying it
// again here would say it twice.
const SETTLE_MS = 100;
// Cleared afterwards, so a reader walking the page later does not find a stale "Loading" at its end.
const CLEAR_AFTER_MS = 3_000;

let region: HTMLElement | undefined;
let timers: ReturnType<typeof setTimeout>[] = [];

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const made = document.createElement('div');
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('data-testid', 'announcements');
  // Out of sight but not out of the accessibility tree, which display: none would take it from.
  // Fixed in the corner: placed after the app, even one pixel would make the page scroll.
  Object.assign(made.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    pointerEvents: 'none',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(made);
  region = made;
  return made;
}

export const announcer: Announcer = {
  announce(message, kind) {
    if (kind === 'alert' || typeof document === 'undefined') return;
    const target = liveRegion();
    for (const timer of timers) clearTimeout(timer);
    target.textContent = '';
    timers = [
      setTimeout(() => (target.textContent = message), SETTLE_MS),
      setTimeout(() => (target.textContent = ''), SETTLE_MS + CLEAR_AFTER_MS),
    ];
  },
};
