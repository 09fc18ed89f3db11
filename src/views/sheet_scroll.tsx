// Sheet content that may be taller than the window scrolls in `SheetScrollView`, and the sheet's
// drag knows where it stands. On Android a scroll view that can scroll takes every vertical drag
// for itself (ReactScrollView.onInterceptTouchEvent hands it to Android's ScrollView, which
// intercepts any vertical move past the touch slop, whatever its direction), so the sheet could
// never be dragged down from its list. So while the list is at its top its own scrolling is off and
// the sheet's drag moves both (the list by `scrollTo`, see splitDragStep); once it has left the top
// it scrolls by itself until it is back. The web keeps the browser's scrolling (wheel, keys, touch)
// throughout, and a drag there moves the sheet alone. So does a screen reader: it reaches rows
// below the window only through a list that says it can scroll, and its user drags no sheet.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAccessibleNavigation } from './accessibility/accessible_navigation';

/** The list of the open sheet, as its drag sees it. */
export interface SheetList {
  /** Scroll position, px from the top. */
  offset: number;
  /** The last scroll position: content height less the list's own. */
  maxOffset: number;
  scrollTo(offset: number, animated: boolean): void;
}

/** Where a sheet keeps its list; empty while its content has none. */
export type SheetListSlot = { current: SheetList | undefined };

export const SheetListContext = createContext<SheetListSlot | undefined>(undefined);

/** Whether the sheet's drag scrolls the list while it stands at its top (see above). */
export const DRAG_SCROLLS_LIST = Platform.OS !== 'web';

export function SheetScrollView({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const slot = useContext(SheetListContext);
  const screenReader = useAccessibleNavigation();
  const ref = useRef<ScrollView>(null);
  const [atTop, setAtTop] = useState(true);
  const sizes = useRef({ list: 0, content: 0 });
  const list = useRef<SheetList>({
    offset: 0,
    maxOffset: 0,
    scrollTo: (offset, animated) => ref.current?.scrollTo({ y: offset, animated }),
  }).current;

  useEffect(() => {
    if (!slot) return undefined;
    slot.current = list;
    return () => {
      if (slot.current === list) slot.current = undefined;
    };
  }, [slot, list]);

  const measure = () => {
    list.maxOffset = Math.max(0, sizes.current.content - sizes.current.list);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current.list = e.nativeEvent.layout.height;
    measure();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    measure();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    list.offset = Math.max(0, e.nativeEvent.contentOffset.y);
    setAtTop(list.offset <= 0);
  };

  return (
    <ScrollView
      ref={ref}
      style={[{ flexGrow: 0 }, style]}
      scrollEnabled={!DRAG_SCROLLS_LIST || !atTop || screenReader}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // At its top a pull down moves the sheet: no glow should suggest the list stretches.
      overScrollMode="never"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
