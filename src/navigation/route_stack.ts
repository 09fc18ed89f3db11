// The rules of the one route stack, kept apart from React so they can be checked as a table.
// Screens, dialogs and sheets share the stack: "close the top route" and the system back action
// mean the same thing whatever is on top.

export type RouteKind = 'screen' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly key: string;
  readonly kind: RouteKind;
  /** The route answers the system back action itself (a dialog runs its cancel, a sheet animates out). */
  readonly handlesBack: boolean;
}

/** Bottom first, top last. */
export type RouteStack = readonly RouteEntry[];

export interface RemoveResult {
  readonly stack: RouteStack;
  readonly removed: readonly RouteEntry[];
  /** No screen is left: the app ends. */
  readonly exit: boolean;
}

export type BackDecision =
  | { readonly kind: 'none' }
  | { readonly kind: 'delegate'; readonly key: string }
  | { readonly kind: 'close'; readonly key: string };

export interface RouteView {
  readonly key: string;
  readonly kind: RouteKind;
  /** Drawn: the topmost screen and every transparent route above it. */
  readonly visible: boolean;
  /** Receives touches: only the top route does. */
  readonly interactive: boolean;
}

function settle(stack: RouteStack, removed: readonly RouteEntry[]): RemoveResult {
  // A dialog or sheet never outlives the last screen: with no screen left the app has ended, and
  // whatever transparent route remained goes with it.
  if (removed.length > 0 && !stack.some((r) => r.kind === 'screen')) {
    return { stack: [], removed: [...removed, ...stack], exit: true };
  }
  return { stack, removed, exit: false };
}

export function pushRoute(stack: RouteStack, entry: RouteEntry): RouteStack {
  if (stack.some((r) => r.key === entry.key)) return stack;
  return [...stack, entry];
}

export function popTop(stack: RouteStack): RemoveResult {
  const top = stack[stack.length - 1];
  if (top === undefined) return { stack, removed: [], exit: false };
  return settle(stack.slice(0, -1), [top]);
}

/** Closes exactly the route with `key`, wherever it stands; an unknown or closed key changes nothing. */
export function removeRoute(stack: RouteStack, key: string): RemoveResult {
  const index = stack.findIndex((r) => r.key === key);
  if (index < 0) return { stack, removed: [], exit: false };
  const target = stack[index] as RouteEntry;
  return settle(
    stack.filter((_, i) => i !== index),
    [target],
  );
}

export function replaceAllRoutes(stack: RouteStack, screen: RouteEntry): RemoveResult {
  return { stack: [screen], removed: stack.filter((r) => r.key !== screen.key), exit: false };
}

export function decideBack(stack: RouteStack): BackDecision {
  const top = stack[stack.length - 1];
  if (top === undefined) return { kind: 'none' };
  return top.handlesBack ? { kind: 'delegate', key: top.key } : { kind: 'close', key: top.key };
}

export function viewRoutes(stack: RouteStack): RouteView[] {
  let lastScreen = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'screen') lastScreen = i;
  });
  const topIndex = stack.length - 1;
  return stack.map((r, i) => ({
    key: r.key,
    kind: r.kind,
    visible: i >= lastScreen,
    interactive: i === topIndex,
  }));
}

export function isOnStack(stack: RouteStack, key: string): boolean {
  return stack.some((r) => r.key === key);
}
