/*
 * Covers the looping animation on its normal path and on both ways it can fail: a failure reported
 * through the player's callback, and an exception thrown during its render. Both end in the same
 * handler, which logs one line and empties the box while its size stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import React from 'react';

import { captureLog } from '../../debug_log';
import { LoopingAnimation } from './lottie_view';

import content from '../../../assets/anim/content.json';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

it('loops the bundled animation in a box of the asked size', () => {
  render(<LoopingAnimation testID="anim" source={content} width={200} height={200} />);
  expect(screen.getByTestId('anim')).toHaveStyle({ width: 200, height: 200 });
  expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({ autoPlay: true, loop: true });
});

it('a player that reports a failure leaves the box empty and says why in the log', () => {
  render(<LoopingAnimation testID="anim" source={{ uri: 'x' }} width={200} height={60} />);
  // The callback sets state outside a render, so act applies the update before the box is
  // inspected.
  act(() => screen.UNSAFE_getByType(LottieView).props.onAnimationFailure('bad json'));
  expect(screen.getByTestId('anim').children).toHaveLength(0);
  expect(screen.getByTestId('anim')).toHaveStyle({ width: 200, height: 60 });
  expect(log.lines).toEqual(['Animation failed to load: bad json']);
});

it('a player that throws while rendering leaves the box empty instead of crashing the screen', () => {
  // JSON.stringify of the source runs inside the player's render.
  const poisoned = {
    toJSON() {
      throw new Error('unreadable');
    },
  };
  // React also reports an error caught by a boundary through console.error; muting it keeps the
  // expected failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<LoopingAnimation testID="anim" source={poisoned as never} width={10} height={10} />);
  quiet.mockRestore();
  expect(screen.getByTestId('anim').children).toHaveLength(0);
  // The exact match also proves the failure is logged once. String(error) puts the 'Error: ' in
  // front.
  expect(log.lines).toEqual(['Animation failed to load: Error: unreadable']);
});
