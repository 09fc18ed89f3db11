/*
 * Drives a real route store through its navigator and checks what callers can observe: the
 * contents shown, handles turning closed, back handling, listeners and the single end of the app.
 * `setUp` builds a fresh store per call, so keys, listeners and the ended flag do not carry over.
 * Each test starts with `replaceAll('landing')`: without a screen beneath it, closing a dialog
 * would end the app. Failures inside callbacks are read from the captured debug log, since the
 * store catches them.
 */
import { captureLog } from '../debug_log';
import { createRouteStore, type RouteHandle } from './route_store';

function setUp() {
  const exits: number[] = [];
  const store = createRouteStore<string>(() => exits.push(1));
  const nav = store.navigator;
  const shown = () => store.getSnapshot().routes.map((r) => r.content);
  return { store, nav, exits, shown };
}

describe('route handles', () => {
  it('a dialog handle closed twice does not close anything else', () => {
    const { nav, shown } = setUp();
    nav.replaceAll('landing');
    const first = nav.openDialog('first');
    const second = nav.openDialog('second');
    first.close();
    expect(shown()).toEqual(['landing', 'second']);
    // The key left the stack with the first call, so this one finds nothing; it must not fall back
    // to closing the top route, 'second'.
    first.close();
    expect(shown()).toEqual(['landing', 'second']);
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
  });

  it('an async close of a buried dialog leaves the sheet above it open', () => {
    const { nav, shown } = setUp();
    nav.replaceAll('landing');
    const waiting = nav.openDialog('waiting');
    nav.openSheet('servers');
    waiting.close();
    expect(shown()).toEqual(['landing', 'servers']);
  });

  it('a handle from pop or replaceAll reads closed afterwards', () => {
    const { nav } = setUp();
    const landing = nav.replaceAll('landing');
    const dialog = nav.openDialog('dialog');
    nav.pop();
    expect(dialog.isOpen).toBe(false);
    nav.openSheet('sheet');
    nav.replaceAll('player');
    expect(landing.isOpen).toBe(false);
  });

  it('content made from a handle gets the handle of its own route', () => {
    const { nav, shown } = setUp();
    nav.replaceAll('landing');
    // Filled in by the content function, which runs before the route is on the stack: the handle
    // already has its key, but `isOpen` is still false then.
    let own: RouteHandle | undefined;
    const returned = nav.openSheet((handle) => {
      own = handle;
      return `sheet ${handle.key}`;
    });
    expect(own).toBe(returned);
    expect(shown()[1]).toBe(`sheet ${returned.key}`);
  });
});

describe('the back action', () => {
  it('on a dialog runs its back option instead of closing, and only once per back', () => {
    const { nav, shown } = setUp();
    nav.replaceAll('landing');
    const cancels: string[] = [];
    nav.openDialog('error', {
      onBack: (handle) => {
        // Back only delegates here; without this `close()` the dialog would stay on the stack.
        cancels.push(handle.key);
        handle.close();
      },
    });
    nav.back();
    expect(cancels).toHaveLength(1);
    expect(shown()).toEqual(['landing']);
  });

  it('on a route without a back option closes it and runs nothing', () => {
    const { nav, shown } = setUp();
    nav.replaceAll('landing');
    nav.push('news');
    nav.back();
    expect(shown()).toEqual(['landing']);
  });

  it('a failing back option is logged, not thrown into the platform listener', () => {
    const { nav, shown } = setUp();
    nav.replaceAll('landing');
    nav.openDialog('broken', {
      onBack: () => {
        throw new Error('boom');
      },
    });
    const log = captureLog();
    try {
      expect(() => nav.back()).not.toThrow();
    } finally {
      log.restore();
    }
    expect(log.lines.join('\n')).toContain('boom');
    // A throw does not turn into a close: `back` logs it and returns, so the dialog stays.
    expect(shown()).toEqual(['landing', 'broken']);
  });
});

