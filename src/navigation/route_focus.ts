// What can take focus inside one route, in the order it mounted. A native screen reader cannot be
// asked which view it has focused, and script cannot walk native children, so the route's title
// and its controls put themselves on their route's list; the route stack then knows where focus
// goes when the route opens, and which control opened a route that closes.
import { createContext, useCallback, useContext, useRef } from 'react';

/** A barrier is a control too, but the last one focus would land on. */
export type FocusKind = 'title' | 'control' | 'barrier';

interface Entry {
  readonly kind: FocusKind;
  readonly host: object;
}

export class RouteFocusList {
  private entries: Entry[] = [];

  add(kind: FocusKind, host: object): () => void {
    const entry = { kind, host };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  has(host: object): boolean {
    return this.entries.some((e) => e.host === host);
  }

  kindOf(host: object): FocusKind | undefined {
    return this.entries.find((e) => e.host === host)?.kind;
  }

  /** The route's title, else its first control, else its barrier. */
  first(): object | undefined {
    const of = (kind: FocusKind) => this.entries.find((e) => e.kind === kind);
    return (of('title') ?? of('control') ?? of('barrier'))?.host;
  }
}

export const RouteFocusContext = createContext<RouteFocusList | undefined>(undefined);

export interface Activated {
  readonly list: RouteFocusList;
  readonly host: object;
}

// A screen reader's double tap lands on the control it has focused, so the control pressed last
// stands for "what had focus" when the press opens a route.
let lastActivated: Activated | undefined;

/** The control pressed last, while it is still mounted in its route. */
export function lastActivatedControl(): Activated | undefined {
  const last = lastActivated;
  return last !== undefined && last.list.has(last.host) ? last : undefined;
}

/**
 * A ref for a view that can take its route's focus: its title, or a control. `activated()` notes
 * a control as the one that had focus when it was pressed.
 */
export function useRouteFocusTarget<T extends object>(
  kind: FocusKind,
  enabled = true,
): { ref: (host: T | null) => void; activated: () => void } {
  const list = useContext(RouteFocusContext);
  const held = useRef<{ host: T; remove: () => void } | undefined>(undefined);
  const ref = useCallback(
    (host: T | null) => {
      held.current?.remove();
      held.current = undefined;
      if (host !== null && list !== undefined && enabled) {
        held.current = { host, remove: list.add(kind, host) };
      }
    },
    [list, kind, enabled],
  );
  const activated = useCallback(() => {
    const host = held.current?.host;
    if (host !== undefined && list !== undefined) lastActivated = { list, host };
  }, [list]);
  return { ref, activated };
}
