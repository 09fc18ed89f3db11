import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, saveScreenshot } from './browser';
import { openFirstLiveMatch, openGames } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/** The sheet's top edge and height in page pixels. */
async function sheetBox(page: Page) {
  const box = await page.getByTestId('sheet-surface').boundingBox();
  assert.ok(box, 'the sheet is drawn');
  return box;
}

test('a live match opens its servers in the sheet, and a server opens the player', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  await saveScreenshot(page, 'servers_games_tab');

  await openFirstLiveMatch(page);
  const box = await sheetBox(page);
  // Standing on the bottom edge, full width, no taller than its content.
  assert.equal(Math.round(box.y + box.height), 915);
  assert.equal(Math.round(box.width), 412);
  assert.ok(box.height < 915);
  assert.deepEqual(await page.getByTestId('server-row').allInnerTexts(), [
    'Server HD',
    'Server SD',
    'Server 3',
  ]);
  assert.equal(await page.getByTestId('server-divider').count(), 2);
  await saveScreenshot(page, 'servers_sheet');

  await page.getByText('Server SD', { exact: true }).click();
  await page.getByTestId('player-screen').waitFor();
  await saveScreenshot(page, 'servers_player');

  // The sheet waited beneath the player.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Game Servers').waitFor();
});

test('a tap above the sheet or on its title closes it, and so does a drag down past half', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);

  await openFirstLiveMatch(page);
  await page.mouse.click(200, 40);
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });

  await openFirstLiveMatch(page);
  await page.getByText('Game Servers').click();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });

  // A drag that starts on a server row moves the sheet with the mouse and opens no player.
  await openFirstLiveMatch(page);
  const box = await sheetBox(page);
  const row = await page.getByText('Server SD', { exact: true }).boundingBox();
  assert.ok(row);
  await page.mouse.move(row.x + 10, row.y + 5);
  await page.mouse.down();
  await page.mouse.move(row.x + 10, row.y + 105, { steps: 10 });
  const moved = await sheetBox(page);
  assert.ok(moved.y > box.y + 60, `the sheet followed the mouse (${box.y} to ${moved.y})`);
  await page.mouse.move(row.x + 10, row.y + 5 + box.height * 0.7, { steps: 10 });
  await page.mouse.up();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-screen').count(), 0);
  await page.getByText('LIVE NOW').waitFor();
});

test('with the player ad on, the waiting dialog comes first and the player follows the ad', async () => {
  env.preview.server.patchConfig({ ads: { player_ad_flag: true, player_ad_network: 1 } });
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  await openFirstLiveMatch(page);
  await page.getByText('Server HD', { exact: true }).click();
  await page.getByText('Please wait...').waitFor();
  await page.getByTestId('player-screen').waitFor();
  assert.equal(await page.getByText('Please wait...').count(), 0);
});
