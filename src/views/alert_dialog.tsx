import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigator, RouteHandle } from '../navigation';
import { useCoveredControlProps } from '../navigation/layer_cover';
import { useRouteFocusTarget } from '../navigation/route_focus';
import { AppText, colours, fonts } from '../theme';
import { useAnnouncement } from './accessibility/announcement';
import { BARRIER_LABEL } from './sheet_view';
import { ClearOfSystemBars } from './layout/system_bar_insets';
import { Touchable } from './touch/touchable';

export const OK_LABEL = 'OK';
export const CANCEL_LABEL = 'Cancel';

export type DialogButtons = 'ok' | 'okCancel' | 'none';

export interface AlertDialogProps {
  title?: string;
  message?: string;
  /** Drawn instead of the message. */
  content?: ReactNode;
  buttons: DialogButtons;
  okLabel: string;
  cancelLabel: string;
  onOk: () => void;
  onCancel: () => void;
  /** Undefined: a tap outside does nothing. */
  onBarrierPress?: () => void;
  backgroundColor?: string;
  /** Said when the dialog opens; its title and message unless given. */
  announcement?: string;
}

/** What a dialog says when it opens: its title, then its message. */
function dialogAnnouncement(title: string | undefined, message: string | undefined): string {
  return [title, message].filter((part) => part !== undefined && part !== '').join('. ');
}

// The app is an Android app: buttons show their labels in capitals, on the web preview too, so
// both look alike and a flow finds the same text.
const buttonText = (label: string) => label.toUpperCase();

/** The alert every dialog of the app uses: barrier, title, message or content, buttons. */
export function AlertDialog(props: AlertDialogProps) {
  const { title, message, content, buttons } = props;
  // Its role makes the web say it; Android has no such behaviour for a role, so it is said there.
  useAnnouncement(props.announcement ?? dialogAnnouncement(title, message), 'alert');
  const barrier = useRouteFocusTarget<View>('barrier');
  const covered = useCoveredControlProps();
  return (
    <View style={styles.window}>
      {/* Only a barrier that closes the dialog is something to reach and press. */}
      {props.onBarrierPress === undefined ? (
        <View style={styles.barrier} testID="dialog-barrier" />
      ) : (
        <Pressable
          ref={barrier.ref}
          style={styles.barrier}
          onPress={props.onBarrierPress}
          {...covered}
          accessibilityRole="button"
          accessibilityLabel={BARRIER_LABEL}
          testID="dialog-barrier"
        />
      )}
      {/* The barrier dims the bars too; the box itself stays clear of them. */}
      <ClearOfSystemBars style={styles.window} pointerEvents="box-none">
        <View style={styles.centre} pointerEvents="box-none">
          <View
            style={[
              styles.box,
              props.backgroundColor ? { backgroundColor: props.backgroundColor } : null,
            ]}
            accessibilityRole="alert"
            testID="alert-dialog"
          >
            {title !== undefined && (
              <AppText style={styles.title} accessibilityRole="header">
                {title}
              </AppText>
            )}
            {content ??
              (message !== undefined && <AppText style={styles.message}>{message}</AppText>)}
            {buttons !== 'none' && (
              <View style={styles.actions}>
                {buttons === 'okCancel' && (
                  <DialogButton label={props.cancelLabel} onPress={props.onCancel} />
                )}
                <DialogButton label={props.okLabel} onPress={props.onOk} />
              </View>
            )}
          </View>
        </View>
      </ClearOfSystemBars>
    </View>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const text = buttonText(label);
  return (
    <Touchable
      onPress={onPress}
      style={styles.button}
      borderRadius={20}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <AppText style={styles.buttonText}>{text}</AppText>
    </Touchable>
  );
}

export interface AlertDialogOptions {
  title?: string;
  message?: string;
  content?: ReactNode;
  /** Default 'ok'. */
  buttons?: DialogButtons;
  okLabel?: string;
  cancelLabel?: string;
  onOk?: () => void;
  /** The cancel button, and every other way of closing: tap outside (when allowed), back. */
  onCancel?: () => void;
  /** Whether a tap outside closes the dialog (as its cancel). Default true. */
  barrierDismissible?: boolean;
  backgroundColor?: string;
  /** Said when the dialog opens, for a dialog whose content stands in for a message. */
  announcement?: string;
}

/**
 * Opens an alert dialog route. A choice closes the dialog first and then runs its callback; a
 * second tap on a dialog that is already closing does nothing. Closing it through the returned
 * handle runs no callback.
 */
export function showAlertDialog(nav: AppNavigator, options: AlertDialogOptions): RouteHandle {
  const choose = (handle: RouteHandle, then: (() => void) | undefined) => {
    if (!handle.isOpen) return;
    handle.close();
    then?.();
  };
  const cancel = (handle: RouteHandle) => choose(handle, options.onCancel);
  return nav.openDialog(
    (handle) => (
      <AlertDialog
        title={options.title}
        message={options.message}
        content={options.content}
        buttons={options.buttons ?? 'ok'}
        okLabel={options.okLabel ?? OK_LABEL}
        cancelLabel={options.cancelLabel ?? CANCEL_LABEL}
        onOk={() => choose(handle, options.onOk)}
        onCancel={() => cancel(handle)}
        onBarrierPress={options.barrierDismissible === false ? undefined : () => cancel(handle)}
        backgroundColor={options.backgroundColor}
        announcement={options.announcement}
      />
    ),
    { onBack: cancel },
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colours.barrier,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  box: {
    minWidth: 280,
    maxWidth: 560,
    width: '100%',
    borderRadius: 28,
    padding: 24,
    backgroundColor: colours.dialogSurface,
    elevation: 6,
  },
  title: { fontSize: 24, color: colours.dialogTitle, marginBottom: 16, fontFamily: fonts.regular },
  message: { fontSize: 14, lineHeight: 20, color: colours.dialogMessage },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: colours.platformPrimary },
});
