import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { homeFixture, SCRIPT_LINK } from '../devserver/fixtures/feeds';
import {
  consoleLines,
  openPhonePage,
  passRatingPrompt,
  PHONE_VIEWPORT,
  saveScreenshot,
  scrollWithWheel,
  waitForAtRest,
  waitForPageAtRest,
  waitUntil,
} from './browser';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

async function openHome(query?: string): Promise<Page> {
  const page = await openPhonePage(env.browser, env.preview.url(query));
  // The prompt stands once the feed has crossed over from the loading animation beneath it.
  await waitForAtRest(page.getByText('Rate our App'));
  await waitForPageAtRest(page);
  await saveScreenshot(page, 'feeds_rating_prompt');
  await passRatingPrompt(page);
  await waitForPageAtRest(page);
  return page;
}

test('Home: several featured cards scroll sideways; a card opens its server sheet', async () => {
  env.preview.server.patchConfig({ ads: { home_native_flag: true, home_native_ad_network: 1 } });
  const page = await openHome();
  const cards = page.getByTestId('home-score-card');
  assert.equal(await cards.count(), 3);
  const first = await cards.first().boundingBox();
  assert.equal(Math.round(first?.width ?? 0), Math.round(PHONE_VIEWPORT.width * 0.6));
  await page.getByText('Sample native ad').waitFor();
  await saveScreenshot(page, 'feeds_home_several');

  await cards.nth(1).click();
  await page.getByText('Game Servers').waitFor();
  await waitForAtRest(page.getByTestId('sheet-surface'));
  assert.ok(await page.getByTestId('game-servers').getByText('Sierra').isVisible());
  await saveScreenshot(page, 'feeds_home_servers');
});

test('Home with one featured match: one wide card', async () => {
  const urls = { mediaBase: env.preview.server.httpUrl };
  const body = homeFixture(new Date(), urls, { featured: 'one' });
  env.preview.server.setFault('home', { kind: 'json', body });
  const page = await openHome();
  const card = await page.getByTestId('home-score-card').boundingBox();
  assert.equal(Math.round(card?.width ?? 0), PHONE_VIEWPORT.width - 36);
  await saveScreenshot(page, 'feeds_home_one');
});

test('Home → news row → article → "Full Article" opens the page outside the app', async () => {
  env.preview.server.patchConfig({ ads: { news_native_flag: true, news_native_ad_network: 0 } });
  const page = await openHome();
  const lines = consoleLines(page);
  await page.getByRole('button', { name: 'Late winner keeps the title race alive' }).click();
  await page.getByTestId('news-article').getByText('Kickline Desk').waitFor();
  await page.getByText('Sample native ad').waitFor();
  await waitForAtRest(page.getByTestId('news-article').getByText('Kickline Desk'));
  await saveScreenshot(page, 'feeds_article');

  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Full Article' }).click();
  const article = await opened;
  await article.waitForLoadState();
  assert.equal(article.url(), `${env.preview.server.httpUrl}/articles/42`);
  await article.close();

  // "Share" on a browser without a share sheet logs the invitation.
  await page.getByRole('button', { name: 'Share' }).click();
  await waitUntil('the invitation', () =>
    lines.some((l) => /would share "Watch HD Football Streams .*Download Now : https:\/\//.test(l)),
  );

  // Scrolled up, the header settles into its 56 bar with the close control still in it.
  await scrollWithWheel(page.getByTestId('news-article').getByText('Kickline Desk'), 400);
  const title = page.getByRole('heading', { name: 'Late winner keeps the title race alive' });
  await saveScreenshot(page, 'feeds_article_collapsed');
  const close = page.getByRole('button', { name: 'Close', exact: true });
  const box = await close.boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= 56, `close control at ${box?.y}`);
  const settled = await title.boundingBox();
  assert.equal(Math.round((settled?.y ?? 0) + (settled?.height ?? 0)), 56 - 16);
  await close.click();
  // Home stands again once the article has zoomed out, and the article is gone with its zoom.
  await waitForAtRest(page.getByRole('heading', { name: 'Home' }));
  assert.equal(await page.getByTestId('news-screen').count(), 0);
});

test('an article whose link is script opens nothing', async () => {
  const page = await openHome();
  const lines = consoleLines(page);
  let popups = 0;
  page.context().on('page', () => popups++);
  await page.getByRole('button', { name: 'Readers pick the goal of the month' }).click();
  await page.getByTestId('news-article').getByText('Fan Mail').waitFor();
  await page.getByRole('button', { name: 'Full Article' }).click();
  // The refusal is the app's last word on the tap: a page it opened would have come before.
  await waitUntil('the refusal', () => lines.includes(`Could not launch ${SCRIPT_LINK}`));
  assert.equal(popups, 0);
  assert.equal(await page.getByRole('alert').count(), 0);
});

test('Hot: the simulated native ad first, then the videos; play opens the video', async () => {
  env.preview.server.patchConfig({ ads: { hot_native_flag: true, hot_native_ad_network: 1 } });
  const page = await openHome();
  await page.getByRole('tab', { name: 'Hot' }).click();
  await page.getByText('@goalrush').waitFor();
  await page.getByText('Sample native ad').waitFor();
  await waitForAtRest(page.getByText('@goalrush').first());
  await saveScreenshot(page, 'feeds_hot');

  // The button is round: a click on its box's corner, outside the circle, opens nothing.
  const play = page.getByRole('button', { name: 'Play' }).first();
  const box = await play.boundingBox();
  assert.ok(box);
  const pages = page.context().pages().length;
  await page.mouse.click(box.x + 3, box.y + 3);

  // A page the corner opened would have come before the one the button opens: one new page.
  const opened = page.context().waitForEvent('page');
  await play.click();
  const video = await opened;
  assert.equal(video.url(), `${env.preview.server.httpUrl}/videos/1`);
  assert.equal(page.context().pages().length, pages + 1);
  await video.close();
});

test('under edge-to-edge bars the article keeps its close control and buttons clear of them', async () => {
  // `?bars=buttons`: a 24 status bar and a 48 navigation bar drawn over the page.
  const page = await openHome('bars=buttons');
  await page.getByRole('button', { name: 'Injury list grows ahead of the derby' }).click();
  await waitForAtRest(page.getByRole('button', { name: 'Close', exact: true }));
  const close = await page.getByRole('button', { name: 'Close', exact: true }).boundingBox();
  assert.ok(close && close.y >= 24, `the close control starts below the status bar (${close?.y})`);
  await saveScreenshot(page, 'feeds_article_edge');
  // At the end of the article the buttons sit above the navigation bar.
  await scrollWithWheel(page.getByRole('button', { name: 'Share' }), 5000);
  const share = await page.getByRole('button', { name: 'Share' }).boundingBox();
  assert.ok(share && share.y + share.height <= PHONE_VIEWPORT.height - 48, `Share at ${share?.y}`);
});
