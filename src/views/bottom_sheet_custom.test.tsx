/*
 * Drives a modal bottom sheet through opening, dragging, closing and sharing a drag with a long
 * list inside it. A test mounts a navigation root, opens the sheet, reports its measured height by
 * hand and then moves a fake clock, because the slide waits for that height. Results are read from
 * the sheet's drawn top edge and from its popped promise. The screen reader state belongs to the
 * whole module, so a test that turns it on must turn it off again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, ScrollView, Text, View } from 'react-native';

import { NavigationRoot, type AppNavigator } from '../navigation';
import {
  showModalBottomSheetCustom,
  useSheetHandle,
  type OpenedSheet,
} from './bottom_sheet_custom';
import {
  Finger,
  advance,
  layOutSheet,
  sheetTopNow,
  tapUnclaimed,
} from '../test_support/sheet_test_support';
import { SheetScrollView } from './sheet_scroll';
import { Touchable } from './touch/touchable';

/**
 * With these sizes the drawn top edge is at 800 when the sheet is hidden, 600 at half and 400 when
 * fully open.
 */
const AREA = 800;
const SHEET = 400;

/**
 * The title claims no touch while the two controls do, which lets the tests tell a tap on the
 * sheet from a tap on a control. The second control closes the sheet through the handle from the
 * hook.
 */
function Content({ onAction }: { onAction?: () => void }) {
  const sheet = useSheetHandle();
  return (
    <View>
      <Text>Sheet title</Text>
      <Touchable onPress={onAction} accessibilityRole="button" accessibilityLabel="Action">
        <Text>Action</Text>
      </Touchable>
      <Touchable onPress={() => sheet.close()} accessibilityRole="button" accessibilityLabel="Shut">
        <Text>Shut</Text>
      </Touchable>
    </View>
  );
}

function mount() {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>tab</Text>} onNavigator={(n) => (nav = n)} />);
  if (!nav) throw new Error('no navigator');
  return nav;
}

/**
 * Returns with the sheet laid out but not yet slid in: a caller that needs it open must advance
 * the clock, as openFully does. Pass the height that the sheet should report, since nothing is
 * measured here.
 */
function openSheet(content = <Content />, height = SHEET) {
  const nav = mount();
  let opened: OpenedSheet | undefined;
  act(() => {
    opened = showModalBottomSheetCustom(nav, () => content);
  });
  layOutSheet(height, AREA);
  const sheet = opened as OpenedSheet;
  let popped = false;
  void sheet.popped.then(() => {
    popped = true;
  });
  return {
    nav,
    sheet,
    isPopped: async () => {
      // The promise callback runs as a microtask, so the flag is read only after an empty async
      // act has let it run.
      await act(async () => undefined);
      return popped;
    },
  };
}

/** Progress as drawn: 0 below the bottom edge, 1 fully open. */
const progress = () => (AREA - sheetTopNow()) / SHEET;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Turns the screen reader on or off, as the platform tells the app it changed. */
function screenReaderSwitch(): (on: boolean) => void {
  // The app registers its listener once, when the accessibility module loads, so it is looked up
  // among the mock's recorded calls. Calling it changes state that later tests would see too.
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls as [
    string,
    (on: boolean) => void,
  ][];
  const changed = calls.find(([name]) => name === 'screenReaderChanged')?.[1];
  if (!changed) throw new Error('screen reader state is not followed');
  return changed;
}

const surface = () => screen.getByTestId('sheet-surface');
const sheetShown = () => screen.queryByTestId('sheet-surface') !== null;

function openFully() {
  const opened = openSheet();
  // Longer than the 200 ms slide, so the sheet is at rest when this returns.
  advance(250);
  return opened;
}

