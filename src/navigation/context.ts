import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { Navigator, RouteHandle } from './route_store';

export type AppNavigator = Navigator<ReactNode>;

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteHandleContext = createContext<RouteHandle | undefined>(undefined);

/** The app's one navigator. Safe to keep and call from async callbacks after the render. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) {
    throw new Error('useNavigator needs a NavigationRoot above it');
  }
  return navigator;
}

/** The handle of the route this component is drawn in (a screen, dialog or sheet). */
export function useRouteHandle(): RouteHandle {
  const handle = useContext(RouteHandleContext);
  if (handle === undefined) {
    throw new Error('useRouteHandle needs a NavigationRoot above it');
  }
  return handle;
}
