import { useCallback, useContext, useEffect, useRef } from 'react';

import { RouteHandleContext } from './context';
import { LayerPresenceContext } from './layer_presence';

/**
 * A stable `isMounted()` for callbacks that outlive a render: a reply that arrives after its
 * screen is gone checks it and is dropped. A screen is gone as soon as its route is closed, and a
 * tab as soon as another is chosen, although either stays drawn while it zooms or fades out.
 */
export function useIsMounted(): () => boolean {
  const route = useContext(RouteHandleContext);
  const layer = useContext(LayerPresenceContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (route?.isOpen ?? true) && (layer?.current ?? true),
    [route, layer],
  );
}

/** Wraps a callback so that it does nothing once the component has unmounted. */
export function useWhileMounted(): <A extends unknown[]>(
  fn: (...args: A) => void,
) => (...args: A) => void {
  const isMounted = useIsMounted();
  return useCallback(
    <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (isMounted()) fn(...args);
      },
    [isMounted],
  );
}
