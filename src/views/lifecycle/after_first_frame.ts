import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `task` once the frame now being drawn has been painted: a frame callback runs just before
 * that paint, and a task queued from it runs after. Returns a function that cancels it.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` once, right after the first frame that shows the calling component is painted
 * (cancelled if it unmounts before); what `task` returns is called when the component unmounts.
 * The frame callback is asked for in a layout effect, which runs before that frame is drawn; a
 * passive effect may run only after the paint, and its frame callback would then wait a frame more.
 */
export function useAfterFirstFrame(task: () => (() => void) | void): void {
  const first = useRef(task);
  useLayoutEffect(() => {
    let undo: (() => void) | void;
    const cancel = afterFirstFrame(() => {
      undo = first.current();
    });
    return () => {
      cancel();
      undo?.();
    };
  }, []);
}
