/*
 * Loads the app with simulated system bars drawn over it and checks from measured boxes that
 * controls stay in the strip between them, while the surfaces behind them reach the bottom edge.
 * Both tests measure controls through `box` and judge them with `assertClear`. Surfaces that
 * animate in the first test are left to come to rest before they are measured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  openPhonePage,
  passRatingPrompt,
  saveScreenshot,
  waitForAtRest,
} from './browser';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

// `?bars=buttons` draws an edge-to-edge phone's bars over the page: a 24 status bar and a 48
// three-button navigation bar, both taking the taps that land on them.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
/**
 * The lowest edge a control may reach: a viewport 800 high would give 800 - 48 = 752.
 */
const CLEAR_BOTTOM = PHONE_VIEWPORT.height - NAVIGATION_BAR;

/**
 * Playwright gives a null box for an element that is not visible; failing here lets callers use
 * the numbers without a null check.
 */
async function box(page: Page, locator: ReturnType<Page['getByRole']>) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the control is drawn');
  return found;
}

function assertClear(what: string, b: { y: number; height: number }): void {
  // Both limits are inclusive: a control starting at exactly 24 passes, one at 23.5 fails.
  assert.ok(b.y >= STATUS_BAR, `${what} starts below the status bar (at ${b.y})`);
  assert.ok(
    b.y + b.height <= CLEAR_BOTTOM,
    `${what} ends above the navigation bar (at ${b.y + b.height}, bar from ${CLEAR_BOTTOM})`,
  );
}

test('under a three-button bar, the tab host, the sheet and its Close stay clear of the bars', async () => {
  const page = await openPhonePage(env.browser, env.preview.url('bars=buttons'));
  const title = page.getByRole('heading', { name: 'Home' });
  await passRatingPrompt(page);
  // Measured once the tab host has zoomed in over the startup screen.
  await waitForAtRest(title);
  assertClear('the toolbar title', await box(page, title));
  for (const label of ['Home', 'Hot', 'Games', 'Standings']) {
    assertClear(`the ${label} item`, await box(page, page.getByRole('tab', { name: label })));
  }
  // The bar's own background runs on beneath the navigation bar.
  const bar = await page.getByTestId('app-navigation-bar').boundingBox();
  // A missing box counts as 0 and so fails against the viewport height; rounding absorbs fractions
  // of a pixel.
  assert.equal(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)), PHONE_VIEWPORT.height);

  await page.getByRole('tab', { name: 'Games' }).click();
  await waitForAtRest(page.getByText('LIVE NOW'));
  await saveScreenshot(page, 'edge_games_tab');

  await page.getByTestId('live-row').first().click();
  await page.getByText('Game Servers').waitFor();
  await waitForAtRest(page.getByTestId('sheet-surface'));
  const close = page.getByRole('button', { name: 'Close', exact: true });
  assertClear('the sheet\'s "Close"', await box(page, close));
  const sheet = await page.getByTestId('sheet-surface').boundingBox();
  // The sheet's surface must reach the screen's bottom edge even though its Close has to end above
  // the navigation bar.
  assert.equal(Math.round((sheet?.y ?? 0) + (sheet?.height ?? 0)), PHONE_VIEWPORT.height);
  await saveScreenshot(page, 'edge_servers_sheet');
  // The drawn bars take taps that land on them, so this click also shows that Close can be
  // reached.
  await close.click();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
});

test('under a three-button bar, a dialog stands clear of the bars', async () => {
  // Set before the page opens, so the failure is in place whenever the app asks for the schedule.
  env.preview.server.setFault('schedule', { kind: 'status', status: 500 });
  const page = await openPhonePage(env.browser, env.preview.url('bars=buttons'));
  await passRatingPrompt(page);
  await page.getByRole('tab', { name: 'Games' }).click();
  const dialog = page.getByRole('alert');
  await dialog.waitFor();
  assertClear('the dialog', await box(page, dialog));
  await saveScreenshot(page, 'edge_network_dialog');
});
