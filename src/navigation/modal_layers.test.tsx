/*
 * Mounts the real navigation root, opens and closes routes through its navigator, and checks what
 * a screen reader and a D-pad would meet on each layer. The layers are judged by the props on
 * their host views, and focus by the accessibility events recorded in a spy that is fresh for each
 * test. Route changes run inside `act`, so props can be read straight after. Focus events come at
 * least a frame later, so they are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';

import { AppText } from '../theme';
import { Touchable } from '../views/touch/touchable';
import { NavigationRoot, useNavigator, type AppNavigator } from './index';

/**
 * The navigator has to arrive through `onNavigator` by the time `render` returns; the throw also
 * narrows its type for callers.
 */
function mount(initial: React.ReactNode = <Text>landing</Text>) {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={initial} onNavigator={(n) => (nav = n)} />);
  if (nav === undefined) throw new Error('no navigator');
  return nav;
}

/**
 * Bottom layer first. Covered layers count as hidden to the queries, so without
 * `includeHiddenElements` only the top one would be found.
 */
const layers = () =>
  screen
    .getAllByTestId(/^route-/, { includeHiddenElements: true })
    .map((r) => r.props.importantForAccessibility);

function Button({ label, onPress = () => undefined }: { label: string; onPress?: () => void }) {
  return (
    <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text>{label}</Text>
    </Touchable>
  );
}

let focusEvents: jest.SpyInstance;
beforeEach(() => {
  focusEvents = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => undefined);
});
afterEach(() => focusEvents.mockRestore());

/** What each focus event went to: a title's text, or a control's label. */
const focused = () =>
  focusEvents.mock.calls.map(([host, kind]: [{ props: Record<string, unknown> }, string]) => {
    // Reading the list also asserts the kind of each event so far.
    expect(kind).toBe('focus');
    // A control is named by its label; a title has none here, so its text is taken.
    return host.props.accessibilityLabel ?? host.props.children;
  });

describe('modal layers', () => {
  // Each row lists what is opened over the landing screen, then the expected props from the bottom
  // up, so two opened routes give three values.
  it.each([
    ['a sheet over a screen', ['sheet'], ['no-hide-descendants', 'auto']],
    [
      'a dialog over a sheet',
      ['sheet', 'dialog'],
      ['no-hide-descendants', 'no-hide-descendants', 'auto'],
    ],
    [
      'a screen pushed over a dialog',
      ['dialog', 'screen'],
      ['no-hide-descendants', 'no-hide-descendants', 'auto'],
    ],
  ] as const)('%s: only the route on top is heard', (_name, opened, expected) => {
    const nav = mount();
    act(() => {
      for (const kind of opened) {
        const content = <Text>{kind}</Text>;
        if (kind === 'sheet') nav.openSheet(content);
        else if (kind === 'dialog') nav.openDialog(content);
        else nav.push(content);
      }
    });
    expect(layers().slice(0, expected.length)).toEqual(expected);
    // The landing screen is still mounted; the query misses it because its layer is hidden.
    expect(screen.queryByText('landing')).toBeNull();
  });

  it('gives the layer beneath back to the reader when the top one closes', async () => {
    const nav = mount(<Button label="Open" />);
    let handle: { close(): void } | undefined;
    act(() => {
      handle = nav.openDialog(<Text>dialog</Text>);
    });
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    act(() => handle?.close());
    // Compared whole, without a slice: the closed dialog's layer must already be gone, not merely
    // covered.
    expect(layers()).toEqual(['auto']);
    expect(screen.getByRole('button', { name: 'Open' })).toBeOnTheScreen();
    // Focus comes back a frame later: waited for here, so that it cannot land in the next test
    // on a slow machine.
    await waitFor(() => expect(focused()).toContain('Open'));
  });

  it("keeps a covered layer's controls from a D-pad's focus and press, and gives them back", async () => {
    const nav = mount(<Button label="Open" />);
    // Looked up anew at each call, and among hidden elements too, since the sheet hides this
    // button while it is open.
    const open = () => screen.getByLabelText('Open', { includeHiddenElements: true });
    // An uncovered control gets no `focusable` prop from its layer, so the check is "not false"
    // rather than "true".
    expect(open()).not.toHaveProp('focusable', false);
    let handle: { close(): void } | undefined;
    act(() => {
      handle = nav.openSheet(<Button label="In the sheet" />);
    });
    // Android focuses a view while `accessible` holds, and clicks it while `focusable` does.
    expect(open()).toHaveProp('focusable', false);
    expect(open()).toHaveProp('accessible', false);
    expect(screen.getByLabelText('In the sheet')).not.toHaveProp('focusable', false);
    act(() => handle?.close());
    expect(open()).not.toHaveProp('focusable', false);
    expect(open()).not.toHaveProp('accessible', false);
    // Focus comes back to the revealed layer, which can take it again.
    await waitFor(() => expect(focused()).toContain('Open'));
  });
});

