import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

export const TAB_FADE_MS = 300;

export interface FadeSwitcherProps<K> {
  /** Which child is current; a new key builds a new child and fades it in over the old one. */
  childKey: K;
  renderChild: (key: K) => ReactNode;
  durationMs?: number;
  style?: object;
}

interface Layer<K> {
  id: number;
  key: K;
  opacity: Animated.Value;
}

/**
 * Holds only the current child plus whatever is still fading out. A child that has faded out is
 * unmounted, so choosing its key again builds it anew. Passing the key that is already current
 * changes nothing.
 */
export function FadeSwitcher<K>({
  childKey,
  renderChild,
  durationMs = TAB_FADE_MS,
  style,
}: FadeSwitcherProps<K>) {
  const [layers, setLayers] = useState<Layer<K>[]>(() => [
    { id: 0, key: childKey, opacity: new Animated.Value(1) },
  ]);
  // The first child shows at once; only later ones fade in.
  // Which layers already run their fade, so that a later change does not restart it.
  const started = useRef(new Set<number>());
  const leaving = useRef(new Set<number>());
  const top = layers[layers.length - 1] as Layer<K>;

  if (top.key !== childKey) {
    // Adjusting state during render (not in an effect) keeps the old child from ever being drawn
    // with the new key's content for one frame.
    setLayers([...layers, { id: top.id + 1, key: childKey, opacity: new Animated.Value(0) }]);
  }

  useEffect(() => {
    const current = layers[layers.length - 1] as Layer<K>;
    const useNativeDriver = Platform.OS !== 'web';
    if (!started.current.has(current.id)) {
      started.current.add(current.id);
      Animated.timing(current.opacity, {
        toValue: 1,
        duration: durationMs,
        useNativeDriver,
      }).start();
    }
    for (const layer of layers) {
      if (layer === current || leaving.current.has(layer.id)) continue;
      leaving.current.add(layer.id);
      Animated.timing(layer.opacity, { toValue: 0, duration: durationMs, useNativeDriver }).start(
        ({ finished }) => {
          if (!finished) return;
          leaving.current.delete(layer.id);
          started.current.delete(layer.id);
          setLayers((now) => now.filter((l) => l.id !== layer.id));
        },
      );
    }
  }, [layers, durationMs]);

  return (
    <View style={[styles.frame, style]}>
      {layers.map((layer, i) => {
        const isCurrent = i === layers.length - 1;
        return (
          <Animated.View
            key={layer.id}
            style={[styles.layer, { opacity: layer.opacity }]}
            pointerEvents={isCurrent ? 'auto' : 'none'}
          >
            {renderChild(layer.key)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
