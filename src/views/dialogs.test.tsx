/*
 * Checks what the shared dialogs do to the screen stack, to their callbacks and to a screen
 * reader, by rendering the navigation root and acting as a user would. Each test starts from a
 * landing screen with a second one, "news", pushed over it, so whether "news" is still found tells
 * if closing a dialog also popped a screen. Dialogs are opened through the navigator inside `act`
 * and closed by a button, the back event, a tap on the barrier or the returned handle.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';

import { NavigationRoot, type AppNavigator, type RouteHandle } from '../navigation';
import { showAlertDialog } from './alert_dialog';
import { NETWORK_ERROR_MESSAGE, showNetworkErrorDialog, showWaitingDialog } from './dialogs';

/**
 * The navigator arrives through the `onNavigator` callback while `render` runs, so it must be set
 * by the next line; the throw turns a missing one into a clear failure. Two screens are needed
 * because the network-error dialog's cancel pops one, and "landing" must be there to be uncovered.
 */
function mountWithTwoScreens() {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>landing</Text>} onNavigator={(n) => (nav = n)} />);
  if (!nav) throw new Error('no navigator');
  const navigator = nav;
  act(() => {
    navigator.push(<Text>news</Text>);
  });
  return navigator;
}

/**
 * Emits the device event behind Android's back button. Without `act` the state changes it causes
 * might not be rendered before the next expectation.
 */
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const tapOutside = () => fireEvent.press(screen.getByTestId('dialog-barrier'));

describe('network-error dialog', () => {
  function open() {
    const nav = mountWithTwoScreens();
    const onRetry = jest.fn();
    const onCancel = jest.fn();
    let handle: RouteHandle | undefined;
    act(() => {
      handle = showNetworkErrorDialog(nav, { onRetry, onCancel });
    });
    // The cast is needed because TypeScript does not see the assignment made inside the `act`
    // callback, which has run by now.
    return { onRetry, onCancel, handle: handle as RouteHandle };
  }

  it('shows its fixed texts with the labels in capitals', () => {
    open();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
  });

  it('retry closes the dialog, keeps the screen and retries once even when tapped twice', () => {
    const { onRetry, onCancel } = open();
    // Held in a constant so that both presses go to the same element, as a quick double tap would,
    // with no query between them that could fail once the dialog is gone.
    const retry = screen.getByRole('button', { name: 'RETRY' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.getByText('news')).toBeOnTheScreen();
  });

  // Both ways out reach the same `onCancel` option, which pops the navigator before calling the
  // caller's callback. The dialog must already be closed by then, or that pop would take the
  // dialog and leave "news" standing.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the back action', pressBack],
  ])('%s closes the dialog and then pops the screen beneath it', (_name, action) => {
    const { onRetry, onCancel } = open();
    action();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.queryByText('news')).toBeNull();
    expect(screen.getByText('landing')).toBeOnTheScreen();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('does not close on a tap outside, whose barrier is nothing to reach', () => {
    const { onCancel } = open();
    // The waiting dialog's barrier is a button labelled "Dismiss"; here that button must be
    // missing. `tapOutside` still finds the barrier because it looks it up by test ID.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    tapOutside();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('closed by its handle runs neither callback and leaves the screen', () => {
    const { onRetry, onCancel, handle } = open();
    act(() => handle.close());
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.getByText('news')).toBeOnTheScreen();
    // Closing by handle is the caller's own doing, so it must not count as cancel: the pop lives
    // in the cancel path, and running it would remove "news" as well.
    expect([onRetry.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('waiting dialog', () => {
  it.each([
    ['a tap outside', tapOutside],
    ['the back action', pressBack],
  ])('is dismissed by %s, which reports it and leaves the screen', (_name, action) => {
    const nav = mountWithTwoScreens();
    const onDismiss = jest.fn();
    act(() => {
      showWaitingDialog(nav, { onDismiss });
    });
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    // Nothing to press but the barrier, which closes it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Dismiss',
    ]);
    action();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.getByText('news')).toBeOnTheScreen();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The alert is pushed after the waiting dialog, so the handle closes a route that is not on top.
  // The second `close` must do nothing: if it popped whatever is topmost, "Connected" would
  // vanish.
  it('closed by its handle from an async event leaves a later dialog open', () => {
    const nav = mountWithTwoScreens();
    let waiting: RouteHandle | undefined;
    act(() => {
      waiting = showWaitingDialog(nav);
      showAlertDialog(nav, { title: 'Connected' });
    });
    act(() => waiting?.close());
    act(() => waiting?.close());
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    // Still drawn beneath the dialog that stayed, and kept from the screen reader.
    const beneath = screen.getByText('news', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(beneath)).toBe(true);
  });
});

describe('alert dialog', () => {
  it('with OK only: back counts as cancel, OK as OK', () => {
    const nav = mountWithTwoScreens();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => {
      showAlertDialog(nav, { title: 'First', message: 'one', onOk, onCancel });
      showAlertDialog(nav, { title: 'Second', message: 'two', onOk, onCancel });
    });
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    // Back acts on the topmost dialog, "Second", and counts as its cancel. That leaves "First" as
    // the one whose OK is pressed next, so each shared callback runs once.
    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/First|Second/)).toBeNull();
    expect(screen.getByText('news')).toBeOnTheScreen();
  });

  it.each([
    [
      'title and message',
      { title: 'Cast failed', message: 'No receiver.' },
      'Cast failed. No receiver.',
    ],
    ['a title alone', { title: 'Connected' }, 'Connected'],
    ['a message alone', { message: 'No receiver.' }, 'No receiver.'],
    ['content for its message', 'waiting', 'Please wait...'],
  ] as const)('with %s is an alert, announced once when it opens', async (_name, options, said) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The spy is not restored between rows, so calls recorded by an earlier row have to be dropped
    // before the exact list below is compared.
    announce.mockClear();
    const nav = mountWithTwoScreens();
    act(() => {
      if (options === 'waiting') showWaitingDialog(nav);
      else showAlertDialog(nav, options);
    });
    expect(screen.getByTestId('alert-dialog')).toHaveProp('accessibilityRole', 'alert');
    // A dialog opened over it is news; the one beneath is not said again.
    act(() => {
      showAlertDialog(nav, { title: 'Second' });
    });
    // Compares the whole call list, so a repeated announcement of the lower dialog fails as surely
    // as a missing one.
    expect(announce.mock.calls).toEqual([[said], ['Second']]);
    // Both dialogs finish zooming in before the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });
});
