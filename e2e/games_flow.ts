// The first steps of every flow that starts from a live match: past the rating prompt to the
// Games tab, then the first live row's server sheet, each waited out before the next tap.
import type { Page } from 'playwright-core';

import { passRatingPrompt } from './browser';

/** The sheet slides for 200 ms, tabs cross-fade and screens zoom for 300 ms. */
export const SETTLE_MS = 450;

export async function openGames(page: Page): Promise<void> {
  await passRatingPrompt(page);
  await page.getByRole('tab', { name: 'Games' }).click();
  await page.getByText('LIVE NOW').waitFor();
  await page.waitForTimeout(SETTLE_MS);
}

export async function openFirstLiveMatch(page: Page): Promise<void> {
  await page.getByTestId('live-row').first().click();
  await page.getByText('Game Servers').waitFor();
  await page.waitForTimeout(SETTLE_MS);
}
