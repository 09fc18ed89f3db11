// The stack in memory: route contents and their callbacks live here keyed by route key, never in
// anything that could be serialised. Free of React so the same object works from render code,
// from async callbacks and from plain tests; the host subscribes to it.
import { debugLog } from '../debug_log';
import {
  decideBack,
  isOnStack,
  popTop,
  pushRoute,
  removeRoute,
  replaceAllRoutes,
  viewRoutes,
  type RemoveResult,
  type RouteKind,
  type RouteStack,
} from './route_stack';

export interface RouteHandle {
  readonly key: string;
  /** True while the route is on the stack. */
  readonly isOpen: boolean;
  /** Closes exactly this route if it is still open; otherwise does nothing. */
  close(): void;
  /**
   * Runs `listener` once, the moment the route leaves the stack, however it leaves (its handle,
   * `pop()`, the back action, `replaceAll`, the app ending): before its page transition ends and
   * it unmounts. On a route that is already closed it never runs. Returns the unsubscribe.
   */
  onClose(listener: () => void): () => void;
}

export interface RouteOptions {
  /**
   * Takes over the system back action while this route is on top; the route must then close
   * itself (through its handle) when it is done. Without it, back closes the route at once.
   */
  onBack?: (handle: RouteHandle) => void;
}

/** What a route shows: the content itself, or a function of the route's own handle. */
export type RouteContent<C> = C | ((handle: RouteHandle) => C);

export interface Navigator<C = unknown> {
  push(screen: RouteContent<C>, options?: RouteOptions): RouteHandle;
  /** Empties the stack (dialogs and sheets too) and shows `screen` alone. */
  replaceAll(screen: RouteContent<C>, options?: RouteOptions): RouteHandle;
  /** Closes the top route, whatever its kind. Popping the last screen ends the app. */
  pop(): void;
  openDialog(content: RouteContent<C>, options?: RouteOptions): RouteHandle;
  openSheet(content: RouteContent<C>, options?: RouteOptions): RouteHandle;
  /** The system back action: the top route's `onBack`, or closing it. */
  back(): void;
  /** Number of routes on the stack. */
  readonly depth: number;
}

export interface RouteSnapshotEntry<C> {
  readonly key: string;
  readonly kind: RouteKind;
  readonly content: C;
  readonly handle: RouteHandle;
  readonly visible: boolean;
  readonly interactive: boolean;
}

export interface RouteSnapshot<C> {
  readonly routes: readonly RouteSnapshotEntry<C>[];
  /** The last screen was popped: nothing is shown and the stack takes no more routes. */
  readonly ended: boolean;
}

export interface RouteStore<C> {
  readonly navigator: Navigator<C>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): RouteSnapshot<C>;
}

interface Held<C> {
  content: C;
  handle: RouteHandle;
  onBack?: (handle: RouteHandle) => void;
}

export function createRouteStore<C>(onExit: () => void): RouteStore<C> {
  let stack: RouteStack = [];
  let ended = false;
  let nextId = 1;
  const held = new Map<string, Held<C>>();
  const listeners = new Set<() => void>();
  const closeListeners = new Map<string, Set<() => void>>();
  let snapshot: RouteSnapshot<C> = { routes: [], ended: false };

  function publish(): void {
    snapshot = {
      ended,
      routes: viewRoutes(stack).map((v) => {
        const h = held.get(v.key) as Held<C>;
        return { ...v, content: h.content, handle: h.handle };
      }),
    };
    for (const listener of [...listeners]) listener();
  }

  // After the stack has changed, so a listener sees the route closed and may open another.
  function tellClosed(removed: readonly { key: string }[]): void {
    for (const r of removed) {
      const waiting = closeListeners.get(r.key);
      closeListeners.delete(r.key);
      for (const listener of waiting ?? []) {
        try {
          listener();
        } catch (error) {
          debugLog(`Close listener of ${r.key} failed: ${String(error)}`);
        }
      }
    }
  }

  function apply(result: RemoveResult): void {
    stack = result.stack;
    for (const r of result.removed) held.delete(r.key);
    if (result.exit) ended = true;
    if (result.removed.length > 0) publish();
    tellClosed(result.removed);
    if (result.exit) onExit();
  }

  function makeHandle(key: string): RouteHandle {
    return {
      key,
      get isOpen() {
        return isOnStack(stack, key);
      },
      close: () => apply(removeRoute(stack, key)),
      onClose: (listener) => {
        if (!isOnStack(stack, key)) return () => undefined;
        const waiting = closeListeners.get(key) ?? new Set();
        closeListeners.set(key, waiting);
        // A wrapper of its own, so the same function given twice runs twice and unsubscribes once.
        const once = () => listener();
        waiting.add(once);
        return () => {
          waiting.delete(once);
        };
      },
    };
  }

  function open(
    kind: RouteKind,
    content: RouteContent<C>,
    options: RouteOptions | undefined,
    replace: boolean,
  ): RouteHandle {
    const key = `${kind}-${nextId++}`;
    const handle = makeHandle(key);
    // Once the app has ended, a late reply must not bring a screen back.
    if (ended) return handle;
    const resolved =
      typeof content === 'function' ? (content as (h: RouteHandle) => C)(handle) : content;
    held.set(key, { content: resolved, handle, onBack: options?.onBack });
    const entry = { key, kind, handlesBack: options?.onBack !== undefined };
    let removed: readonly { key: string }[] = [];
    if (replace) {
      const result = replaceAllRoutes(stack, entry);
      for (const r of result.removed) held.delete(r.key);
      stack = result.stack;
      removed = result.removed;
    } else {
      stack = pushRoute(stack, entry);
    }
    publish();
    tellClosed(removed);
    return handle;
  }

  const navigator: Navigator<C> = {
    push: (screen, options) => open('screen', screen, options, false),
    replaceAll: (screen, options) => open('screen', screen, options, true),
    openDialog: (content, options) => open('dialog', content, options, false),
    openSheet: (content, options) => open('sheet', content, options, false),
    pop: () => apply(popTop(stack)),
    back: () => {
      const decision = decideBack(stack);
      if (decision.kind === 'none') return;
      const target = held.get(decision.key);
      if (decision.kind === 'delegate' && target?.onBack) {
        try {
          target.onBack(target.handle);
        } catch (error) {
          debugLog(`Back action of ${decision.key} failed: ${String(error)}`);
        }
        return;
      }
      apply(removeRoute(stack, decision.key));
    },
    get depth() {
      return stack.length;
    },
  };

  return {
    navigator,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
  };
}
