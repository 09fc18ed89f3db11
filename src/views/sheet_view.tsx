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

import { splitDragStep } from '../logic/sheet_drag';
import { useCoveredControlProps } from '../navigation/layer_cover';
import { useRouteFocusTarget } from '../navigation/route_focus';
import { colours } from '../theme';
import { useAccessibleNavigation } from './accessibility/accessible_navigation';
import type { SheetPlacement } from './bottom_sheet_custom';
import type { SheetController } from './sheet_controller';
import { startsOnTextField } from './touch/text_field_touch';
import {
  DRAG_SCROLLS_LIST,
  SheetListContext,
  type SheetList,
  type SheetListSlot,
} from './sheet_scroll';

export const BARRIER_LABEL = 'Dismiss';
export const SHEET_ROUTE_LABEL = 'Dialog';
export const SHEET_CORNER_RADIUS = 10;
/** Finger travel (px) after which a touch is a drag rather than a tap. */
export const DRAG_SLOP = 8;
// The platform theme's sheet surface (Material baseline), seen only where content leaves gaps.
const SHEET_SURFACE = '#F7F2FA';

// Android names the route for screen readers; other platforms leave the label out.
const routeLabel = Platform.OS === 'android' ? SHEET_ROUTE_LABEL : undefined;

/** Px/s of a release times this is how far a list flung by the sheet's drag runs on. */
const LIST_FLING_SECONDS = 0.3;

function useSheetGesture(
  controller: SheetController,
  childHeight: { current: number },
  listSlot: SheetListSlot,
) {
  return useMemo(() => {
    // The sheet surface hears every touch that no control inside it claims. It stays a tap until
    // the finger travels past the slop; from then on it is a drag, measured from that point.
    let dragging = false;
    let moved = false;
    let lastDy = 0;
    // Whether this drag moved the sheet itself, or only scrolled its list.
    let sheetMoved = false;
    const beginDrag = (g: PanResponderGestureState) => {
      dragging = true;
      sheetMoved = false;
      lastDy = g.dy;
    };
    const step = (dy: number) => {
      const list = DRAG_SCROLLS_LIST ? listSlot.current : undefined;
      if (!list) {
        sheetMoved = true;
        controller.drag(dy, childHeight.current);
        return;
      }
      const belowOpen = (1 - controller.value) * childHeight.current;
      const split = splitDragStep(dy, belowOpen, list.offset, list.maxOffset);
      if (split.listOffset !== list.offset) {
        list.offset = split.listOffset;
        list.scrollTo(split.listOffset, false);
      }
      if (split.sheetDy !== 0) {
        sheetMoved = true;
        controller.drag(split.sheetDy, childHeight.current);
      }
    };
    const release = (vy: number) => {
      const list = DRAG_SCROLLS_LIST ? listSlot.current : undefined;
      // A drag that only scrolled the list runs on as a fling of the list: the sheet's release
      // rules (a quick flick down closes it) are for drags of the sheet.
      if (!sheetMoved && list) {
        const to = Math.min(list.maxOffset, Math.max(0, list.offset - vy * LIST_FLING_SECONDS));
        if (to !== list.offset) list.scrollTo(to, true);
        return;
      }
      controller.release(vy, childHeight.current);
    };
    return PanResponder.create({
      // A field inside takes its own touch, to focus it: a tap on it is not a tap on the sheet.
      onStartShouldSetPanResponder: (e) => !startsOnTextField(e),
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
        step(g.dy - lastDy);
        lastDy = g.dy;
      },
      onPanResponderRelease: (_e, g) => {
        if (dragging) release(g.vy * 1000);
        else if (!moved) controller.close();
        dragging = false;
      },
      // Taken away mid-drag: settle by position as a slow release would, never half-way. Taken
      // before any drag (a list that began to scroll by itself), it was no tap on the sheet.
      onPanResponderTerminate: () => {
        if (dragging && sheetMoved) controller.release(0, childHeight.current);
        dragging = false;
      },
      onPanResponderTerminationRequest: () => !dragging,
    });
  }, [controller, childHeight, listSlot]);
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
  const covered = useCoveredControlProps();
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
  const listSlot = useRef<SheetList | undefined>(undefined);
  const pan = useSheetGesture(controller, childHeight, listSlot);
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
          <SheetListContext.Provider value={listSlot}>{children}</SheetListContext.Provider>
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