describe('ending the app', () => {
  it.each([
    ['pop', (nav: ReturnType<typeof setUp>['nav']) => nav.pop()],
    ['back', (nav: ReturnType<typeof setUp>['nav']) => nav.back()],
  ])('%s on the last screen ends the app once', (_name, action) => {
    const { nav, store, exits } = setUp();
    nav.replaceAll('landing');
    action(nav);
    // The stack is empty by now: `pop` gets a result with `exit` false and `back` decides 'none',
    // so neither reaches `onExit` again.
    action(nav);
    expect(exits).toHaveLength(1);
    expect(store.getSnapshot()).toEqual({ routes: [], ended: true });
  });

  it('a route opened after the end is not shown', () => {
    const { nav, store } = setUp();
    nav.replaceAll('landing');
    nav.pop();
    const late = nav.openDialog('late reply');
    expect(late.isOpen).toBe(false);
    expect(store.getSnapshot().routes).toEqual([]);
  });

  it('subscribers hear each change and can leave', () => {
    const { nav, store } = setUp();
    let calls = 0;
    const leave = store.subscribe(() => calls++);
    nav.replaceAll('landing');
    nav.openDialog('d').close();
    leave();
    nav.push('news');
    // `replaceAll`, opening the dialog and closing it publish once each, 1 + 1 + 1 = 3; the push
    // comes after `leave()` and is not heard.
    expect(calls).toBe(3);
  });
});

type Nav = ReturnType<typeof setUp>['nav'];

describe('close listeners', () => {
  // Each row opens a route above 'landing' and makes it leave in another way; the last closes
  // 'landing' itself, which takes the dialog along.
  it.each<
    [
      string,
      (nav: Nav) => RouteHandle,
      (nav: Nav, route: RouteHandle, landing: RouteHandle) => void,
    ]
  >([
    ['its handle', (nav) => nav.openDialog('dialog'), (_nav, route) => route.close()],
    ['pop', (nav) => nav.push('screen'), (nav) => nav.pop()],
    ['the back action', (nav) => nav.openSheet('sheet'), (nav) => nav.back()],
    [
      'its own back handling',
      (nav) => nav.openDialog('dialog', { onBack: (handle) => handle.close() }),
      (nav) => nav.back(),
    ],
    ['replaceAll', (nav) => nav.push('screen'), (nav) => void nav.replaceAll('other')],
    [
      'the app ending under it',
      (nav) => nav.openDialog('dialog'),
      (_n, _r, landing) => landing.close(),
    ],
  ])('run once when the route leaves by %s, and see it closed', (_how, open, leave) => {
    const { nav } = setUp();
    const landing = nav.replaceAll('landing');
    const route = open(nav);
    const seen: boolean[] = [];
    // Records `isOpen` while the listener runs: false shows that the stack changed before
    // listeners were told.
    route.onClose(() => seen.push(route.isOpen));
    expect(seen).toEqual([]);
    leave(nav, route, landing);
    expect(seen).toEqual([false]);
    // Neither call can run it again, because the store drops a route's listeners before calling
    // them.
    route.close();
    nav.back();
    expect(seen).toEqual([false]);
  });

  it('an unsubscribed listener and one given to a closed route never run', () => {
    const { nav } = setUp();
    nav.replaceAll('landing');
    const route = nav.push('screen');
    const calls: string[] = [];
    const stop = route.onClose(() => calls.push('stopped'));
    route.onClose(() => calls.push('kept'));
    stop();
    route.close();
    // The route is off the stack, so `onClose` registers nothing and hands back an empty
    // unsubscribe.
    route.onClose(() => calls.push('late'));
    expect(calls).toEqual(['kept']);
  });

  it('a listener that throws is logged; the others run, and one may open a route at once', () => {
    const { nav, shown } = setUp();
    const log = captureLog();
    nav.replaceAll('landing');
    const route = nav.push('screen');
    const calls: string[] = [];
    route.onClose(() => {
      throw new Error('broken');
    });
    // Each listener has its own try, so this one runs after the throw; the stack is already
    // updated, and 'after' lands on top of 'landing'.
    route.onClose(() => {
      calls.push('next');
      nav.openDialog('after');
    });
    route.close();
    log.restore();
    expect(calls).toEqual(['next']);
    expect(shown()).toEqual(['landing', 'after']);
    expect(log.lines.some((l) => l.includes('failed: Error: broken'))).toBe(true);
  });
});
