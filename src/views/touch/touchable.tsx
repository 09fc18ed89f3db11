import React, { useCallback, useEffect, useRef, useState } from 'react';
import type {
  AccessibilityRole,
  GestureResponderEvent,
  LayoutChangeEvent,
  Role,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoveredControlProps } from '../../navigation/layer_cover';
import { useRouteFocusTarget } from '../../navigation/route_focus';
import { parseColor, type CornerRadii, type Rgba, type Size } from '../../logic/ripple';
import { CustomSplashFactory, InkLayer, InkLayerView, type CustomSplash } from '../custom_splash';

export type TouchableProps = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** Corner radius of the touched surface; the ripple is clipped to it (else to the style's radii). */
  borderRadius?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Wins over `accessibilityRole`; for roles that have no older name. */
  role?: Role;
  /** A row of a choice: whether it is the one chosen. */
  'aria-checked'?: boolean;
  /** A tab: whether it is the one shown (Android's selected state, the web's `aria-selected`). */
  'aria-selected'?: boolean;
  /**
   * False with `tabIndex` -1: no stop for a keyboard (Tab on the web, a keyboard on Android) and
   * not offered as a control, while a screen reader can still read it. Android takes the first,
   * the web the second.
   */
  focusable?: boolean;
  tabIndex?: 0 | -1;
  /** False also keeps Android from focusing the view (its `accessible` sets the view focusable). */
  accessible?: boolean;
  disabled?: boolean;
  /** Room around a small control that still counts as a tap on it. */
  hitSlop?: number;
  /** Any "#rgb", "#rrggbb", "#rrggbbaa" or "rgba()" colour; its alpha is the starting opacity. */
  rippleColor?: string;
  /** Icon-style buttons: the ripple is not clipped to the box and drifts to its centre. */
  rippleUnbounded?: boolean;
  /** A fixed ripple radius instead of the one reaching the farthest corner. */
  rippleRadius?: number;
  /** A round button: only the circle inscribed in its box takes touches, not the corners. */
  round?: boolean;
  /** The pressable's host view, for a caller that moves focus to it. */
  hostRef?: React.Ref<View>;
};

// The platform theme's splash colour: a light grey at 40 %.
const DEFAULT_RIPPLE: Rgba = { red: 200, green: 200, blue: 200, alpha: 0x66 };

// `splash` is null for a touch that missed a round surface: it draws nothing and presses nothing.
type Touch = { splash: CustomSplash | null; pressed: boolean };

