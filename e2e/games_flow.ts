// The first steps of every flow that starts from a live match: past the rating prompt to the
// Games tab, a live row's server sheet and a server, each come to rest before the next tap.
import type { Page } from 'playwright-core';

import { passRatingPrompt, waitForAtRest } from './browser';

export async function openGames(page: Page): Promise<void> {
  await passRatingPrompt(page);
  await page.getByRole('tab', { name: 'Games' }).click();
  await waitForAtRest(page.getByText('LIVE NOW'));
}

/** Taps live row `liveRow` and waits for its server sheet to finish sliding up. */
export async function openLiveMatch(page: Page, liveRow: number): Promise<void> {
  await page.getByTestId('live-row').nth(liveRow).click();
  await page.getByText('Game Servers').waitFor();
  await waitForAtRest(page.getByTestId('sheet-surface'));
}

export const openFirstLiveMatch = (page: Page): Promise<void> => openLiveMatch(page, 0);

/** From the start to the player: the Games tab, live row `liveRow`'s sheet, then `server`. */
export async function openServer(page: Page, server: string, liveRow = 0): Promise<void> {
  await openGames(page);
  await openLiveMatch(page, liveRow);
  await page.getByText(server, { exact: true }).click();
  await page.getByTestId('player-screen').waitFor();
}

/** The controls hide 3 s after the last use; a tap on the picture brings them back. */
export async function showControls(page: Page): Promise<void> {
  if ((await page.getByTestId('player-controls-hidden').count()) > 0) {
    await page.getByTestId('player-surface').click();
    await page.getByTestId('player-controls-shown').waitFor();
  }
}
