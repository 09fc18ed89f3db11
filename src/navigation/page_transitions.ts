// Keeps the drawn layers in step with the route stack and runs the zoom of each screen that is
// pushed or popped. The stack itself has already changed when this hears of it: a popped screen's
// handle is closed and its content is only borrowed here until its zoom ends.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { nextLayers, screenBelow, settleLayers, type Layer } from './route_layers';
import type { RouteHandle, RouteSnapshot } from './route_store';
import { runZoom } from './zoom_transition';

export interface DrawnLayer extends Layer {
  readonly content: ReactNode;
  readonly handle: RouteHandle;
  /** Shown at all: the stack's visible routes, plus whatever a moving screen uncovers. */
  readonly shown: boolean;
  /** Heard by screen readers and tests: only what the stack itself shows. */
  readonly live: boolean;
  readonly interactive: boolean;
  /**
   * Kept from screen readers and the keyboard: everything but the route on top. A dialog or sheet
   * leaves what it covers on screen, but a reader must not wander from it into the page beneath.
   */
  readonly covered: boolean;
  /** This screen's own value: 0 closed, 1 open. */
  readonly progress: Animated.Value;
  /** The value of the screen just above, which this one grows under. */
  readonly above: Animated.Value | undefined;
}

interface Drawn {
  readonly snapshot: RouteSnapshot<ReactNode>;
  readonly layers: readonly Layer[];
  /** Screens whose zoom is running. */
  readonly moving: ReadonlySet<string>;
}

type Run = { key: string; to: 0 | 1 };

// A run's starting point when its value has not moved yet: an entering screen starts closed.
const startOf = (run: Run): number => 1 - run.to;

export function usePageTransitions(
  snapshot: RouteSnapshot<ReactNode>,
  reduceMotion: boolean,
): DrawnLayer[] {
  const held = useRef(new Map<string, { content: ReactNode; handle: RouteHandle }>());
  const values = useRef(new Map<string, Animated.Value>());
  const runs = useRef(new Map<string, Run>());
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    snapshot,
    layers: snapshot.routes.map(({ key, kind }) => ({ key, kind })),
    moving: new Set(),
  }));

  for (const r of snapshot.routes)
    held.current.set(r.key, { content: r.content, handle: r.handle });
  const valueOf = (key: string, start = 1) => {
    let value = values.current.get(key);
    if (value === undefined) {
      value = new Animated.Value(start);
      values.current.set(key, value);
    }
    return value;
  };

  useEffect(() => {
    const started = [...runs.current.values()];
    runs.current.clear();
    for (const run of started) {
      runZoom(valueOf(run.key), run.to, startOf(run), () =>
        setDrawn((now) => {
          const moving = new Set(now.moving);
          moving.delete(run.key);
          return { ...now, layers: settleLayers(now.layers, run.key), moving };
        }),
      );
    }
  });

  if (drawn.snapshot !== snapshot) {
    // Adjusted during render, not in an effect, so no frame ever shows the new stack without
    // its transition (or the old screen gone before its zoom has started).
    const change = nextLayers(drawn.layers, snapshot.routes);
    const moving = new Set(drawn.moving);
    let layers = change.layers;
    if (reduceMotion) {
      layers = layers.filter((l) => l.leaving === undefined);
    } else {
      if (change.entering !== undefined) {
        valueOf(change.entering, 0);
        moving.add(change.entering);
        runs.current.set(change.entering, { key: change.entering, to: 1 });
      }
      if (change.exiting !== undefined) {
        moving.add(change.exiting);
        runs.current.set(change.exiting, { key: change.exiting, to: 0 });
      }
    }
    setDrawn({ snapshot, layers, moving });
    // React draws again at once with the new layers; nothing of this pass is shown.
    return [];
  }

  // What is no longer drawn gives back its content and value.
  const drawnKeys = new Set(drawn.layers.map((l) => l.key));
  for (const key of [...held.current.keys()]) {
    if (!drawnKeys.has(key)) {
      held.current.delete(key);
      values.current.delete(key);
    }
  }

  const live = new Map(drawn.snapshot.routes.map((r) => [r.key, r]));
  const topKey = drawn.snapshot.routes[drawn.snapshot.routes.length - 1]?.key;
  const uncovered = new Set<string>();
  const aboveOf = new Map<string, Animated.Value>();
  drawn.layers.forEach((layer, i) => {
    const below = layer.kind === 'screen' ? screenBelow(drawn.layers, i) : undefined;
    if (below === undefined) return;
    aboveOf.set((drawn.layers[below] as Layer).key, valueOf(layer.key));
    // While a screen moves, what it covers shows through: the screen beneath with any dialog
    // or sheet that stood over it.
    if (drawn.moving.has(layer.key)) {
      for (let j = below; j < i; j++) uncovered.add((drawn.layers[j] as Layer).key);
    }
  });

  return drawn.layers.flatMap((layer) => {
    const own = held.current.get(layer.key);
    if (own === undefined) return [];
    const route = live.get(layer.key);
    return [
      {
        ...layer,
        ...own,
        shown: layer.leaving !== undefined || route?.visible === true || uncovered.has(layer.key),
        live: route?.visible === true,
        interactive: route?.interactive === true,
        covered: layer.key !== topKey || layer.leaving !== undefined,
        progress: valueOf(layer.key),
        above: aboveOf.get(layer.key),
      },
    ];
  });
}
