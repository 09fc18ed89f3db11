/*
 * Renders NavigationRoot, drives it through the navigator and back key events, and reads the
 * result from the tree. `mount` gives each test its own root, and `exitApp` is replaced by a spy
 * renewed for each test. By default the queries pass over what is hidden from readers, so a
 * missing text may still be drawn; `includeHiddenElements` finds that too. The first group asserts
 * right after an action, the second also waits for a zoom to end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { Touchable } from '../views/touch/touchable';
import {
  NavigationRoot,
  useIsMounted,
  useNavigator,
  useRouteHandle,
  type AppNavigator,
} from './index';

/**
 * `act` flushes the updates the event causes, so a test can assert right after the call.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * The navigator is handed out in an effect, which `render` flushes before it returns; the throw
 * narrows `nav` for the callers.
 */
function mount(initial = <Text>landing</Text>) {
  let nav: AppNavigator | undefined;
  const onExit = jest.fn();
  const view = render(
    <NavigationRoot initialScreen={initial} onExit={onExit} onNavigator={(n) => (nav = n)} />,
  );
  if (nav === undefined) throw new Error('no navigator');
  return { nav, onExit, view };
}

/**
 * Closes whichever route it is drawn in; its label shows whether the navigator context reached it.
 */
function SelfClosing() {
  const handle = useRouteHandle();
  const nav = useNavigator();
  return (
    <Touchable onPress={() => handle.close()} accessibilityRole="button">
      <Text>close me ({nav === undefined ? 'no navigator' : 'navigator'})</Text>
    </Touchable>
  );
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('NavigationRoot', () => {
  it('hides a covered screen and shows it again with its state when the top one goes', () => {
    const { nav } = mount();
    act(() => {
      nav.push(<Text>news</Text>);
    });
    // `landing` may still be drawn under the zoom here; being covered already keeps it from this
    // query.
    expect(screen.queryByText('landing')).toBeNull();
    expect(screen.getByText('news')).toBeOnTheScreen();
    pressBack();
    expect(screen.getByText('landing')).toBeOnTheScreen();
    expect(screen.queryByText('news')).toBeNull();
  });

  it('keeps the screen drawn under a sheet, and lets only the top route take touches', () => {
    const { nav } = mount(<SelfClosing />);
    act(() => {
      nav.openSheet(<Text>sheet</Text>);
    });
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    // Still drawn beneath the sheet, though kept from the screen reader.
    expect(
      screen.getByText('close me (navigator)', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Layers come bottom first: the landing route, then the sheet.
    expect(
      screen
        .getAllByTestId(/^route-/, { includeHiddenElements: true })
        .map((r) => r.props.pointerEvents),
    ).toEqual(['none', 'auto']);
  });

  it('gives a route its own handle, which closes only that route', () => {
    const { nav } = mount();
    act(() => {
      nav.openSheet(<Text>beneath</Text>);
      nav.openDialog(<SelfClosing />);
    });
    // A dialog closes without a zoom, so the result can be read at once.
    fireEvent.press(screen.getByText('close me (navigator)'));
    expect(screen.queryByText(/close me/)).toBeNull();
    expect(screen.getByText('beneath')).toBeOnTheScreen();
    expect(screen.getByText('landing', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('ends the app when back is pressed on the last screen, and shows a closed page', () => {
    const { onExit } = mount();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('landing')).toBeNull();
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
  });

  it('stops listening to the back key once it is gone', () => {
    const { view, onExit } = mount();
    view.unmount();
    // A listener left behind would pop the only screen and call `onExit`.
    pressBack();
    expect(onExit).not.toHaveBeenCalled();
  });
});

describe('page transitions', () => {
  /** The route container a text is drawn in, found even while it is hidden from readers. */
  function routeOf(text: string) {
    let node = screen.getByText(text, { includeHiddenElements: true }).parent;
    while (node && !String(node.props.testID ?? '').startsWith('route-')) node = node.parent;
    if (!node) throw new Error(`${text} is in no route`);
    return node;
  }
  // Reads the merged style, in which `hidden` comes last; a text no longer in the tree throws
  // instead of giving false.
  const drawn = (text: string) => StyleSheet.flatten(routeOf(text).props.style).display !== 'none';

  it('keeps what lies beneath drawn, untouchable and unheard while a pushed screen zooms in', async () => {
    const { nav } = mount();
    act(() => {
      nav.openSheet(<Text>sheet</Text>);
      nav.push(<Text>news</Text>);
    });
    // `news` is layer 2 and the nearest screen below it is layer 0, so layers 0 and 1 show through
    // while it moves.
    for (const beneath of ['landing', 'sheet']) {
      expect(drawn(beneath)).toBe(true);
      expect(routeOf(beneath).props.pointerEvents).toBe('none');
      expect(screen.queryByText(beneath)).toBeNull();
    }
    expect(screen.getByText('news')).toBeOnTheScreen();
    // One state update ends the zoom for both layers, so the sheet needs no wait of its own.
    await waitFor(() => expect(drawn('landing')).toBe(false));
    expect(drawn('sheet')).toBe(false);
  });

  it('closes a popped screen at once and draws it only until its zoom-out has ended', async () => {
    const gone = jest.fn();
    const seen: { isOpen: () => boolean; isMounted: () => boolean }[] = [];
    function Leaving() {
      const handle = useRouteHandle();
      const isMounted = useIsMounted();
      useEffect(() => {
        // Keeps functions rather than values, so the test can ask again after the pop.
        seen.push({ isOpen: () => handle.isOpen, isMounted });
        return () => gone();
      }, [handle, isMounted]);
      return <Text>news</Text>;
    }
    const { nav } = mount();
    act(() => {
      nav.push(<Leaving />);
    });
    // The zoom-in has to end first, so that what is drawn after the pop comes from the zoom-out
    // alone.
    await waitFor(() => expect(drawn('landing')).toBe(false));

    pressBack();
    // The stack, the handle and the screen's own checks know at once; only the drawing lags.
    expect(nav.depth).toBe(1);
    expect(seen[0]?.isOpen()).toBe(false);
    expect(seen[0]?.isMounted()).toBe(false);
    expect(screen.getByText('landing')).toBeOnTheScreen();
    expect(drawn('news')).toBe(true);
    expect(routeOf('news').props.pointerEvents).toBe('none');
    expect(gone).not.toHaveBeenCalled();
    await waitFor(() => expect(gone).toHaveBeenCalledTimes(1));
    // Hidden elements are searched too, so null means gone from the tree.
    expect(screen.queryByText('news', { includeHiddenElements: true })).toBeNull();
  });
});
