import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { LayerPresenceContext } from './layer_presence';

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
  presence: { current: boolean };
}

function newLayer<K>(id: number, key: K, opacity: number): Layer<K> {
  return { id, key, opacity: new Animated.Value(opacity), presence: { current: true } };
}

/**
 * Holds only the current child plus whatever is still fading out. A child that has faded out is
 * unmounted, so choosing its key again builds it anew. Passing the key that is already current
 * changes nothing. A child fading out reads as gone to `useIsMounted()`.
 */
export function FadeSwitcher<K>({
  childKey,
  renderChild,
  durationMs = TAB_FADE_MS,
  style,
}: FadeSwitcherProps<K>) {
  const [layers, setLayers] = useState<Layer<K>[]>(() => [newLayer(0, childKey, 1)]);
  // The first child shows at once; only later ones fade in.
  // Which layers already run their fade, so that a later change does not restart it.
  const started = useRef(new Set<number>());
  const leaving = useRef(new Set<number>());
  const top = layers[layers.length - 1] as Layer<K>;

  if (top.key !== childKey) {
    // Adjusting state during render (not in an effect) keeps the old child from ever being drawn
    // with the new key's content for one frame.
    setLayers([...layers, newLayer(top.id + 1, childKey, 0)]);
  }

  // Left as soon as another child is chosen (in the same commit, before any reply can arrive),
  // not when the fade-out ends: a late reply must not put its dialog over the new child.
  useLayoutEffect(() => {
    for (const layer of layers.slice(0, -1)) layer.presence.current = false;
  }, [layers]);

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
            // A child on its way out is gone for a screen reader and for Tab at once, not after
            // its fade: its controls would still be found beneath the new child.
            aria-hidden={!isCurrent}
          >
            <LayerPresenceContext.Provider value={layer.presence}>
              {renderChild(layer.key)}
            </LayerPresenceContext.Provider>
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
