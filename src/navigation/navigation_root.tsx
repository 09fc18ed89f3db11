import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { appWindow } from '../platform/app_window';
import { NavigatorContext, RouteHandleContext, type AppNavigator } from './context';
import { layerAccessProps } from './layer_access';
import { useLayerFocus } from './layer_focus';
import { usePageTransitions, type DrawnLayer } from './page_transitions';
import { useReduceMotion } from './reduce_motion';
import { createRouteStore, type RouteContent, type RouteStore } from './route_store';
import { coveredScale, enteringOpacity, enteringScale } from './zoom_transition';
import { RouteFocusContext, type RouteFocusList } from './route_focus';
import { RouteVisibleContext } from './route_visibility';
import { LayerCoveredContext } from './layer_cover';

export interface NavigationRootProps {
  /** The first screen; the stack starts with it alone. */
  initialScreen: RouteContent<ReactNode>;
  /** Called once when the last screen has been popped, after the platform has been told. */
  onExit?: () => void;
  /** Hands the navigator out (to tests, or to code that runs outside any screen). */
  onNavigator?: (navigator: AppNavigator) => void;
}

function useRouteStore(props: NavigationRootProps): RouteStore<ReactNode> {
  const onExit = useRef(props.onExit);
  onExit.current = props.onExit;
  const [store] = useState(() => {
    const created = createRouteStore<ReactNode>(() => {
      appWindow.exitApp();
      onExit.current?.();
    });
    created.navigator.replaceAll(props.initialScreen);
    return created;
  });
  return store;
}

/** A screen moves with its own zoom and grows under the screen above it; others just sit. */
function LayerView({
  layer,
  modal,
  list,
  onNode,
}: {
  layer: DrawnLayer;
  /** The layer is a dialog or sheet standing on top. */
  modal: boolean;
  list: RouteFocusList;
  onNode: (key: string, node: unknown) => void;
}) {
  const { progress, above, kind } = layer;
  const motion = useMemo(() => {
    if (kind !== 'screen') return null;
    const scale = enteringScale(progress);
    return {
      opacity: enteringOpacity(progress),
      transform: [{ scale: above ? Animated.multiply(scale, coveredScale(above)) : scale }],
    };
  }, [kind, progress, above]);
  const { key } = layer;
  const ref = useCallback((node: unknown) => onNode(key, node), [onNode, key]);
  return (
    <Animated.View
      ref={ref}
      testID={`route-${kind}`}
      style={[styles.route, motion, !layer.shown && styles.hidden]}
      pointerEvents={layer.interactive ? 'auto' : 'none'}
      {...layerAccessProps({ covered: layer.covered, live: layer.live, modal })}
    >
      <RouteHandleContext.Provider value={layer.handle}>
        {/* A screen still drawn while it zooms out, or uncovered by one zooming, is not visible. */}
        <RouteVisibleContext.Provider value={layer.live}>
          <LayerCoveredContext.Provider value={layer.covered || !layer.live}>
            <RouteFocusContext.Provider value={list}>{layer.content}</RouteFocusContext.Provider>
          </LayerCoveredContext.Provider>
        </RouteVisibleContext.Provider>
      </RouteHandleContext.Provider>
    </Animated.View>
  );
}

/**
 * Draws the route stack: every route fills the window, later routes above earlier ones. A
 * screen that is pushed or popped moves with the platform's page transition; the stack and the
 * handles have changed before it starts.
 */
export function NavigationRoot(props: NavigationRootProps) {
  const store = useRouteStore(props);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const layers = usePageTransitions(snapshot, useReduceMotion());
  const focus = useLayerFocus(layers);
  const navigator = store.navigator;
  const { onNavigator } = props;

  useEffect(
    () =>
      appWindow.subscribeBack(() => {
        // Shown again while ended (the platform kept the window up): back ends it once more.
        if (store.getSnapshot().ended) appWindow.exitApp();
        else navigator.back();
      }),
    [store, navigator],
  );
  useEffect(() => {
    // Told on every change, synchronously: on the web each open route holds a history entry.
    const tell = () => appWindow.showRouteDepth(store.getSnapshot().ended ? 0 : navigator.depth);
    tell();
    return store.subscribe(tell);
  }, [store, navigator]);
  useEffect(() => {
    onNavigator?.(navigator);
  }, [navigator, onNavigator]);

  if (snapshot.ended) {
    return <View testID="app-closed" style={styles.closed} />;
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {layers.map((layer) => (
          <LayerView
            key={layer.key}
            layer={layer}
            modal={focus.modal && layer.key === focus.topKey}
            list={focus.listOf(layer.key)}
            onNode={focus.onNode}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Transparent: a dialog or sheet draws its own barrier over the screen beneath.
  route: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
  },
  hidden: { display: 'none' },
  closed: { flex: 1, backgroundColor: '#000000' },
});
