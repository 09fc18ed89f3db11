// Keyboard use of the web preview: a visible focus ring, Tab through the route on top only, and
// Space pressing what react-native-web presses on Enter only.
import { element, tabbables } from './layer_access';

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

// The ring marks the control Tab or a press landed on. A route's title takes focus from script
// only, as its route opens, to tell a screen reader where it is: it stays as the layout draws it.
const FOCUS_STYLE = `
[tabindex]:not([tabindex="-1"]):focus-visible, a:focus-visible, button:focus-visible,
input:focus-visible, textarea:focus-visible {
  outline: 3px solid #FFB300 !important;
  outline-offset: -3px;
}
[tabindex="-1"]:focus { outline: none; }`;

function addFocusStyle(): void {
  if (document.getElementById('focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
}

// Where Tab goes from `from`: the next stop of the route on top in reading order, skipping what
// the reader cannot perceive (a control faded out and hidden still takes Tab in a browser).
function nextStop(
  stops: readonly HTMLElement[],
  from: Element | undefined,
  back: boolean,
): HTMLElement | undefined {
  const index = from === undefined ? -1 : stops.indexOf(from as HTMLElement);
  if (index >= 0) return stops[index + (back ? -1 : 1)];
  if (from === undefined || from === document.body)
    return back ? stops[stops.length - 1] : stops[0];
  // From a title or a hidden control: the stop that follows (or comes before) it in the page.
  const after = (el: HTMLElement) =>
    (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return back ? stops.filter((el) => !after(el)).pop() : stops.find(after);
}

/**
 * Tab moves through the route on top only and wraps round at its ends: inert alone would let it
 * leave a dialog for the browser's own controls, and the browser's next stop after a screen's
 * last one may be a control faded out of sight. Space presses what react-native-web presses on
 * Enter only.
 */
export function watchKeyboard(topNode: () => unknown): () => void {
  addFocusStyle();
  let spaceOn: HTMLElement | undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : undefined;
    if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
      const root = element(topNode());
      if (root === undefined) return;
      event.preventDefault();
      const stops = tabbables(root);
      const inside = target !== undefined && root.contains(target);
      const next =
        nextStop(stops, inside ? target : undefined, event.shiftKey) ??
        (event.shiftKey ? stops[stops.length - 1] : stops[0]);
      next?.focus();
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
