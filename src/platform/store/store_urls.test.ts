/*
 * Checks that application ids are encoded into the store addresses, and that openFirstOf stops at
 * the first address that opens. The opener is a fake that records each address and throws for
 * those listed as failing.
 */
import { captureLog } from '../../debug_log';
import { marketUrl, openFirstOf, storeWebUrl } from './store_urls';

describe('store page addresses', () => {
  it.each([
    ['com.kickline.app', 'com.kickline.app'],
    // An id from the remote configuration must stay one query value, whatever it holds.
    ['com.x&id=com.evil', 'com.x%26id%3Dcom.evil'],
    ['a b#c/d?e', 'a%20b%23c%2Fd%3Fe'],
  ])('puts %j into both addresses as one encoded value', (id, encoded) => {
    expect(marketUrl(id)).toBe(`market://details?id=${encoded}`);
    expect(storeWebUrl(id)).toBe(`https://play.google.com/store/apps/details?id=${encoded}`);
  });
});

describe('openFirstOf', () => {
  const urls = ['market://details?id=a', 'https://play.google.com/store/apps/details?id=a'];

  // Each row gives the case, the addresses that fail and the addresses expected to be tried.
  it.each([
    ['the store app answers', [], [urls[0]]],
    ['no store app is installed', [urls[0]], urls],
    ['nothing can open either address', urls, urls],
  ])('when %s, tries the addresses in order until one opens', async (_name, failing, tried) => {
    const log = captureLog();
    const attempts: string[] = [];
    await expect(
      openFirstOf(urls, async (url) => {
        // Recorded before the throw, so failed attempts count as tried.
        attempts.push(url);
        if ((failing as string[]).includes(url)) throw new Error('No Activity found');
      }),
    ).resolves.toBeUndefined();
    log.restore();
    expect(attempts).toEqual(tried);
    // One line is logged per failure and none for a success: 0, 1 and 2 lines in the three rows.
    expect(log.lines).toHaveLength(failing.length);
  });
});
