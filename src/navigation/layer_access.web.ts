// The web's modal layers: the route on top is an aria-modal dialog when it is one, and every
// layer beneath is inert, which keeps it from screen readers, from Tab and from clicks at once.
// `inert` is not a React Native prop, so it is set on the layer's element here.
import type { ViewProps } from 'react-native';

import type { RouteFocusList } from './route_focus';

export interface LayerState {
  readonly covered: boolean;
  readonly live: boolean;
  readonly modal: boolean;
}

export interface LayerTarget {
  readonly node: unknown;
  readonly list: RouteFocusList;
}

export interface Saved {
  readonly element: HTMLElement;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
// Roles react-native-web presses on Enter only; Space must press them too.
const SPACE_PRESSED = new Set([
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'checkbox',
  'radio',
  'switch',
  'link',
  'option',
]);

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

function element(node: unknown): HTMLElement | undefined {
  return node instanceof HTMLElement ? node : undefined;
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

function tabbables(root: HTMLElement): HTMLElement[] {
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

export function focusFirst(target: LayerTarget): void {
  const root = element(target.node);
  if (root === undefined) return;
  const title = [...root.querySelectorAll<HTMLElement>(HEADING)].find(shown);
  if (title !== undefined) {
    // A heading takes focus from script only, never as a tab stop.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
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

const FOCUS_STYLE = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible {
  outline: 3px solid #FFB300 !important;
  outline-offset: -3px;
}`;

function addFocusStyle(): void {
  if (document.getElementById('focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
}

/**
 * Tab wraps inside a dialog or sheet on top (inert alone would let it leave for the browser's
 * own controls), and Space presses what react-native-web presses on Enter only.
 */
export function watchKeyboard(topNode: () => unknown, modal: () => boolean): () => void {
  addFocusStyle();
  let spaceOn: HTMLElement | undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : undefined;
    if (event.key === 'Tab' && modal()) {
      const root = element(topNode());
      if (root === undefined) return;
      const stops = tabbables(root);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (first === undefined || last === undefined) return;
      const inside = target !== undefined && root.contains(target);
      if (event.shiftKey && (!inside || target === first)) {
        event.preventDefault();
        focus(last);
      } else if (!event.shiftKey && (!inside || target === last)) {
        event.preventDefault();
        focus(first);
      }
      return;
    }
    if (event.key === ' ' && target !== undefined) {
      const role = target.getAttribute('role');
      if (role !== null && SPACE_PRESSED.has(role)) {
        event.preventDefault();
        spaceOn = target;
      }
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || spaceOn === undefined) return;
    const pressed = spaceOn;
    spaceOn = undefined;
    if (event.target === pressed) pressed.click();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keyup', onKeyUp, true);
  };
}
