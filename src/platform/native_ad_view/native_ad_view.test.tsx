/*
 * Checks when the two variants of the view report their creation, and which view an ad request
 * then fills. The device variant runs without its native module, so it takes the plain-view path
 * that reports at mount. Each web test builds its own simulated SDK and passes it to both the view
 * and Ads, which is how a request reaches the view; settle() lets the pending request finish
 * inside act, so the resulting render is done before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Ads } from '../../ads/ads';
import { loadNativeSlot } from '../../ads/placements';
import { captureLog } from '../../debug_log';
import { SimulatedAdsNative } from '../ad_channels/simulated';
import { NativeAdxView } from './index.native';
import { NativeAdxView as WebNativeAdxView } from './index.web';

describe('NativeAdxView without the ads module', () => {
  it('reports its creation once, however often it renders', () => {
    const onViewCreated = jest.fn();
    const { rerender } = render(<NativeAdxView onViewCreated={onViewCreated} testID="slot" />);
    rerender(<NativeAdxView onViewCreated={onViewCreated} testID="slot" />);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('slot')).toBeTruthy();
  });
});

describe('NativeAdxView of the web preview', () => {
  it('is filled by the request made from its creation callback', async () => {
    const log = captureLog();
    const native = new SimulatedAdsNative();
    const onViewCreated = jest.fn(() => loadNativeSlot(new Ads(native), 0, 'home-unit'));
    render(<WebNativeAdxView native={native} onViewCreated={onViewCreated} />);
    // The request has been made by now but not settled, so no card may show yet.
    expect(screen.queryByText('home-unit')).toBeNull();
    await act(() => native.settle());
    log.restore();
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home-unit')).toBeTruthy();
    expect(log.lines).toContain('NATIVE loaded');
  });

  it('only the newest of two views takes the ad, and an unmounted one none', async () => {
    const log = captureLog();
    const native = new SimulatedAdsNative();
    // Mounted first and making no request, this view is the older one when the second asks for its
    // ad.
    const first = render(<WebNativeAdxView native={native} onViewCreated={() => undefined} />);
    const second = render(
      <WebNativeAdxView
        native={native}
        onViewCreated={() => loadNativeSlot(new Ads(native), 1, 'second-unit')}
      />,
    );
    await act(() => native.settle());
    expect(second.getByText('second-unit')).toBeTruthy();
    expect(first.queryByText('second-unit')).toBeNull();
    second.unmount();
    // With the newest view released, the request has to fail; it must not fall back to the first
    // view, which is still mounted.
    loadNativeSlot(new Ads(native), 1, 'late-unit');
    await act(() => native.settle());
    log.restore();
    expect(first.queryByText('late-unit')).toBeNull();
    expect(log.lines).toContain('NATIVE loading failed');
  });
});
