import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, saveScreenshot, waitForAtRest, waitForPageAtRest } from './browser';
import { openFirstLiveMatch, openGames } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/** The index of the history entry the browser shows, as the app marked it. */
function entryIndex(page: Page): Promise<number | undefined> {
  return page.evaluate(() => history.state?.kicklineRoute?.index);
}

async function waitForEntry(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => history.state?.kicklineRoute?.index === i, index);
}

interface Frame {
  screens: { scale: number; opacity: number; shown: boolean }[];
}

// Kept as plain text: the test runner's compiler would wrap named functions in a helper that
// does not exist inside the page.
// It samples until the screens have moved and then stood still for a few frames in a row (or
// until the deadline, which only a transition that never ends reaches).
const SAMPLER = `(deadline) => new Promise((resolve) => {
  const frames = [];
  const start = performance.now();
  let last;
  let moved = false;
  let still = 0;
  function tick() {
    const screens = [...document.querySelectorAll('[data-testid="route-screen"]')].map((el) => {
      const style = getComputedStyle(el);
      const matrix = style.transform === 'none' ? ['1'] : style.transform.slice(7).split(',');
      return { scale: Number(matrix[0]), opacity: Number(style.opacity), shown: style.display !== 'none' };
    });
    frames.push({ screens });
    const now = JSON.stringify(screens);
    if (last !== undefined && now !== last) { moved = true; still = 0; } else if (moved) still++;
    last = now;
    if ((moved && still >= 3) || performance.now() - start > deadline) resolve(frames);
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

/** Every animation frame of the next transition: the scale, opacity and display of each screen. */
function sampleScreens(page: Page): Promise<Frame[]> {
  return page.evaluate(`(${SAMPLER})(10000)`) as Promise<Frame[]>;
}

const between = (value: number, low: number, high: number) => value > low && value < high;

test('a pushed screen zooms in over the screen beneath, and a pop plays it backwards', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  await openFirstLiveMatch(page);

  const pushing = sampleScreens(page);
  await page.getByText('Server SD', { exact: true }).click();
  const pushed = await pushing;
  await page.getByTestId('player-screen').waitFor();
  const moving = pushed.filter((f) => f.screens.length === 2 && f.screens[1]?.scale !== 1);
  assert.ok(moving.length >= 3, `the zoom took several frames (${moving.length})`);
  const enter = moving.map((f) => f.screens[1]?.scale ?? 0);
  assert.ok(enter[0] !== undefined && enter[0] < 0.95, `it starts small (${enter[0]})`);
  assert.ok(enter.every((s, i) => s >= 0.85 && (i === 0 || s >= (enter[i - 1] ?? 0))));
  assert.ok(moving.some((f) => between(f.screens[0]?.scale ?? 0, 1, 1.051)));
  const last = pushed[pushed.length - 1];
  // Settled: the pushed screen at full size, the one beneath out of sight.
  assert.deepEqual(
    last?.screens.map((s) => s.shown),
    [false, true],
  );
  assert.deepEqual([last?.screens[1]?.scale, last?.screens[1]?.opacity], [1, 1]);

  const popping = sampleScreens(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const popped = await popping;
  const leaving = popped.filter((f) => f.screens.length === 2 && f.screens[1]?.shown);
  assert.ok(leaving.some((f) => between(f.screens[1]?.scale ?? 0, 0.85, 1)));
  assert.ok(leaving.some((f) => between(f.screens[0]?.scale ?? 0, 1, 1.05)));
  assert.equal(popped[popped.length - 1]?.screens.length, 1);
  await page.getByText('Game Servers').waitFor();
});

test('screenshots halfway through a push and a pop', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  await page.getByRole('tab', { name: 'Standings' }).click();
  await waitForAtRest(page.getByRole('heading', { name: 'Standings' }));
  await page.getByRole('tab', { name: 'Games' }).click();
  await waitForAtRest(page.getByText('LIVE NOW'));
  await openFirstLiveMatch(page);
  await page.getByText('Server HD', { exact: true }).click();
  // Time itself: a moment into the zoom, whatever the machine.
  await page.waitForTimeout(60);
  await saveScreenshot(page, 'zoom_push_midway');
  await waitForAtRest(page.getByTestId('player-screen'));
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForTimeout(90);
  await saveScreenshot(page, 'zoom_pop_midway');
});

test("the browser's back button is the back action, one history entry per open route", async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  // The rating prompt had an entry of its own, which its closing took back.
  await waitForEntry(page, 0);

  // Back closes the sheet, sliding out as it does for the phone's back key.
  await openFirstLiveMatch(page);
  assert.equal(await entryIndex(page), 1);
  await page.goBack();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  await waitForEntry(page, 0);

  // Closed by the app, the sheet takes its entry back with it; that step is no back action,
  // or it would have closed the tab host too.
  await openFirstLiveMatch(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  await waitForEntry(page, 0);
  // Had that step been taken for a back action, the tab host would be on its way out by now.
  await waitForPageAtRest(page);
  assert.equal(await page.getByTestId('app-closed').count(), 0);
  await page.getByText('LIVE NOW').waitFor();

  // A forward step into a closed route is undone: nothing opens again.
  await page.goForward();
  await waitForEntry(page, 0);
  assert.equal(await page.getByTestId('sheet-surface').count(), 0);

  // Two routes, two entries, two back actions: the player, then the sheet beneath it.
  await openFirstLiveMatch(page);
  await page.getByText('Server SD', { exact: true }).click();
  await page.getByTestId('player-screen').waitFor();
  assert.equal(await entryIndex(page), 2);
  await page.goBack();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
  await page.getByText('Game Servers').waitFor();
  await page.goBack();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  await waitForEntry(page, 0);
  await page.getByText('LIVE NOW').waitFor();
});
