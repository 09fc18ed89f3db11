// What a screen-reader or keyboard user would trip over on the page as it stands, read from the
// DOM: controls without a role or a name, clickable things Tab never reaches, pictures with
// nothing to say, and controls still exposed beneath a layer that covers them.
import type { Page } from 'playwright-core';

/**
 * One synchronous pass over the page's visible elements turns each problem into a plain pair of
 * strings, which is all that has to cross from the browser back to the test. The `check` literals
 * are repeated inside the AUDIT text, where the type checker can't see them, so a renamed or added
 * kind must be changed in both places. One element may give several findings: a clickable div with
 * neither role nor tabindex yields 'no role' and 'not focusable', while 'no role' and 'no name'
 * exclude each other. For 'covered', `element` holds two descriptions joined by " under ", the
 * control first and then what lies over it.
 */
export interface Finding {
  readonly check: 'no role' | 'no name' | 'not focusable' | 'unlabelled picture' | 'covered';
  /** The element, as a reader would meet it: tag, role, test id, name or text. */
  readonly element: string;
}

// Kept as plain text: the test runner's compiler would wrap named functions in a helper that
// does not exist inside the page.
const AUDIT = `(() => {
  const NATIVE_FOCUSABLE = 'a[href], button, input, select, textarea';
  const IMPLICIT = { A: 'link', BUTTON: 'button', INPUT: 'textbox', SELECT: 'combobox',
    TEXTAREA: 'textbox', IMG: 'img', H1: 'heading', H2: 'heading', H3: 'heading',
    H4: 'heading', H5: 'heading', H6: 'heading', VIDEO: 'video' };
  const NAME_FROM_CONTENT = new Set(['button', 'link', 'tab', 'menuitem', 'menuitemradio',
    'menuitemcheckbox', 'checkbox', 'radio', 'switch', 'option', 'heading', 'cell', 'tooltip']);
  const NO_ROLE = new Set(['', 'none', 'presentation', 'generic', 'group']);
  // Icon fonts draw their glyphs from the private use area: a reader says nothing useful for one.
  const GLYPH = /[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]/;

  const hidden = (el) => {
    for (let n = el; n; n = n.parentElement) {
      if (n.inert || n.getAttribute('aria-hidden') === 'true') return true;
    }
    return !el.checkVisibility({ visibilityProperty: true });
  };
  const roleOf = (el) => {
    const explicit = el.getAttribute('role');
    if (explicit !== null) return explicit.trim().split(/\\s+/)[0];
    return IMPLICIT[el.tagName] || '';
  };
  const textOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent.replace(GLYPH, '');
    if (node.nodeType !== Node.ELEMENT_NODE || hidden(node)) return '';
    const label = node.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return label;
    if (node.tagName === 'IMG') return node.getAttribute('alt') || '';
    return [...node.childNodes].map(textOf).join(' ');
  };
  const nameOf = (el, role) => {
    const label = el.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      if (text.trim() !== '') return text.trim();
    }
    if (el.tagName === 'IMG') return (el.getAttribute('alt') || '').trim();
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
      const labels = [...(el.labels || [])].map((l) => l.textContent).join(' ');
      return (labels || el.getAttribute('placeholder') || el.title || '').trim();
    }
    if (NAME_FROM_CONTENT.has(role)) return textOf(el).replace(/\\s+/g, ' ').trim();
    return (el.title || '').trim();
  };
  const reactProps = (el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? el[key] : undefined;
  };
  const describe = (el) => {
    const role = roleOf(el);
    const id = el.getAttribute('data-testid');
    const name = nameOf(el, role) || textOf(el).replace(/\\s+/g, ' ').trim().slice(0, 40);
    const within = el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
    return [el.tagName.toLowerCase(), role && 'role=' + role, id && '#' + id, name && JSON.stringify(name),
      !id && within && 'in #' + within].filter(Boolean).join(' ');
  };
  const layerOf = (el) => el.closest('[data-testid^="route-"]');

  const findings = [];
  const add = (check, el) => findings.push({ check, element: describe(el) });
  const all = [...document.body.querySelectorAll('*')].filter((el) => !hidden(el));

  for (const el of all) {
    const focusable = el.tabIndex >= 0 && (el.hasAttribute('tabindex') || el.matches(NATIVE_FOCUSABLE))
      && !el.disabled;
    // What react-native-web presses on a click; a drag surface's own gestures are not counted.
    const clickable = typeof reactProps(el)?.onClick === 'function';
    const role = roleOf(el);
    if (focusable || clickable) {
      if (NO_ROLE.has(role)) add('no role', el);
      else if (nameOf(el, role) === '') add('no name', el);
    }
    if (clickable && !focusable) add('not focusable', el);

    const picture = el.tagName === 'IMG' || el.tagName === 'CANVAS' || el.tagName === 'svg'
      || role === 'img' || /url\\(/.test(getComputedStyle(el).backgroundImage);
    if (picture && !NO_ROLE.has(role) && !(el.tagName === 'IMG' && el.getAttribute('alt') === '')
      && !el.parentElement?.closest('[role="img"][aria-label]')) {
      if (nameOf(el, 'img') === '') add('unlabelled picture', el);
    }
    for (const child of el.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !GLYPH.test(child.textContent)) continue;
      // A glyph inside something named by its label is not read out.
      const named = el.closest('[aria-label]');
      if (named === null || named.getAttribute('aria-label').trim() === '') add('unlabelled picture', el);
    }

    if (focusable || clickable) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // A layer over it: another route, or whatever the page draws over the route stack. A
      // route's own parts may overlap (a dialog over its barrier, controls over the picture).
      if (hit !== null && hit !== el && !el.contains(hit) && layerOf(hit) !== layerOf(el)) {
        findings.push({ check: 'covered', element: describe(el) + ' under ' + describe(hit) });
      }
    }
  }
  return findings;
})()`;

/** Every finding on the page as it is now. */
export function auditPage(page: Page): Promise<Finding[]> {
  // A string is evaluated in the page as an expression, so AUDIT has to stay a function that calls
  // itself: its value is the findings array, empty when nothing is wrong. The cast is unchecked,
  // because the compiler knows nothing of what the text returns. Nothing here waits, and positions
  // are read at that instant, so the caller must let transitions end first or a control may be
  // measured halfway through a slide. The 'covered' test skips a control whose centre lies outside
  // the window: in a window 412 wide, a button with left 400 and width 40 has its centre at 420
  // and is skipped, though its role and name are still checked.
  return page.evaluate(AUDIT) as Promise<Finding[]>;
}
