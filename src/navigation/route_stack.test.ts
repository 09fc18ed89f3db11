/*
 * Checks the pure stack rules as tables: a row gives a stack written bottom first, and a shared
 * body runs the operation and compares the outcome. Routes come from small factories and are
 * mostly compared by key, so a row reads as a picture of the stack. The groups cover what closing,
 * replacing and pushing leave behind and when the app ends, what the back action decides, and
 * which routes are drawn and touchable.
 */
import {
  decideBack,
  popTop,
  pushRoute,
  removeRoute,
  replaceAllRoutes,
  viewRoutes,
  type RouteEntry,
  type RouteStack,
} from './route_stack';

const screen = (key: string): RouteEntry => ({ key, kind: 'screen', handlesBack: false });
/**
 * `handlesBack` defaults to true, so a plain `dialog('d')` makes `decideBack` delegate; the row
 * that expects a close passes false.
 */
const dialog = (key: string, handlesBack = true): RouteEntry => ({
  key,
  kind: 'dialog',
  handlesBack,
});
const sheet = (key: string): RouteEntry => ({ key, kind: 'sheet', handlesBack: false });
const keys = (stack: RouteStack) => stack.map((r) => r.key);

describe('closing routes', () => {
  it.each<
    [string, RouteStack, (s: RouteStack) => ReturnType<typeof popTop>, string[], string[], boolean]
  >([
    ['pop closes a dialog on top', [screen('a'), dialog('d')], popTop, ['a'], ['d'], false],
    ['pop closes the top screen', [screen('a'), screen('b')], popTop, ['a'], ['b'], false],
    ['pop of the last screen ends the app', [screen('a')], popTop, [], ['a'], true],
    ['pop of an empty stack does nothing', [], popTop, [], [], false],
    [
      'closing a buried dialog leaves the routes above it',
      [screen('a'), dialog('d'), sheet('s')],
      (s) => removeRoute(s, 'd'),
      ['a', 's'],
      ['d'],
      false,
    ],
    [
      'closing a route that is already closed changes nothing',
      [screen('a'), dialog('e')],
      (s) => removeRoute(s, 'd'),
      ['a', 'e'],
      [],
      false,
    ],
    [
      'closing the only screen under a dialog ends the app and takes the dialog along',
      [screen('a'), dialog('d')],
      (s) => removeRoute(s, 'a'),
      [],
      ['a', 'd'],
      true,
    ],
    [
      'closing a lower screen keeps the app running',
      [screen('a'), screen('b'), dialog('d')],
      (s) => removeRoute(s, 'a'),
      ['b', 'd'],
      ['a'],
      false,
    ],
  ])('%s', (_name, stack, action, left, removed, exit) => {
    const result = action(stack);
    expect(keys(result.stack)).toEqual(left);
    // Order counts: when the last screen goes, the target comes first and the leftovers follow, so
    // closing 'a' in [a, d] gives ['a', 'd'].
    expect(keys(result.removed)).toEqual(removed);
    expect(result.exit).toBe(exit);
  });

  it('replacing all routes drops dialogs and sheets too, and never ends the app', () => {
    // The only screen is removed here, yet `exit` stays false because the new screen takes its
    // place in the same step.
    const result = replaceAllRoutes([screen('a'), sheet('s'), dialog('d')], screen('b'));
    expect(keys(result.stack)).toEqual(['b']);
    expect(keys(result.removed)).toEqual(['a', 's', 'd']);
    expect(result.exit).toBe(false);
  });

  it('pushing a key that is already on the stack keeps one copy', () => {
    // A key identifies one route, and `removeRoute` takes out only the first match, so a second
    // copy would survive its own close.
    expect(keys(pushRoute([screen('a')], screen('a')))).toEqual(['a']);
  });
});

describe('the system back action', () => {
  it.each<[string, RouteStack, ReturnType<typeof decideBack>]>([
    ['empty stack', [], { kind: 'none' }],
    [
      'a dialog with a cancel takes it over',
      [screen('a'), dialog('d')],
      { kind: 'delegate', key: 'd' },
    ],
    [
      'a dialog without one is closed',
      [screen('a'), dialog('d', false)],
      { kind: 'close', key: 'd' },
    ],
    ['a sheet on top is closed', [screen('a'), sheet('s')], { kind: 'close', key: 's' }],
    ['the last screen is closed (and the app ends)', [screen('a')], { kind: 'close', key: 'a' }],
  ])('%s', (_name, stack, decision) => {
    expect(decideBack(stack)).toEqual(decision);
  });
});

describe('what is drawn', () => {
  // Each triple is key, visible, interactive. In [a, d, b] the last screen is at index 2, so
  // indexes 0 and 1 are hidden, the dialog included.
  it.each<[string, RouteStack, [string, boolean, boolean][]]>([
    [
      'a screen under a sheet and a dialog stays visible; only the dialog takes touches',
      [screen('a'), sheet('s'), dialog('d')],
      [
        ['a', true, false],
        ['s', true, false],
        ['d', true, true],
      ],
    ],
    [
      'a screen covered by another screen is hidden',
      [screen('a'), dialog('d'), screen('b')],
      [
        ['a', false, false],
        ['d', false, false],
        ['b', true, true],
      ],
    ],
  ])('%s', (_name, stack, expected) => {
    expect(viewRoutes(stack).map((v) => [v.key, v.visible, v.interactive])).toEqual(expected);
  });
});
