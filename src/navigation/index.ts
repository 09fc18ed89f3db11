/**
 * Navigation: one stack of routes for screens, dialogs and sheets.
 *
 * - `<NavigationRoot initialScreen={...} />` owns the stack; below it `useNavigator()` gives the
 *   navigator, which stays valid in async callbacks (keep it, call it later).
 * - `push(screen)`, `pop()` (closes the top route, whatever it is), `replaceAll(screen)`,
 *   `openDialog(content)`, `openSheet(content)`. Content is a React node, or a function of the
 *   route's own handle. Contents and callbacks stay in memory, keyed by route key.
 * - Every open returns a `RouteHandle`: `close()` closes exactly that route if it is still open
 *   and does nothing otherwise; `isOpen` tells which; `onClose(listener)` runs the listener once
 *   when the route leaves the stack, whichever way it leaves. Asynchronous events close their own
 *   dialog or sheet by handle, never "whatever is on top". `useRouteHandle()` gives a component
 *   the handle of the route it is drawn in.
 * - The system back action (Android back; on web the browser's back button, or Escape) calls the top route's `onBack` option if
 *   it has one (a dialog runs its cancel there, a sheet animates out), else closes the top route.
 *   Closing by handle or by `pop()` runs no callback.
 * - When no screen is left the app ends: `BackHandler.exitApp()` on Android, a plain closed page
 *   on web. Routes opened after that are ignored, and back ends it again. Android keeps the
 *   process: when the app comes back, the root view (`MyApp`) starts a new stack of its own.
 * - Dialog and sheet routes are transparent full-window containers: the content draws everything,
 *   its barrier included. Only the top route receives touches.
 * - A pushed or popped screen moves with Android's zoom page transition (300 ms); the stack and
 *   the handles change at once, and a popped screen is only drawn (closed, untouchable, unheard)
 *   until its zoom-out ends. It unmounts then: what must happen the moment it leaves belongs to
 *   its route closing (`handle.onClose(listener)`, `useIsMounted()`), not to an unmount effect.
 * - On web every open route above the first holds one history entry; routes the app closes take
 *   theirs back without that counting as a back action.
 * - `useIsMounted()` / `useWhileMounted()` let a screen drop replies that arrive after it is gone
 *   (its route closed, or, inside a `FadeSwitcher`, another child chosen; even while it is still
 *   drawn).
 * - `useRouteVisible()` tells a component whether its route is on screen (a screen pushed above
 *   hides it; a dialog or sheet does not).
 * - Only the route on top is heard: every layer beneath it is hidden from screen readers
 *   (`importantForAccessibility="no-hide-descendants"` on Android, `inert` on the web, where a
 *   dialog or sheet on top is also `aria-modal`). Focus moves into a route as it opens (its
 *   heading, else its first control) and back to the control that opened it as it closes, else to
 *   the first element of the route revealed. Headings (`AppText` with the header role), every
 *   `Touchable` and the barriers put themselves on their route's focus list for this.
 * - On the web, Tab goes through the route on top only and wraps round, Space presses tabs and
 *   menu rows as Enter does, and the focused control shows a ring.
 */
export { NavigationRoot, type NavigationRootProps } from './navigation_root';
export { useNavigator, useRouteHandle, type AppNavigator } from './context';
export { useIsMounted, useWhileMounted } from './use_is_mounted';
export { useRouteVisible } from './route_visibility';
export type { Navigator, RouteContent, RouteHandle, RouteOptions } from './route_store';
