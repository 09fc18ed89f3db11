import { useCallback, useContext, useEffect, useRef } from 'react';

import { RouteHandleContext } from './context';

/**
 * A stable `isMounted()` for callbacks that outlive a render: a reply that arrives after its
 * screen is gone checks it and is dropped. A screen is gone as soon as its route is closed,
 * although it stays drawn while its page transition runs.
 */
export function useIsMounted(): () => boolean {
  const route = useContext(RouteHandleContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.isOpen ?? true), [route]);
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
