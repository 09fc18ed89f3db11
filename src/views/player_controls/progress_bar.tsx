// The position bar: played, buffered and the rest, with a handle that can be dragged. While a
// drag lasts the bar shows where the finger is; the seek happens when it lets go.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { positionAtFraction } from '../../logic/player_time';
import { useLayerCovered } from '../../navigation/layer_cover';
import { colours } from '../../theme';

export interface ProgressBarProps {
  positionMs: number;
  bufferedMs: number;
  durationMs: number;
  /** The bar is faded out: no keyboard or D-pad stop. */
  hidden?: boolean;
  onSeek: (positionMs: number) => void;
  /** True from the first touch until the finger lets go. */
  onDragging: (dragging: boolean) => void;
}

const HANDLE = 12;

export function ProgressBar(props: ProgressBarProps) {
  const width = useRef(0);
  const [dragMs, setDragMs] = useState<number | undefined>(undefined);
  const at = (event: GestureResponderEvent) =>
    positionAtFraction(event.nativeEvent.locationX / (width.current || 1), props.durationMs);
  const fraction = (ms: number) =>
    props.durationMs > 0 ? Math.min(1, Math.max(0, ms / props.durationMs)) : 0;
  const shown = fraction(dragMs ?? props.positionMs);
  // Faded out, or under a dialog: no keyboard or D-pad stop.
  const covered = useLayerCovered();
  const unreachable = props.hidden === true || covered;
  const finish = (event: GestureResponderEvent) => {
    const target = at(event);
    setDragMs(undefined);
    props.onDragging(false);
    props.onSeek(target);
  };

  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      // On Android `accessible` alone makes the view focusable: both go while the bar is hidden.
      accessible={!unreachable}
      focusable={unreachable ? false : undefined}
      accessibilityRole="adjustable"
      accessibilityLabel="Playback position"
      testID="player-progress"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        props.onDragging(true);
        setDragMs(at(e));
      }}
      onResponderMove={(e) => setDragMs(at(e))}
      onResponderRelease={finish}
      onResponderTerminate={() => {
        setDragMs(undefined);
        props.onDragging(false);
      }}
    >
      <View style={styles.track} pointerEvents="none">
        <View
          style={[styles.fill, styles.buffered, { width: `${fraction(props.bufferedMs) * 100}%` }]}
        />
        <View style={[styles.fill, styles.played, { width: `${shown * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.handle, { left: `${shown * 100}%`, marginLeft: -HANDLE / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 48, justifyContent: 'center', marginHorizontal: 8 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  buffered: { backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  played: { backgroundColor: colours.liveRed },
  handle: {
    position: 'absolute',
    top: (48 - HANDLE) / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: colours.liveRed,
  },
});
