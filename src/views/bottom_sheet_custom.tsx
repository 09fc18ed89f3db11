// The app's own modal sheet: it slides up from the bottom edge, may grow to the full screen
// height, and closes on any tap that no control inside claims, on a downward drag or fling, and
// on the back action. Every way of closing runs the slide out first and removes the route after.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { AppNavigator, RouteHandle } from '../navigation';
import { useRouteHandle } from '../navigation';
import { SheetController } from './sheet_controller';
import { SheetView } from './sheet_view';

/** The open sheet. `close()` slides it out and then removes its route; later calls do nothing. */
export interface SheetHandle extends RouteHandle {
  /** True from the first close until the route is gone. */
  readonly isClosing: boolean;
}

export interface OpenedSheet {
  /** Completes when the sheet's route has been removed. */
  readonly popped: Promise<void>;
  readonly handle: SheetHandle;
}

export type SheetBuilder = (sheet: SheetHandle) => ReactNode;

/**
 * Where the sheet stands: along the bottom edge, or (for a menu over a wide picture) as a panel
 * at the end edge, the full height and at most `maxWidthFraction` of the window wide.
 */
export type SheetPlacement =
  { readonly edge: 'bottom' } | { readonly edge: 'end'; readonly maxWidthFraction: number };

const AT_BOTTOM: SheetPlacement = { edge: 'bottom' };

const SheetContext = createContext<SheetHandle | undefined>(undefined);

/**
 * The sheet the calling component is drawn in. Content shown outside a sheet (a test, a screen)
 * gets its route's handle, so its close button still closes what it stands in.
 */
export function useSheetHandle(): SheetHandle {
  const sheet = useContext(SheetContext);
  const route = useRouteHandle();
  return sheet ?? plainHandle(route);
}

function plainHandle(route: RouteHandle): SheetHandle {
  return {
    key: route.key,
    get isOpen() {
      return route.isOpen;
    },
    isClosing: false,
    close: () => route.close(),
    onClose: (listener) => route.onClose(listener),
  };
}

export function showModalBottomSheetCustom(
  nav: AppNavigator,
  builder: SheetBuilder,
  placement: SheetPlacement = AT_BOTTOM,
): OpenedSheet {
  let resolvePopped: () => void = () => undefined;
  const popped = new Promise<void>((resolve) => {
    resolvePopped = resolve;
  });
  // The route is opened below; every closure here runs only after that.
  const controller = new SheetController(() => route.close());
  const handle: SheetHandle = {
    get key() {
      return route.key;
    },
    get isOpen() {
      return route.isOpen;
    },
    get isClosing() {
      return controller.closing;
    },
    close: () => {
      if (route.isOpen) controller.close();
    },
    onClose: (listener) => route.onClose(listener),
  };
  const route = nav.openSheet(
    () => (
      <SheetRoute controller={controller} onGone={resolvePopped} placement={placement}>
        <SheetContext.Provider value={handle}>
          <Built builder={builder} handle={handle} />
        </SheetContext.Provider>
      </SheetRoute>
    ),
    { onBack: () => handle.close() },
  );
  // A navigator that has already ended takes no routes: nothing will ever be shown or popped.
  if (!route.isOpen) resolvePopped();
  return { popped, handle };
}

// The builder runs inside the route, once, like any component body would.
function Built({ builder, handle }: { builder: SheetBuilder; handle: SheetHandle }) {
  const [content] = useState(() => builder(handle));
  return <>{content}</>;
}

function SheetRoute(props: {
  controller: SheetController;
  onGone: () => void;
  placement: SheetPlacement;
  children: ReactNode;
}) {
  const { controller, onGone } = props;
  useEffect(() => {
    return () => {
      controller.dispose();
      onGone();
    };
  }, [controller, onGone]);
  return (
    <SheetView controller={controller} placement={props.placement}>
      {props.children}
    </SheetView>
  );
}