describe('opening and shape', () => {
  it('slides up linearly over 200 ms from below the bottom edge', () => {
    openSheet();
    expect(sheetTopNow()).toBe(AREA);
    advance(100);
    // One digit of precision accepts an error below 0.05, which is 10 ms of the 200 ms slide.
    expect(progress()).toBeCloseTo(0.5, 1);
    advance(120);
    expect(sheetTopNow()).toBe(AREA - SHEET);
  });

  it('starts sliding only once it knows its height', () => {
    const nav = mount();
    act(() => void showModalBottomSheetCustom(nav, () => <Content />));
    // If the slide were timed from the opening call, these 150 ms would already have moved the
    // sheet. It must still be at the bottom edge after layout and halfway 100 ms later.
    advance(150);
    layOutSheet(SHEET, AREA);
    expect(sheetTopNow()).toBe(AREA);
    advance(100);
    expect(progress()).toBeCloseTo(0.5, 1);
  });

  it('spans the width, clips all four corners at 10, casts no shadow and is capped at the area', () => {
    openFully();
    expect(surface()).toHaveStyle({
      left: 0,
      right: 0,
      borderRadius: 10,
      overflow: 'hidden',
      elevation: 0,
      maxHeight: AREA,
    });
    expect(screen.getByLabelText('Dismiss')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-route')).toHaveProp('accessibilityLabel', 'Dialog');
  });

  it('gives content taller than the screen the full height, its top at the top edge', () => {
    openSheet();
    // This second layout replaces the 400 px one. The height is capped at 800, so the open top is
    // 800 - 800 = 0.
    layOutSheet(5000, AREA);
    advance(250);
    expect(sheetTopNow()).toBe(0);
  });

  it('stands fully open from its first frame while a screen reader is on', () => {
    const changed = screenReaderSwitch();
    act(() => changed(true));
    try {
      openSheet();
      // No time has been advanced, so any slide would still show the top at 800.
      expect(sheetTopNow()).toBe(AREA - SHEET);
    } finally {
      act(() => changed(false));
    }
  });
});

// Moves are relative to the previous one, their times count from the start of the touch, and the
// first 10 px do not shift the sheet. A drag of 150 px thus leaves 1 - 150/400 = 0.625 showing,
// 200 px leaves 0.5 and 260 px leaves 0.35. The upward flick ends 280 px down, at 0.3, and its
// direction does not save it.
describe('dragging', () => {
  it.each([
    // [what, moves as [dy px, at ms], open afterwards]
    [
      'a fast flick released nearly open closes',
      [
        [10, 10],
        [30, 20],
      ],
      false,
    ],
    [
      'a slow release with more than half showing springs back',
      [
        [10, 100],
        [150, 600],
      ],
      true,
    ],
    [
      'a slow release at exactly half springs back',
      [
        [10, 100],
        [200, 800],
      ],
      true,
    ],
    [
      'a slow release with less than half showing closes',
      [
        [10, 100],
        [260, 900],
      ],
      false,
    ],
    [
      'an upward flick below half is a slow release and closes',
      [
        [10, 100],
        [300, 900],
        [-20, 910],
      ],
      false,
    ],
  ] as [string, [number, number][], boolean][])('%s', async (_what, moves, staysOpen) => {
    const { isPopped } = openFully();
    const finger = new Finger(surface());
    for (const [dy, at] of moves) finger.moveBy(dy, at);
    finger.up();
    // Long enough for either outcome, springing back or sliding out, to finish.
    advance(1000);
    expect(await isPopped()).toBe(!staysOpen);
    if (staysOpen) expect(sheetTopNow()).toBe(AREA - SHEET);
  });

  it('follows the finger: half the sheet height down is progress 0.5', () => {
    openFully();
    new Finger(surface()).moveBy(10, 100).moveBy(200, 800);
    expect(progress()).toBeCloseTo(0.5, 5);
  });

  it('ignores drags that start while the sheet is closing', async () => {
    const { isPopped } = openFully();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    advance(50);
    // The sheet is partly out by now. An upward drag of 300 px would visibly raise it if the
    // finger were still followed.
    const before = progress();
    const finger = new Finger(surface());
    finger.moveBy(-10, 10).moveBy(-300, 400);
    expect(progress()).toBe(before);
    finger.up();
    advance(200);
    expect(await isPopped()).toBe(true);
  });
});

describe('closing', () => {
  it('a tap above the sheet slides it out and then removes it', async () => {
    const { isPopped } = openFully();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    advance(100);
    expect(sheetShown()).toBe(true);
    expect(progress()).toBeCloseTo(0.5, 1);
    advance(150);
    expect(sheetShown()).toBe(false);
    expect(await isPopped()).toBe(true);
    expect(screen.getByText('tab')).toBeOnTheScreen();
  });

  // Unlike the next case, no control takes this touch, so the sheet itself treats it as a tap.
  it('a tap on the title, which claims no touch, closes the sheet', async () => {
    const { isPopped } = openFully();
    tapUnclaimed(screen.getByText('Sheet title'));
    advance(250);
    expect(await isPopped()).toBe(true);
  });

  it('a tap on a control inside runs the control and leaves the sheet open', async () => {
    const onAction = jest.fn();
    const { isPopped } = openSheet(<Content onAction={onAction} />);
    advance(250);
    fireEvent.press(screen.getByRole('button', { name: 'Action' }));
    advance(250);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(true);
    expect(await isPopped()).toBe(false);
  });

  // Each row is a function so that its query runs after the sheet is open; only the last row uses
  // the sheet it receives.
  it.each([
    ['the back action', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    ['its content', () => fireEvent.press(screen.getByRole('button', { name: 'Shut' }))],
    ['its handle', (sheet: OpenedSheet) => act(() => sheet.handle.close())],
  ] as [string, (sheet: OpenedSheet) => void][])(
    'closed by %s, it slides out before its route goes',
    async (_by, close) => {
      const { sheet, isPopped } = openFully();
      close(sheet);
      // Closing is a state between open and gone: isClosing is set at once, while isOpen stays
      // true until the slide has ended.
      expect(sheet.handle.isClosing).toBe(true);
      advance(100);
      expect(sheet.handle.isOpen).toBe(true);
      advance(150);
      expect(sheet.handle.isOpen).toBe(false);
      expect(await isPopped()).toBe(true);
    },
  );

  it('a second close while sliding out changes nothing', async () => {
    const { sheet, isPopped } = openFully();
    act(() => sheet.handle.close());
    advance(100);
    act(() => sheet.handle.close());
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // The total is 210 ms since the first close. Had the second close or the barrier tap restarted
    // the 200 ms slide, the sheet would still be there.
    advance(110);
    expect(await isPopped()).toBe(true);
    expect(screen.getByText('tab')).toBeOnTheScreen();
  });
});

describe('content taller than the window', () => {
  const LIST = 'long-list';
  const list = () => screen.getByTestId(LIST);
  // The list's scrollTo, as React Native's Jest preset records it for every scroll view.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

  /** Open, the sheet as tall as the area, its list's content 1,200 px taller than the list. */
  function openLong() {
    const opened = openSheet(
      <SheetScrollView testID={LIST}>
        <Text>Sheet title</Text>
      </SheetScrollView>,
      AREA,
    );
    act(() => {
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: AREA } },
      });
      fireEvent(list(), 'contentSizeChange', 400, AREA + 1200);
    });
    advance(250);
    // Dropping earlier calls leaves only the scrolls caused by the test's own gestures.
    scrollTo.mockClear();
    return opened;
  }
  // The offset is the absolute scroll position, not a distance: 0 puts the list back at its top.
  const scrolledBy = (offset: number) =>
    act(() => fireEvent(list(), 'scroll', { nativeEvent: { contentOffset: { x: 0, y: offset } } }));
  const listScrolls = () => list().props.scrollEnabled as boolean;
  // This sheet is as tall as the area, so progress divides by 800 and not by SHEET.
  const sheetProgress = () => (AREA - sheetTopNow()) / AREA;

  it('at its top the list leaves drags to the sheet: up scrolls the list, down brings it back, then the sheet', async () => {
    const { isPopped } = openLong();
    expect(listScrolls()).toBe(false);
    const finger = new Finger(screen.getByText('Sheet title'));
    finger.moveBy(-10, 10).moveBy(-100, 200);
    expect(scrollTo.mock.calls).toEqual([[{ y: 100, animated: false }]]);
    expect(sheetTopNow()).toBe(0);
    // Of these 150 px, the first 100 return the list to 0 and the other 50 lower the sheet, to 1 -
    // 50/800 = 0.9375. The move takes 1,200 ms, so the release is slow and the sheet springs back.
    finger.moveBy(150, 1400);
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ y: 0, animated: false }]);
    expect(sheetProgress()).toBeCloseTo(1 - 50 / AREA, 5);
    finger.up();
    advance(300);
    expect(await isPopped()).toBe(false);
    expect(sheetTopNow()).toBe(0);
  });

  it('scrolled, it scrolls by itself and keeps the sheet open; back at its top a drag down closes the sheet', async () => {
    const { isPopped } = openLong();
    scrolledBy(300);
    expect(listScrolls()).toBe(true);
    // The list takes the touch once it starts to scroll: that was no tap on the sheet.
    new Finger(screen.getByText('Sheet title')).takenAway();
    advance(300);
    expect(await isPopped()).toBe(false);

    scrolledBy(0);
    expect(listScrolls()).toBe(false);
    const finger = new Finger(screen.getByText('Sheet title'));
    // At 500 of 800 px down, 0.375 of the sheet is showing, less than half, so even a slow release
    // closes it.
    finger.moveBy(10, 100).moveBy(500, 900);
    finger.up();
    advance(1000);
    expect(await isPopped()).toBe(true);
  });

  it('with a screen reader on, the list says it can scroll even at its top', () => {
    const changed = screenReaderSwitch();
    openLong();
    expect(listScrolls()).toBe(false);
    // The switch comes after opening, so the list must react to the change and not only read the
    // state at its first render.
    act(() => changed(true));
    try {
      expect(listScrolls()).toBe(true);
    } finally {
      act(() => changed(false));
    }
  });

  it('a quick flick that only moves the list flings the list, not the sheet', async () => {
    const { isPopped } = openLong();
    scrolledBy(300);
    const finger = new Finger(screen.getByText('Sheet title'));
    // The 100 px drag takes the list from 300 to 200 without reaching its top. The fling must
    // carry on the same way, so its animated target lies below 200.
    finger.moveBy(10, 10).moveBy(100, 60);
    finger.up();
    advance(300);
    expect(await isPopped()).toBe(false);
    expect(sheetTopNow()).toBe(0);
    const [last] = scrollTo.mock.calls.at(-1) as [{ y: number; animated: boolean }];
    expect(last.animated).toBe(true);
    expect(last.y).toBeLessThan(200);
  });
});
