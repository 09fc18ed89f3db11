// The web's modal layers: the route on top is an aria-modal dialog when it is one, and every
// layer beneath is inert, which keeps it from screen readers, from Tab and from clicks at once.
// `inert` is not a React Native prop, so it is set on the layer's element here.
import type { ViewProps } from 'react-native';

import type { LayerState, LayerTarget } from './layer_access_types';

export interface Saved {
  readonly element: HTMLElement;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

export function layerAccessProps(state: LayerState): ViewProps {
  const modal = state.modal && !state.covered;
  return {
    // A layer only drawn while a screen moves over it was never meant to be read; the covered
    // ones are inert instead, set once focus has left them (Chrome refuses aria-hidden above the
    // focused element).
    'aria-hidden': state.live ? undefined : true,
    role: modal ? 'dialog' : undefined,
    'aria-modal': modal ? true : undefined,
  };
}

export function element(node: unknown): HTMLElement | undefined {
  return node instanceof HTMLElement ? node : undefined;
}

/** The covered layer is inert as a whole: its controls need nothing of their own. */
export function coveredControlProps(_covered: boolean): { focusable?: false; accessible?: false } {
  return {};
}

export function coveredFieldProps(_covered: boolean): { editable?: false } {
  return {};
}

export function applyCover(node: unknown, covered: boolean): void {
  const el = element(node);
  if (el !== undefined && el.inert !== covered) el.inert = covered;
}

// Shown at all, wherever it stands: a sheet still below the window as it starts to slide in
// already holds what focus must go to.
function shown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [inert]') !== null) return false;
  return el.checkVisibility({ visibilityProperty: true });
}

export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(shown);
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

export function captureFocus(): Saved | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return undefined;
  return active.closest('[data-testid^="route-"]') !== null ? { element: active } : undefined;
}

let nextTitleId = 1;

export function focusFirst(target: LayerTarget): void {
  const root = element(target.node);
  if (root === undefined) return;
  const title = [...root.querySelectorAll<HTMLElement>(HEADING)].find(shown);
  if (title !== undefined) {
    // A heading takes focus from script only, never as a tab stop.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    // A dialog is announced by its title.
    if (root.getAttribute('role') === 'dialog') {
      if (title.id === '') title.id = `route-title-${nextTitleId++}`;
      root.setAttribute('aria-labelledby', title.id);
    }
    focus(title);
    return;
  }
  const stops = tabbables(root);
  const first = stops.find((el) => target.list.kindOf(el) !== 'barrier') ?? stops[0];
  if (first !== undefined) focus(first);
}

export function restoreFocus(saved: Saved, target: LayerTarget): boolean {
  const root = element(target.node);
  if (root === undefined || !saved.element.isConnected || !root.contains(saved.element)) {
    return false;
  }
  if (!shown(saved.element)) return false;
  focus(saved.element);
  return true;
}
