// Orientations and system bars that a screen holds while its route is open. They are given back
// the moment the route closes (close control, back action, anything), not when the screen unmounts
// after its zoom-out: by then the screen below may have closed too, or another opened, and a late
// give-back would override what those set.
import { useEffect } from 'react';

import { useRouteHandle } from '../navigation';
import { systemChrome } from '../platform/system_chrome';
import type { AllowedOrientations } from '../platform/system_chrome/types';

export interface ChromeState {
  readonly orientations: AllowedOrientations;
  readonly barsHidden: boolean;
}

/**
 * Sets `whileOpen` when the screen starts (orientations, then bars) and `afterClose` the moment its
 * route closes (the reverse order). Both are the screen's constants: the first render's count.
 */
export function useRouteChrome(whileOpen: ChromeState, afterClose: ChromeState): void {
  const route = useRouteHandle();
  useEffect(() => {
    // Closed before its first effect ran: nothing was taken, so nothing is given back.
    if (!route.isOpen) return;
    systemChrome.setAllowedOrientations(whileOpen.orientations);
    systemChrome.setSystemBarsHidden(whileOpen.barsHidden);
    return route.onClose(() => {
      systemChrome.setSystemBarsHidden(afterClose.barsHidden);
      systemChrome.setAllowedOrientations(afterClose.orientations);
    });
  }, [route]);
}
