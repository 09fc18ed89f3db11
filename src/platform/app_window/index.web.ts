import { debugLog } from '../../debug_log';
import type { AppWindow } from './types';

export const appWindow: AppWindow = {
  subscribeBack(onBack) {
    // Escape stands in for the phone's back key. The browser's own back button leaves the page
    // alone: the app keeps no history entries, so there is nothing for it to go back to.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
  exitApp() {
    // A page cannot close its own tab; the host shows a plain closed page instead.
    debugLog('App ended');
  },
  setTitle(title) {
    document.title = title;
  },
};
