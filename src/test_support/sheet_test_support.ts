// Test support for sheet contents: a finger that drives React Native's responder events with
// the touch history PanResponder reads, and readings of where the sheet stands.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type ReactTestInstance = Parameters<typeof fireEvent>[0];

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

// Shared across fingers: PanResponder only counts moves newer than the last one it saw.
let clock = 10_000;

/** One finger on `target`, moved in page pixels at the times given (ms after touching down). */
export class Finger {
  private readonly record: TouchRecord;
  private readonly start: number;

  constructor(
    private readonly target: ReactTestInstance,
    y = 300,
  ) {
    clock += 1000;
    this.start = clock;
    this.record = {
      touchActive: true,
      startPageX: 0,
      startPageY: y,
      startTimeStamp: clock,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: clock,
      previousPageX: 0,
      previousPageY: y,
      previousTimeStamp: clock,
    };
    this.fire('startShouldSetResponderCapture', 1);
    this.fire('responderGrant', 1);
  }

  moveBy(dy: number, atMs: number, dx = 0): this {
    const r = this.record;
    r.previousPageX = r.currentPageX;
    r.previousPageY = r.currentPageY;
    r.previousTimeStamp = r.currentTimeStamp;
    r.currentPageX += dx;
    r.currentPageY += dy;
    r.currentTimeStamp = this.start + atMs;
    this.fire('responderMove', 1);
    return this;
  }

  up(): void {
    this.record.touchActive = false;
    this.fire('responderRelease', 0);
  }

  /** Another view takes the touch (a list that starts to scroll by itself). */
  takenAway(): void {
    this.record.touchActive = false;
    this.fire('responderTerminate', 0);
  }

  private fire(event: string, active: number): void {
    const touchHistory = {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: this.record.currentTimeStamp,
      touchBank: [{ ...this.record }],
    };
    const touch = { pageX: this.record.currentPageX, pageY: this.record.currentPageY };
    act(() => {
      fireEvent(this.target, event, {
        touchHistory,
        nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch] },
      });
    });
  }
}

/** A tap that no control claims: the touch goes down and up on the spot. */
export function tapUnclaimed(target: ReactTestInstance): void {
  new Finger(target).up();
}

/** Tells the sheet how tall the route area and the sheet came out. */
export function layOutSheet(sheetHeight: number, areaHeight = 800): void {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
  act(() => {
    fireEvent(screen.getByTestId('sheet-area'), 'layout', layout(areaHeight));
    fireEvent(screen.getByTestId('sheet-surface'), 'layout', layout(sheetHeight));
  });
}

/** The sheet's top edge inside the route area, as drawn now. */
export function sheetTopNow(): number {
  const style = StyleSheet.flatten(screen.getByTestId('sheet-surface').props.style) as {
    transform?: { translateY?: number }[];
  };
  const translate = style.transform?.[0]?.translateY;
  if (typeof translate !== 'number') throw new Error('sheet has no vertical offset');
  return translate;
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
