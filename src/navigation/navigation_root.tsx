import type { ReactNode } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appWindow } from '../platform/app_window';
import { NavigatorContext, RouteHandleContext, type AppNavigator } from './context';
import { createRouteStore, type RouteContent, type RouteStore } from './route_store';
import { RouteVisibleContext } from './route_visibility';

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

/** Draws the route stack: every route fills the window, later routes above earlier ones. */
export function NavigationRoot(props: NavigationRootProps) {
  const store = useRouteStore(props);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const navigator = store.navigator;
  const { onNavigator } = props;

  useEffect(() => appWindow.subscribeBack(() => navigator.back()), [navigator]);
  useEffect(() => {
    onNavigator?.(navigator);
  }, [navigator, onNavigator]);

  if (snapshot.ended) {
    return <View testID="app-closed" style={styles.closed} />;
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {snapshot.routes.map((route) => (
          <View
            key={route.key}
            testID={`route-${route.kind}`}
            style={[styles.route, !route.visible && styles.hidden]}
            pointerEvents={route.interactive ? 'auto' : 'none'}
            aria-hidden={!route.visible}
          >
            <RouteHandleContext.Provider value={route.handle}>
              <RouteVisibleContext.Provider value={route.visible}>
                {route.content}
              </RouteVisibleContext.Provider>
            </RouteHandleContext.Provider>
          </View>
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
