// Whether the route a component is drawn in is on screen: false while a screen pushed above it
// hides it. A dialog or sheet above leaves it visible (those routes are transparent).
import { createContext, useContext } from 'react';

export const RouteVisibleContext = createContext(true);

export function useRouteVisible(): boolean {
  return useContext(RouteVisibleContext);
}
