// The app draws under the system bars on every Android version it runs on (edge to edge): the
// status bar, the navigation bar and a display cutout all lie over the window. Screens keep their
// controls clear of them with the pieces below, which read the insets of the nearest provider
// (the root's, or a sheet's that has no top inset).
import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type BarEdge = 'top' | 'right' | 'bottom' | 'left';

export const ALL_EDGES: readonly BarEdge[] = ['top', 'right', 'bottom', 'left'];

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The room the system bars and cutouts take at each edge; all zero where nothing is known. */
export function useSystemBarInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

const PADDING: Record<BarEdge, keyof ViewStyle> = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
};

/**
 * Padding for the given edges: each is the inset there, or `atLeast` for that edge when that is
 * larger (a layout that already leaves room for a status bar keeps its own spacing, and grows
 * only where the bar is taller).
 */
export function barClearance(
  insets: EdgeInsets,
  edges: readonly BarEdge[],
  atLeast: Partial<Record<BarEdge, number>> = {},
): ViewStyle {
  const style: Record<string, number> = {};
  for (const edge of edges) style[PADDING[edge]] = Math.max(insets[edge], atLeast[edge] ?? 0);
  return style as ViewStyle;
}

export interface ClearOfSystemBarsProps {
  /** Which edges to keep clear; all four by default. */
  edges?: readonly BarEdge[];
  atLeast?: Partial<Record<BarEdge, number>>;
  /** Its own padding is overridden on the cleared edges: put inner spacing on a child. */
  style?: StyleProp<ViewStyle>;
  /** 'box-none' lets taps on its empty parts through to what lies beneath (a barrier). */
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
  testID?: string;
}

/** A view whose content stays clear of the system bars; its background still fills beneath them. */
export function ClearOfSystemBars({
  edges = ALL_EDGES,
  atLeast,
  style,
  pointerEvents,
  children,
  testID,
}: ClearOfSystemBarsProps) {
  const insets = useSystemBarInsets();
  return (
    <View
      style={[style, barClearance(insets, edges, atLeast)]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
