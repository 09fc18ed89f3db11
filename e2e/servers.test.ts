/*
 * Drives the server sheet of a live match in a phone-sized Chromium page: opening and closing it,
 * the ad that can come before the player, and a list too long for the window. The tests share one
 * preview and one browser, but each opens its own page and reaches the sheet through the games
 * tab. The backend is reset before each test, so a patched config or a fault lasts for one test.
 * Both are set before the page opens, so that the app's first requests already meet them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduleFixture } from '../devserver/fixtures/schedule';
import { serversJson } from '../devserver/fixtures/stream_servers';
import { openPhonePage, saveScreenshot } from './browser';
import { openFirstLiveMatch, openGames } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/** The sheet's top edge and height in page pixels. */
async function sheetBox(page: Page) {
  // `boundingBox` gives null for an element that isn't visible, so the assertion also narrows the
  // type for the callers' arithmetic.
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
  // Nothing reopens the sheet here, so its title can only show if the sheet outlived the player.
  await page.getByText('Game Servers').waitFor();
});

test('a tap above the sheet or on its title closes it, and so does a drag down past half', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);

  await openFirstLiveMatch(page);
  await page.mouse.click(200, 40);
  // Waiting for removal from the DOM keeps the next opening from meeting the old sheet.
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
  // Ten steps send a move event every 10 px, as a hand would, instead of one jump of 100 px.
  await page.mouse.move(row.x + 10, row.y + 105, { steps: 10 });
  const moved = await sheetBox(page);
  assert.ok(moved.y > box.y + 60, `the sheet followed the mouse (${box.y} to ${moved.y})`);
  // Still the same press. The distance counts from where it began: a sheet 400 px high is pulled
  // 280 px in all, past its half.
  await page.mouse.move(row.x + 10, row.y + 5 + box.height * 0.7, { steps: 10 });
  await page.mouse.up();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  // `count` doesn't wait, so it is read only once the sheet has gone.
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

test('thirty servers: the sheet scrolls, the last server and "Close" can be tapped', async () => {
  const mediaBase = env.preview.server.httpUrl;
  const schedule = scheduleFixture(new Date(), { mediaBase });
  const first = schedule[0] as { id: number };
  // Copies of a server whose stream asks for no headers, so each one plays in a browser.
  const plain = serversJson(first.id, mediaBase).find((s) => s['name'] === 'Server 3');
  assert.ok(plain);
  // The spread comes first so that `id` and `name` override the copy's, giving ids 9000 to 9029
  // and names 1 to 30.
  const servers = Array.from({ length: 30 }, (_, i) => ({
    ...plain,
    id: 9000 + i,
    name: `Server no. ${i + 1}`,
  }));
  // The fault's body stands in for the whole schedule, so the other matches are passed along
  // unchanged behind the first.
  env.preview.server.setFault('schedule', {
    kind: 'json',
    body: [{ ...first, servers }, ...schedule.slice(1)],
  });
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  await openFirstLiveMatch(page);

  const box = await sheetBox(page);
  assert.deepEqual([Math.round(box.y), Math.round(box.height)], [0, 915]);
  const last = page.getByText('Server no. 30', { exact: true });
  // The player has a "Close" of its own, hence the search inside the sheet. Locators resolve on
  // each use, so this one still serves after the player has come and gone.
  const sheet = page.getByTestId('game-servers');
  const close = sheet.getByRole('button', { name: 'Close', exact: true });
  assert.ok(((await close.boundingBox())?.y ?? 0) > 915, 'Close starts below the window');
  await saveScreenshot(page, 'servers_thirty_top');

  // As a user does it: the wheel over the list, until the last server is in the window.
  await page.mouse.move(200, 600);
  // The wheel acts at the mouse's position and returns before the scrolling is done, hence the
  // move before it and the polling after it.
  await page.mouse.wheel(0, 3000);
  await page.waitForFunction(
    () => {
      const rows = Array.from(document.querySelectorAll('[data-testid="server-row"]'));
      // With no rows yet, Infinity keeps the wait going.
      const bottom = rows.at(-1)?.getBoundingClientRect().bottom ?? Infinity;
      return bottom <= window.innerHeight;
    },
    undefined,
    { polling: 'raf' },
  );
  await saveScreenshot(page, 'servers_thirty_end');
  await last.click();
  await page.getByTestId('player-screen').waitFor();
  await page
    .getByTestId('player-screen')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });

  await close.click();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  await page.getByText('LIVE NOW').waitFor();

  // Opened again its list stands at the top, and a drag down from one of its rows closes it.
  await openFirstLiveMatch(page);
  // Raw mouse moves don't scroll a row into view as `click` does, so row 5 must already be in the
  // window.
  const row = await page.getByText('Server no. 5', { exact: true }).boundingBox();
  assert.ok(row);
  await page.mouse.move(row.x + 10, row.y + 5);
  await page.mouse.down();
  await page.mouse.move(row.x + 10, row.y + 5 + 915 * 0.7, { steps: 20 });
  await page.mouse.up();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-screen').count(), 0);
});