describe('focus', () => {
  // In the first row "Close" stands before the title, yet the title must win. In the second the
  // plain `Text` is passed over, as it is not on the route's focus list.
  it.each([
    [
      'its title',
      <>
        <Button label="Close" />
        <AppText accessibilityRole="header">Game Servers</AppText>
      </>,
      'Game Servers',
    ],
    [
      'its first control without a title',
      <>
        <Text>Pick one</Text>
        <Button label="Server HD" />
        <Button label="Server SD" />
      </>,
      'Server HD',
    ],
  ])('moves into a route as it opens: %s', async (_name, content, expected) => {
    const nav = mount();
    act(() => {
      nav.openSheet(content);
    });
    // An exact match works because the landing screen holds only plain text and so sends no focus
    // event of its own.
    await waitFor(() => expect(focused()).toEqual([expected]));
  });

  // Reassigned at each render of `Opener`, so a test can remove the row from outside the tree.
  let hideRow = () => undefined as void;
  function Opener() {
    const nav = useNavigator();
    const [shown, setShown] = useState(true);
    hideRow = () => setShown(false);
    return (
      <>
        <AppText accessibilityRole="header">Games</AppText>
        {shown && (
          <Button label="Live match" onPress={() => nav.openSheet(<Button label="Server HD" />)} />
        )}
      </>
    );
  }

  const back = () =>
    act(() => {
      // The event `BackHandler` listens for on Android; these routes set no `onBack`, so it closes
      // the top one.
      DeviceEventEmitter.emit('hardwareBackPress');
    });

  it('goes back to the control that opened the route when it closes', async () => {
    mount(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'Live match' }));
    await waitFor(() => expect(focused()).toContain('Server HD'));
    // Drops the events of the opening, so that the exact match below sees only the closing.
    focusEvents.mockClear();
    back();
    await waitFor(() => expect(focused()).toEqual(['Live match']));
  });

  it("goes to the revealed route's title when nothing opened the route, or its opener is gone", async () => {
    const nav = mount(<Opener />);
    // The first focus move must have run before the clear, or its "Games" could pass for the one
    // expected after the dialog closes.
    await waitFor(() => expect(focused()).toEqual(['Games']));
    focusEvents.mockClear();
    // A dialog brought by an event, not by a press.
    act(() => {
      nav.openDialog(<Text>Network error</Text>);
    });
    back();
    await waitFor(() => expect(focused()).toEqual(['Games']));

    fireEvent.press(screen.getByRole('button', { name: 'Live match' }));
    await waitFor(() => expect(focused()).toContain('Server HD'));
    // The opener leaves while the sheet covers it.
    act(() => hideRow());
    focusEvents.mockClear();
    back();
    // The saved opener has left the route's focus list, so `restoreFocus` returns false and
    // `focusFirst` picks the title.
    await waitFor(() => expect(focused()).toEqual(['Games']));
  });
});
