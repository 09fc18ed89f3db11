import { captureLog } from '../../debug_log';
import { Ads } from '../../ads/ads';
import { createAbsentAdChannels } from './absent';

it('fails every load after the request and answers "initialize" with false', async () => {
  const log = captureLog();
  const channels = createAbsentAdChannels();
  const ads = new Ads(channels);
  const onAdFailedToLoad = jest.fn();
  const onAdLoaded = jest.fn();
  await expect(ads.intialize()).resolves.toBe(false);
  ads.loadAppOpen('launch', {
    onAdLoaded,
    onAdFailedToLoad,
    onAdFailedToShow: jest.fn(),
    onAdDismissed: jest.fn(),
    onAdClicked: jest.fn(),
  });
  expect(onAdFailedToLoad).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 5));
  log.restore();
  expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
  expect(onAdLoaded).not.toHaveBeenCalled();
  await expect(channels.invokeMethod('init', 'show', null)).resolves.toMatchObject({ ok: false });
});
