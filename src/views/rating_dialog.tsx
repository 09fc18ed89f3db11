import { debugLog } from '../debug_log';
import type { AppNavigator, RouteHandle } from '../navigation';
import { openStorePage } from '../platform/store';
import { getSlot } from '../state/app_state';
import { showAlertDialog } from './alert_dialog';

export const RATING_TITLE = 'Rate our App';
export const RATING_MESSAGE =
  'Our team is trying really hard to provide you with excellent experience of Kickline. ' +
  'Please encourage us by rating \u2B50\u2B50\u2B50\u2B50\u2B50 on Google Play.';
export const RATE_LABEL = 'Rate App';
export const NO_RATE_LABEL = "Don't wanna rate";

/** Asks for a store rating; "Rate App" opens the store page of the configured package. */
export function showRatingDialog(nav: AppNavigator): RouteHandle {
  debugLog('In showRatingDialog');
  return showAlertDialog(nav, {
    title: RATING_TITLE,
    message: RATING_MESSAGE,
    buttons: 'okCancel',
    okLabel: RATE_LABEL,
    cancelLabel: NO_RATE_LABEL,
    onOk: () => {
      const packageName = getSlot('appPackageName');
      // Read when tapped: the configuration is what the store page has to match.
      if (packageName === undefined || packageName === '') {
        debugLog('Rating: no package name to open the store page for');
        return;
      }
      void openStorePage(packageName);
    },
  });
}
