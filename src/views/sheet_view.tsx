// What the sheet route draws: the barrier, and the sheet surface placed by the controller's
// progress (top = available height − sheet height × progress), clipped to rounded corners.
import { useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { coveredControlProps } from '../navigation/layer_access';
import { useLayerCovered } from '../navigation/layer_cover';
import { useRouteFocusTarget } from '../navigation/route_focus';
import { colours } from '../theme';
import { useAccessibleNavigation } from './accessibility/accessible_navigation';
import type { SheetPlacement } from './bottom_sheet_custom';
import type { SheetController } from './sheet_controller';

export const BARRIER_LABEL = 'Dismiss';
export const SHEET_ROUTE_LABEL = 'Dialog';
export const SHEET_CORNER_RADIUS = 10;
/** Finger travel (px) after which a touch is a drag rather than a tap. */
export const DRAG_SLOP = 8;
// The platform theme's sheet surface (Material baseline), seen only where content leaves gaps.
const SHEET_SURFACE = '#F7F2FA';

// Android names the route for screen readers; other platforms leave the label out.
const routeLabel = Platform.OS === 'android' ? SHEET_ROUTE_LABEL : undefined;

function useSheetGesture(controller: SheetController, childHeight: { current: number }) {
  return useMemo(() => {
    // The sheet surface hears every touch that no control inside it claims. It stays a tap until
    // the finger travels past the slop; from then on it is a drag, measured from that point.
    let dragging = false;
    let moved = false;
    let lastDy = 0;
    const beginDrag = (g: PanResponderGestureState) => {
      dragging = true;
      lastDy = g.dy;
    };
    const end = (g: PanResponderGestureState) => {
      if (dragging) controller.release(g.vy * 1000, childHeight.current);
      else if (!moved) controller.close();
      dragging = false;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A control inside that took the touch gives it up once the finger clearly drags downwards
      // or upwards, so a drag that starts on a server row still moves the sheet.
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: (_e, g) => {
        dragging = false;
        moved = false;
        lastDy = 0;
        if (Math.abs(g.dy) > DRAG_SLOP) beginDrag(g);
      },
      onPanResponderMove: (_e, g) => {
        if (!dragging) {
          if (Math.abs(g.dx) > DRAG_SLOP) moved = true;
          if (Math.abs(g.dy) > DRAG_SLOP) beginDrag(g);
          return;
        }
        controller.drag(g.dy - lastDy, childHeight.current);
        lastDy = g.dy;
      },
      onPanResponderRelease: (_e, g) => end(g),
      // Taken away mid-drag: settle by position as a slow release would, never half-way.
      onPanResponderTerminate: (_e, g) => end({ ...g, vy: 0 }),
      onPanResponderTerminationRequest: () => !dragging,
    });
  }, [controller, childHeight]);
}

export function SheetView({
  controller,
  placement = { edge: 'bottom' },
  children,
}: {
  controller: SheetController;
  placement?: SheetPlacement;
  children: ReactNode;
}) {
  if (placement.edge === 'end') {
    return (
      <EndPanel controller={controller} maxWidthFraction={placement.maxWidthFraction}>
        {children}
      </EndPanel>
    );
  }
  return <BottomSheet controller={controller}>{children}</BottomSheet>;
}

function Barrier({ controller }: { controller: SheetController }) {
  const barrier = useRouteFocusTarget<View>('barrier');
  const covered = coveredControlProps(useLayerCovered());
  return (
    <Animated.View style={[styles.fill, styles.barrier, { opacity: controller.progress }]}>
      <Pressable
        ref={barrier.ref}
        style={styles.fill}
        onPress={() => controller.close()}
        {...covered}
        accessibilityRole="button"
        accessibilityLabel={BARRIER_LABEL}
        testID="sheet-barrier"
      />
    </Animated.View>
  );
}

/** The barrier, and over it the clipped area the sheet's surface moves in. */
function SheetFrame(props: {
  controller: SheetController;
  onArea?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill} onLayout={props.onArea} testID="sheet-area">
      <Barrier controller={props.controller} />
      <View
        style={[styles.fill, styles.clip]}
        pointerEvents="box-none"
        accessibilityLabel={routeLabel}
        testID="sheet-route"
      >
        {props.children}
      </View>
    </View>
  );
}

/**
 * A panel the full height of the window at its end edge, sliding in from the side: a menu over a
 * wide picture covers only a strip of it. Closed by the barrier and the back action; a drag has
 * nothing to do here.
 */
function EndPanel(props: {
  controller: SheetController;
  maxWidthFraction: number;
  children: ReactNode;
}) {
  const { controller } = props;
  const windowWidth = useWindowDimensions().width;
  const width = Math.floor(windowWidth * props.maxWidthFraction);
  const accessible = useAccessibleNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const opened = useRef(false);
  const left = accessible
    ? 0
    : controller.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [width, 0],
        extrapolate: 'clamp',
      });
  return (
    <SheetFrame controller={controller}>
      <Animated.View
        testID="sheet-surface"
        onLayout={() => {
          if (opened.current) return;
          opened.current = true;
          controller.open();
        }}
        style={[styles.panel, { width, transform: [{ translateX: left }] }]}
      >
        {/* The panel stands at the end edge: nothing to pad at its start. */}
        <SafeAreaInsetsContext.Provider value={insets ? { ...insets, left: 0 } : insets}>
          {props.children}
        </SafeAreaInsetsContext.Provider>
      </Animated.View>
    </SheetFrame>
  );
}

function BottomSheet({
  controller,
  children,
}: {
  controller: SheetController;
  children: ReactNode;
}) {
  const windowHeight = useWindowDimensions().height;
  const [measuredArea, setMeasuredArea] = useState<number | undefined>(undefined);
  const [sheetHeight, setSheetHeight] = useState(0);
  const childHeight = useRef(0);
  const accessible = useAccessibleNavigation();
  const pan = useSheetGesture(controller, childHeight);
  const insets = useContext(SafeAreaInsetsContext);

  const available = measuredArea ?? windowHeight;
  const height = Math.min(sheetHeight, available);
  const top = accessible
    ? available - height
    : controller.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [available, available - height],
        extrapolate: 'clamp',
      });

  const onArea = (e: LayoutChangeEvent) => setMeasuredArea(e.nativeEvent.layout.height);
  const opened = useRef(false);
  const onSheet = (e: LayoutChangeEvent) => {
    childHeight.current = e.nativeEvent.layout.height;
    setSheetHeight(e.nativeEvent.layout.height);
    // The slide starts once the sheet knows its height; started earlier, its first frames would
    // move a sheet of no height and the visible slide would begin part-way up.
    if (!opened.current) {
      opened.current = true;
      controller.open();
    }
  };

  return (
    <SheetFrame controller={controller} onArea={onArea}>
      <Animated.View
        {...pan.panHandlers}
        onLayout={onSheet}
        testID="sheet-surface"
        style={[styles.sheet, { maxHeight: available, transform: [{ translateY: top }] }]}
      >
        {/* The sheet stands at the bottom edge: its content must not pad for the status bar. */}
        <SafeAreaInsetsContext.Provider value={insets ? { ...insets, top: 0 } : insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </Animated.View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  barrier: { backgroundColor: colours.barrier },
  clip: { overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
    elevation: 0,
    backgroundColor: SHEET_SURFACE,
  },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderBottomLeftRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: SHEET_SURFACE,
  },
});
