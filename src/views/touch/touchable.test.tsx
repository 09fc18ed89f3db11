/*
 * Drives the pressable surface through synthetic layout and touch events on a fake clock, checking
 * both the handler calls and the drawn ripple. Each test renders a surface and reports its size by
 * hand, then fires press-in, press-out and press in the order a real tap produces them. Ripple
 * state is read back from the flattened styles of the clip and the disc, so timers must be
 * advanced inside `act` before those are inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Touchable } from './touchable';

function renderRow(
  onPress = jest.fn(),
  extra: Partial<React.ComponentProps<typeof Touchable>> = {},
) {
  render(
    <Touchable
      testID="row"
      accessibilityLabel="Match row"
      accessibilityRole="button"
      onPress={onPress}
      borderRadius={12}
      {...extra}
    >
      <Text>Arsenal - Chelsea</Text>
    </Touchable>,
  );
  // Without this event the surface's stored box stays 0 by 0, and the clip and the ripple's reach
  // would have no real size to work from.
  fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
  });
  return onPress;
}

/**
 * Carries no `pageX` or `pageY`, so press-in skips measuring the host and the ripple stays at
 * exactly this point.
 */
const touchAt = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

function circle() {
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  return { clip: style('ink-ripple-clip'), disc: style('ink-ripple-circle') };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

it('passes a plain press through and names the surface for accessibility', () => {
  const onPress = renderRow();
  fireEvent.press(screen.getByRole('button', { name: 'Match row' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('ink-ripple')).toBeNull();
});

// R is the distance to the farthest corner: from (50, 20) in a 100 by 40 box, sqrt(50² + 20²) =
// 53.9, drawn as 54.
it('draws a ripple from the touch point, clipped to the rounded surface, gone 1 s after the tap', () => {
  const onPress = renderRow();
  const row = screen.getByTestId('row');
  fireEvent(row, 'pressIn', touchAt(50, 20));
  act(() => jest.advanceTimersByTime(1000));
  expect(circle().clip).toMatchObject({
    width: 100,
    height: 40,
    overflow: 'hidden',
    borderTopLeftRadius: 12,
  });
  // A quarter of the 4 s growth toward R = 54.
  expect(circle().disc.width).toBeCloseTo(27, 0);
  expect(circle().disc.left).toBeCloseTo(50 - 13.5, 0);

  // No time passes between these two events: the cancel queued by press-out runs later and must
  // find the touch already marked as pressed.
  fireEvent(row, 'pressOut');
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(500));
  // Confirmed: fully grown long since, half faded, still there.
  expect(circle().disc).toMatchObject({ width: 108, backgroundColor: 'rgba(200, 200, 200, 0.2)' });
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('ink-ripple')).toBeNull();
});

it('keeps a held finger at full opacity and fades out on release without a press', () => {
  renderRow(jest.fn(), { rippleColor: '#ffffff80' });
  const row = screen.getByTestId('row');
  // From a corner the farthest point is sqrt(100² + 40²) = 107.7 away, hence the full width of 2 ×
  // 108 = 216.
  fireEvent(row, 'pressIn', touchAt(0, 0));
  act(() => jest.advanceTimersByTime(6000));
  expect(circle().disc).toMatchObject({
    width: 216,
    backgroundColor: 'rgba(255, 255, 255, 0.5019607843137255)',
  });
  fireEvent(row, 'pressOut');
  act(() => jest.advanceTimersByTime(1100));
  expect(screen.queryByTestId('ink-ripple')).toBeNull();
});

it('a disabled surface neither presses nor ripples', () => {
  const onPress = renderRow(jest.fn(), { disabled: true });
  fireEvent(screen.getByTestId('row'), 'pressIn', touchAt(5, 5));
  fireEvent.press(screen.getByTestId('row'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByTestId('ink-ripple')).toBeNull();
});

describe('a round surface', () => {
  function renderRound() {
    const onPress = jest.fn();
    render(
      <Touchable
        testID="round"
        accessibilityLabel="Play"
        accessibilityRole="button"
        onPress={onPress}
        round
      >
        <Text>▶</Text>
      </Touchable>,
    );
    fireEvent(screen.getByTestId('round'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 60 } },
    });
    return onPress;
  }

  const tap = (x: number, y: number) => {
    const surface = screen.getByTestId('round');
    fireEvent(surface, 'pressIn', touchAt(x, y));
    fireEvent(surface, 'pressOut');
    fireEvent.press(surface);
    // One frame lets the work deferred by press-out run, which also forgets a missed touch.
    act(() => jest.advanceTimersByTime(16));
  };

  // The circle has radius 30 around (30, 30), so a touch counts while its squared distance is at
  // most 900: (30, 1) gives 841, (52, 52) gives 968.
  it.each([
    ['the centre', 30, 30, true],
    ['just inside its rim', 30, 1, true],
    ['a square corner', 3, 3, false],
    ['beside the rim on a diagonal', 52, 52, false],
  ])('a touch at %s presses: %s', (_where, x, y, presses) => {
    const onPress = renderRound();
    tap(x, y);
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    if (!presses) expect(screen.queryByTestId('ink-ripple')).toBeNull();
  });

  it('after a missed corner, a press with no touch (a screen reader) still goes through', () => {
    const onPress = renderRound();
    tap(2, 58);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
