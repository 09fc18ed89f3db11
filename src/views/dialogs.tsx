import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppNavigator, RouteHandle } from '../navigation';
import { AppText, colours } from '../theme';
import { CANCEL_LABEL, showAlertDialog } from './alert_dialog';

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Error while connecting to network. Please check your internet connection and try again.';

export interface NetworkErrorCallbacks {
  /** Repeat the failed fetch (with a new Api). */
  onRetry: () => void;
  /** Runs after the dialog has closed and the screen on top has been popped. */
  onCancel?: () => void;
}

/**
 * The common network-error alert. A tap outside does not close it; cancel or back closes it and
 * then pops the screen on top of the stack.
 */
export function showNetworkErrorDialog(
  nav: AppNavigator,
  { onRetry, onCancel }: NetworkErrorCallbacks,
): RouteHandle {
  return showAlertDialog(nav, {
    title: NETWORK_ERROR_TITLE,
    message: NETWORK_ERROR_MESSAGE,
    buttons: 'okCancel',
    okLabel: 'Retry',
    cancelLabel: CANCEL_LABEL,
    onOk: onRetry,
    onCancel: () => {
      nav.pop();
      onCancel?.();
    },
    barrierDismissible: false,
  });
}

export const WAITING_TEXT = 'Please wait...';

/**
 * A spinner over "Please wait..."; back dismisses it (then `onDismiss` runs), and so does a tap
 * outside unless `barrierDismissible` is false.
 */
export function showWaitingDialog(
  nav: AppNavigator,
  options: { onDismiss?: () => void; barrierDismissible?: boolean } = {},
): RouteHandle {
  return showAlertDialog(nav, {
    buttons: 'none',
    backgroundColor: colours.pageBackground,
    content: (
      <View style={styles.waiting} testID="waiting-dialog">
        <ActivityIndicator size={36} color={colours.platformPrimary} />
        <AppText style={styles.waitingText}>{WAITING_TEXT}</AppText>
      </View>
    ),
    onCancel: options.onDismiss,
    barrierDismissible: options.barrierDismissible,
    announcement: WAITING_TEXT,
  });
}

const styles = StyleSheet.create({
  waiting: { height: 80, alignItems: 'center', justifyContent: 'center', gap: 8 },
  waitingText: { color: colours.white },
});
