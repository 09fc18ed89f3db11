import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ads } from '../../ads/ads';
import { requestAppOpen } from '../../ads/placements';
import { captureLog } from '../../debug_log';
import { AdOverlayHost, CLOSE_AD_LABEL } from './ad_overlay.web';
import { SimulatedAdsNative } from './simulated';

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
