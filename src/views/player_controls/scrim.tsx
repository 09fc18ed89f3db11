// The shade behind the top row and the bottom bar: a gradient from the edge inwards, darkest where
// the controls stand, clear by the middle of the picture. Two gradients dim the picture less than
// one dark layer over all of it, and keep every white icon and text of the bars legible over a
// white picture (at least 3:1 for icons and 4.5:1 for text).
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/** Alpha of black at the edge, across the 48 of the controls' row, and where the shade ends. */
export const SCRIM_STOPS = { edge: 0.7, row: 0.55, clear: 0 } as const;
/** How far the shade reaches in from its edge: the 48 of the row and 24 more to fade out. */
export const SCRIM_REACH = 72;
const ROW = 48;

export function scrimGradient(edge: 'top' | 'bottom'): string {
  const towards = edge === 'top' ? 'to bottom' : 'to top';
  const black = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;
  return (
    `linear-gradient(${towards}, ${black(SCRIM_STOPS.edge)} 0px, ` +
    `${black(SCRIM_STOPS.row)} ${ROW}px, ${black(SCRIM_STOPS.clear)} ${SCRIM_REACH}px)`
  );
}

// React Native draws CSS gradients on Android through its own background image style; the web
// takes the same text as the element's background image.
function gradientStyle(edge: 'top' | 'bottom'): ViewStyle {
  const image = scrimGradient(edge);
  return (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
}

export function Scrim(props: { edge: 'top' | 'bottom' }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.scrim,
        props.edge === 'top' ? styles.top : styles.bottom,
        gradientStyle(props.edge),
      ]}
      testID={`player-scrim-${props.edge}`}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, height: SCRIM_REACH },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