function cornersOf(style: StyleProp<ViewStyle>, borderRadius: number | undefined): CornerRadii {
  const flat = StyleSheet.flatten(style) ?? {};
  const all = borderRadius ?? (typeof flat.borderRadius === 'number' ? flat.borderRadius : 0);
  const pick = (v: unknown) => (typeof v === 'number' ? v : all);
  return {
    topLeft: pick(flat.borderTopLeftRadius),
    topRight: pick(flat.borderTopRightRadius),
    bottomLeft: pick(flat.borderBottomLeftRadius),
    bottomRight: pick(flat.borderBottomRightRadius),
  };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Outside the circle inscribed in the box; an unmeasured box takes every touch. */
function outsideCircle(point: { x: number; y: number }, size: Size): boolean {
  const radius = Math.min(size.width, size.height) / 2;
  if (!(radius > 0)) return false;
  const dx = point.x - size.width / 2;
  const dy = point.y - size.height / 2;
  return dx * dx + dy * dy > radius * radius;
}

/**
 * The one pressable surface every row and button of the app uses. It draws the app's own ripple
 * over its content (the platform splash is never turned on) and passes taps through unchanged.
 */
export function Touchable(props: TouchableProps): React.JSX.Element {
  const { onPress, onLongPress, style, children, borderRadius, rippleColor, ...rest } = props;
  const { rippleUnbounded, rippleRadius, round, hostRef, ...pressableProps } = rest;
  // Nothing to activate: a tap only ripples (an upcoming match's row).
  const rippleOnly = onPress === undefined && onLongPress === undefined;
  const [layer] = useState(() => new InkLayer());
  const box = useRef<Size>({ width: 0, height: 0 });
  const host = useRef<View>(null);
  const focusTarget = useRouteFocusTarget<View>('control', !props.disabled && !rippleOnly);
  // Under a dialog or sheet no control of this layer takes a D-pad's focus or its press.
  const covered = useCoveredControlProps();
  const focusRef = focusTarget.ref;
  const ref = useCallback(
    (node: View | null) => {
      host.current = node;
      focusRef(node);
      if (typeof hostRef === 'function') hostRef(node);
      else if (hostRef) hostRef.current = node;
    },
    [focusRef, hostRef],
  );
  const touch = useRef<Touch | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      layer.stop();
    };
  }, [layer]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.current = { width, height };
  };

  const onPressIn = (e: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY } = e.nativeEvent ?? {};
    const size = { ...box.current };
    const position = {
      x: finite(locationX) ? locationX : size.width / 2,
      y: finite(locationY) ? locationY : size.height / 2,
    };
    if (round && outsideCircle(position, size)) {
      touch.current = { splash: null, pressed: false };
      return;
    }
    const contained = !rippleUnbounded;
    const splash = CustomSplashFactory.create({
      controller: layer,
      referenceBox: size,
      position,
      color: (rippleColor !== undefined && parseColor(rippleColor)) || DEFAULT_RIPPLE,
      containedInkWell: contained,
      rectCallback: contained ? () => ({ left: 0, top: 0, ...box.current }) : undefined,
      borderRadius: cornersOf(style, borderRadius),
      radius: rippleRadius,
      onRemoved: () => {
        if (touch.current?.splash === splash) touch.current = null;
      },
    });
    const current: Touch = { splash, pressed: false };
    touch.current = current;
    // The location a press reports is relative to whichever child was hit; the surface's own
    // position, once measured, gives the true point, and the splash replays its short history there.
    if (finite(pageX) && finite(pageY)) {
      host.current?.measure?.((_x, _y, _w, _h, left, top) => {
        if (!mounted.current || !finite(left) || !finite(top)) return;
        const point = { x: pageX - left, y: pageY - top };
        if (round && outsideCircle(point, box.current)) {
          splash.cancel();
          current.splash = null;
          return;
        }
        splash.relocate(point);
      });
    }
  };

  // The touch ends in a press: its splash spreads out instead of fading. False for a touch that
  // missed a round surface; true for a press with no touch before it (a screen reader's).
  const confirmTouch = (): boolean => {
    const current = touch.current;
    if (!current) return true;
    if (!current.splash) return false;
    current.pressed = true;
    current.splash.confirm();
    return true;
  };

  const confirmWith =
    (handler: ((e: GestureResponderEvent) => void) | undefined) => (e: GestureResponderEvent) => {
      if (!confirmTouch()) return;
      focusTarget.activated();
      handler?.(e);
    };

  // Press-out comes before the press it may end in, so the cancel waits for the next frame.
  const onPressOut = () => {
    const current = touch.current;
    if (!current) return;
    layer.afterThisEvent(() => {
      // A missed touch is forgotten once its press has been turned down, so a press with no
      // touch before it (a screen reader's) still goes through.
      if (!current.splash && touch.current === current) touch.current = null;
      if (!current.pressed) current.splash?.cancel();
    });
  };

  const surfaceStyle: StyleProp<ViewStyle> = [
    style,
    borderRadius !== undefined ? { borderRadius, overflow: 'hidden' } : null,
  ];

  if (rippleOnly) {
    // A pressable would be offered as a control by a browser (its click handler) and by Android
    // (clickable), with nothing behind it: the touch alone, through the responder system.
    const { disabled, ...viewProps } = pressableProps;
    const release = () => {
      onPressOut();
      confirmTouch();
    };
    return (
      <View
        {...viewProps}
        {...covered}
        ref={ref}
        style={surfaceStyle}
        onLayout={onLayout}
        onStartShouldSetResponder={() => !disabled}
        onResponderGrant={onPressIn}
        onResponderRelease={release}
        onResponderTerminate={onPressOut}
      >
        {children}
        <InkLayerView layer={layer} />
      </View>
    );
  }

  return (
    <Pressable
      {...pressableProps}
      {...covered}
      ref={ref}
      style={surfaceStyle}
      onLayout={onLayout}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={confirmWith(onPress)}
      onLongPress={onLongPress ? confirmWith(onLongPress) : undefined}
    >
      {children}
      <InkLayerView layer={layer} />
    </Pressable>
  );
}
