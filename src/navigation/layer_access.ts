// How a route layer is kept from, and handed to, the screen reader on Android. A covered layer
// hides its whole subtree: accessibilityViewIsModal and aria-modal only act on iOS, so the
// layers beneath a dialog or sheet have to say so themselves.
import { AccessibilityInfo, type ViewProps } from 'react-native';

import { debugLog } from '../debug_log';
import type { LayerState, LayerTarget } from './layer_access_types';
import { lastActivatedControl, type Activated } from './route_focus';

export type Saved = Activated;

export function layerAccessProps(state: LayerState): ViewProps {
  const hidden = state.covered || !state.live;
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** Nothing beyond the props on Android. */
export function applyCover(_node: unknown, _covered: boolean): void {}

/**
 * What each control of a covered layer sets for itself: Android has no prop that keeps a whole
 * subtree from D-pad focus (React Native has no `inert`, and `importantForAccessibility` speaks
 * only to screen readers), so every control drops its own focus and click (react-native
 * ReactViewManager.kt: `accessible` sets isFocusable, `focusable` false drops the click listener).
 */
export function coveredControlProps(covered: boolean): { focusable?: false; accessible?: false } {
  return covered ? { focusable: false, accessible: false } : {};
}

/**
 * A text field has no such props (its manager takes neither); a disabled view takes no focus on
 * Android, and `editable` false disables the field (ReactTextInputManager.kt setEditable sets
 * isEnabled).
 */
export function coveredFieldProps(covered: boolean): { editable?: false } {
  return covered ? { editable: false } : {};
}

function sendFocus(host: object): void {
  // The view is mounted on the UI thread after this commit; the event waits for the next frame.
  requestAnimationFrame(() => {
    try {
      AccessibilityInfo.sendAccessibilityEvent(
        host as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
        'focus',
      );
    } catch (error) {
      debugLog(`Accessibility focus failed: ${String(error)}`);
    }
  });
}

/** What has focus now: the control pressed last, if it is still there. */
export function captureFocus(): Saved | undefined {
  return lastActivatedControl();
}

export function focusFirst(target: LayerTarget): void {
  const host = target.list.first();
  if (host !== undefined) sendFocus(host);
}

/** Gives focus back to `saved` if it is still in `target`; false when it is gone. */
export function restoreFocus(saved: Saved, target: LayerTarget): boolean {
  if (saved.list !== target.list || !saved.list.has(saved.host)) return false;
  sendFocus(saved.host);
  return true;
}
