// Focus follows the route on top. Kept with the route stack, so no screen, dialog or sheet has to
// do any of it for itself.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { afterFirstFrame } from '../views/lifecycle/after_first_frame';
import { watchKeyboard } from './keyboard';
import { applyCover, captureFocus, focusFirst, restoreFocus, type Saved } from './layer_access';
import type { DrawnLayer } from './page_transitions';
import { RouteFocusList } from './route_focus';

/**
 * Moves focus with the route on top: into a route as it opens, back to the control that opened
 * it as it closes (else to the first element of the route revealed), and only then keeps the
 * layers beneath from assistive technology.
 */
export function useLayerFocus(layers: readonly DrawnLayer[]) {
  const nodes = useRef(new Map<string, unknown>());
  const lists = useRef(new Map<string, RouteFocusList>());
  const state = useRef({
    top: undefined as string | undefined,
    present: new Set<string>(),
    openers: new Map<string, Saved | undefined>(),
  });
  const onNode = useCallback((key: string, node: unknown) => {
    if (node === null) nodes.current.delete(key);
    else nodes.current.set(key, node);
  }, []);
  const listOf = (key: string) => {
    let list = lists.current.get(key);
    if (list === undefined) {
      list = new RouteFocusList();
      lists.current.set(key, list);
    }
    return list;
  };
  // The focus move of the last route change, until it has run.
  const pendingMove = useRef<(() => void) | undefined>(undefined);
  const topLayer = layers.find((l) => !l.covered);
  const modal = topLayer !== undefined && topLayer.kind !== 'screen';

  useLayoutEffect(() => {
    const now = state.current;
    const top = topLayer?.key;
    const target = (key: string) => ({ node: nodes.current.get(key), list: listOf(key) });
    if (top !== undefined && top !== now.top) {
      applyCover(nodes.current.get(top), false);
      let move: () => void;
      if (now.present.has(top)) {
        const opener = now.top === undefined ? undefined : now.openers.get(now.top);
        move = () => {
          if (opener === undefined || !restoreFocus(opener, target(top))) focusFirst(target(top));
        };
      } else {
        // Only a route opened over one that is still open has an opener to go back to.
        const over = now.top !== undefined && layers.some((l) => l.key === now.top && !l.leaving);
        now.openers.set(top, over ? captureFocus() : undefined);
        move = () => focusFirst(target(top));
      }
      // Once the route's first frame is painted: finding what to focus, and focusing it, makes the
      // browser lay out the new route at once, and its frame would lay it out again. A later
      // change of the route on top drops a move still waiting.
      pendingMove.current?.();
      pendingMove.current = afterFirstFrame(() => {
        pendingMove.current = undefined;
        move();
      });
    }
    now.top = top;
    for (const layer of layers) applyCover(nodes.current.get(layer.key), layer.covered);
    now.present = new Set(layers.filter((l) => !l.leaving).map((l) => l.key));
    for (const key of [...now.openers.keys()]) if (!now.present.has(key)) now.openers.delete(key);
    for (const key of [...lists.current.keys()]) {
      if (!layers.some((l) => l.key === key)) lists.current.delete(key);
    }
  });

  useEffect(() => () => pendingMove.current?.(), []);

  useEffect(
    () =>
      watchKeyboard(() =>
        state.current.top === undefined ? undefined : nodes.current.get(state.current.top),
      ),
    [],
  );
  return { modal, topKey: topLayer?.key, listOf, onNode };
}
