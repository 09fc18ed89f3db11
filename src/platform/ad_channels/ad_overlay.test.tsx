import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ads } from '../../ads/ads';
import { requestAppOpen } from '../../ads/placements';
import { captureLog } from '../../debug_log';
import { AdOverlayHost, CLOSE_AD_LABEL, onFullScreenAd } from './ad_overlay.web';
import { SimulatedAdsNative } from './simulated';

// This is the web's ad: it listens for keys on the window, which the Android preset's lacks.
type KeyListener = (event: { key: string; isComposing: boolean; preventDefault(): void }) => void;
const keyListeners = new Set<KeyListener>();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (type: string, listener: KeyListener) => {
      if (type === 'keydown') keyListeners.add(listener);
    },
    removeEventListener: (_type: string, listener: KeyListener) => keyListeners.delete(listener),
  });
});

/** A key pressed on the page; true when something marked it handled. */
function pressKey(key: string): boolean {
  let handled = false;
  const event = { key, isComposing: false, preventDefault: () => (handled = true) };
  act(() => keyListeners.forEach((listener) => listener(event)));
  return handled;
}

it('shows a loaded app-open ad over the app until it is closed; a tap on it is a click', async () => {
  const log = captureLog();
  const native = new SimulatedAdsNative();
  const onFinished = jest.fn();
  render(<AdOverlayHost native={native} />);
  expect(screen.queryByText(CLOSE_AD_LABEL)).toBeNull();

  requestAppOpen(new Ads(native), 'launch_unit', { onLoaded: jest.fn(), onFinished });
  await act(() => native.settle());
  expect(screen.getByText('launch_unit')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Advertisement'));
  expect(native.events.map((e) => e.method)).toEqual(['onAdLoaded', 'onAdClicked']);
  expect(screen.getByText(CLOSE_AD_LABEL)).toBeTruthy();

  fireEvent.press(screen.getByText(CLOSE_AD_LABEL));
  log.restore();
  expect(screen.queryByText(CLOSE_AD_LABEL)).toBeNull();
  expect(native.events.map((e) => e.method)).toEqual([
    'onAdLoaded',
    'onAdClicked',
    'onAdDismissedFullScreenContent',
  ]);
  expect(onFinished).toHaveBeenCalledTimes(1);
});

it('tells once that a full-screen ad is shown, so the root can mount the host only then', async () => {
  const native = new SimulatedAdsNative();
  const before = jest.fn();
  onFullScreenAd(before, native);
  const stopped = jest.fn();
  onFullScreenAd(stopped, native)();
  expect(before).not.toHaveBeenCalled();

  requestAppOpen(new Ads(native), 'launch_unit', { onLoaded: jest.fn(), onFinished: jest.fn() });
  await act(() => native.settle());
  expect(before).toHaveBeenCalledTimes(1);
  expect(stopped).not.toHaveBeenCalled();

  // Asked while the ad is on screen: told at once. A dismissal and a later ad tell nobody again.
  const during = jest.fn();
  onFullScreenAd(during, native);
  expect(during).toHaveBeenCalledTimes(1);
  render(<AdOverlayHost native={native} />);
  fireEvent.press(screen.getByText(CLOSE_AD_LABEL));
  requestAppOpen(new Ads(native), 'second_unit', { onLoaded: jest.fn(), onFinished: jest.fn() });
  await act(() => native.settle());
  expect(before).toHaveBeenCalledTimes(1);
  expect(during).toHaveBeenCalledTimes(1);
});

it('Escape over the ad closes the ad alone and tells the app the key was handled', async () => {
  const native = new SimulatedAdsNative();
  const onFinished = jest.fn();
  render(<AdOverlayHost native={native} />);
  requestAppOpen(new Ads(native), 'launch_unit', { onLoaded: jest.fn(), onFinished });
  await act(() => native.settle());
  expect(pressKey('Enter')).toBe(false);
  expect(screen.getByText(CLOSE_AD_LABEL)).toBeTruthy();

  expect(pressKey('Escape')).toBe(true);
  expect(screen.queryByText(CLOSE_AD_LABEL)).toBeNull();
  expect(onFinished).toHaveBeenCalledTimes(1);
  // Gone with its ad: a later Escape is the app's again.
  expect(pressKey('Escape')).toBe(false);
});
