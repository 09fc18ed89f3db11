import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable `isMounted()` for callbacks that outlive a render: a reply that arrives after its
 * screen is gone checks it and is dropped.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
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
