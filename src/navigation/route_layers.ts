// What is drawn, as opposed to what is open. The route stack changes at once; a screen that was
// pushed or popped stays drawn for as long as its page transition runs, kept apart here so that
// handles and the stack never see it. Free of React so the rules read as a table.
import type { RouteKind } from './route_stack';

export interface LayerRoute {
  readonly key: string;
  readonly kind: RouteKind;
}

/**
 * A route being drawn. `leaving` marks a screen that is no longer on the stack: 'exit' while it
 * plays its pop transition, 'beneath' while the screen that replaced it zooms in over it.
 */
export interface Layer extends LayerRoute {
  readonly leaving?: 'exit' | 'beneath';
}

export interface LayerChange {
  /** Bottom first. Live routes keep their stack order; a leaving screen keeps its place. */
  readonly layers: readonly Layer[];
  /** The screen that zooms in: a new top screen with a screen drawn before it. */
  readonly entering: string | undefined;
  /** The screen that zooms out: the old top screen, popped to reveal one that was open. */
  readonly exiting: string | undefined;
}

function topScreen(layers: readonly Layer[]): string | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i] as Layer;
    if (layer.kind === 'screen' && layer.leaving === undefined) return layer.key;
  }
  return undefined;
}

/** The layers after the stack has become `live`. */
export function nextLayers(previous: readonly Layer[], live: readonly LayerRoute[]): LayerChange {
  const liveKeys = new Set(live.map((r) => r.key));
  const drawnKeys = new Set(previous.map((l) => l.key));
  const oldTop = topScreen(previous);
  const newTop = topScreen(live);
  const revealed = newTop !== undefined && drawnKeys.has(newTop);

  let exiting: string | undefined;
  const layers: Layer[] = [];
  for (const layer of previous) {
    if (layer.leaving !== undefined || liveKeys.has(layer.key)) {
      layers.push(layer);
    } else if (layer.key === oldTop && newTop !== oldTop) {
      // Only the screen that was showing moves; anything else removed was out of sight.
      if (revealed) exiting = layer.key;
      layers.push({ ...layer, leaving: revealed ? 'exit' : 'beneath' });
    }
  }
  // New routes always open on top of the stack.
  for (const route of live) {
    if (!drawnKeys.has(route.key)) layers.push({ key: route.key, kind: route.kind });
  }
  const entering = newTop !== undefined && !revealed && oldTop !== undefined ? newTop : undefined;
  return { layers, entering, exiting };
}

/** The layers once a screen's transition has ended: what it leaves behind is no longer drawn. */
export function settleLayers(layers: readonly Layer[], key: string): readonly Layer[] {
  const index = layers.findIndex((l) => l.key === key);
  if (index < 0) return layers;
  const settled = layers[index] as Layer;
  return layers.filter((l, i) => {
    if (l.key === key) return settled.leaving === undefined;
    // A screen replaced by the one that just finished zooming in goes with that zoom's end.
    return !(l.leaving === 'beneath' && i < index && settled.leaving === undefined);
  });
}

/** The index of the screen layer right below `index`, whose scale follows the one at `index`. */
export function screenBelow(layers: readonly Layer[], index: number): number | undefined {
  for (let i = index - 1; i >= 0; i--) {
    if ((layers[i] as Layer).kind === 'screen') return i;
  }
  return undefined;
}
