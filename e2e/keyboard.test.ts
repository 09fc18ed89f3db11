// The preview with the keyboard alone: focus goes into what opens and back to what opened it,
// Tab follows the reading order and stays inside a dialog or sheet, Enter and Space press, Escape
// goes back, and the focused control shows a ring.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, saveScreenshot, waitForPageAtRest } from './browser';
import { openServer } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

interface Focused {
  /** Its name as a reader says it, or its text. */
  name: string;
  role: string;
  /** The route it is drawn in (route-screen, route-dialog, route-sheet). */
  route: string;
  ring: boolean;
}

// Kept as plain text: the test runner's compiler would wrap named functions in a helper that
// does not exist inside the page.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const style = getComputedStyle(el);
  return {
    name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    route: el.closest('[data-testid^="route-"]')?.getAttribute('data-testid') ?? '',
    ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
  };
})()`;

const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<Focused | null>;

async function tabs(page: Page, count: number, key = 'Tab'): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    assert.ok(now, `focus was lost after ${i + 1} × ${key}`);
    seen.push(now);
  }
  return seen;
}

/** Where focus stands once the route that moved has come to rest. */
async function settled(page: Page): Promise<Focused | null> {
  await waitForPageAtRest(page);
  return focused(page);
}

test('the rating prompt: focus on its title, Tab kept inside, Enter declines, focus back on Home', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByText('Rate our App').waitFor();
  const opened = await settled(page);
  assert.deepEqual([opened?.name, opened?.role], ['Rate our App', 'heading']);
  // A modal dialog named by its title; Home beneath it is out of reach.
  const dialog = page.getByRole('dialog', { name: 'Rate our App' });
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(
    await page.getByTestId('route-screen').evaluate((el) => (el as HTMLElement).inert),
    true,
  );

  const stops = await tabs(page, 6);
  assert.deepEqual(
    stops.map((s) => s.name),
    ["DON'T WANNA RATE", 'RATE APP', 'Dismiss', "DON'T WANNA RATE", 'RATE APP', 'Dismiss'],
  );
  assert.ok(stops.every((s) => s.route === 'route-dialog' && s.ring));
  const back = await tabs(page, 2, 'Shift+Tab');
  assert.deepEqual(
    back.map((s) => s.name),
    ['RATE APP', "DON'T WANNA RATE"],
  );
  await saveScreenshot(page, 'keyboard_rating_prompt');

  await page.keyboard.press('Enter');
  await page.getByText('Rate our App').waitFor({ state: 'detached' });
  // Opened by the feed's arrival, not by a control: focus goes to the first thing of Home.
  const after = await settled(page);
  assert.deepEqual([after?.name, after?.role, after?.route], ['Home', 'heading', 'route-screen']);
});

test('Home in reading order; Space on a tab; the sheet takes focus and gives it back', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByText('Rate our App').waitFor();
  await settled(page);
  await page.keyboard.press('Escape');
  await page.getByText('Rate our App').waitFor({ state: 'detached' });
  await settled(page);

  const home = await tabs(page, 8);
  assert.deepEqual(
    home.map((s) => s.role),
    [...Array(7).fill('button'), 'tab'],
  );
  assert.deepEqual(
    home.slice(0, 3).map((s) => s.name),
    ['United 1 - 0 City', 'Valmonte 2 - 2 Sierra', 'Lindholm 0 - 3 Ribeira'],
  );
  assert.equal(home[7]?.name, 'Home');
  assert.ok(home.every((s) => s.ring));
  await saveScreenshot(page, 'keyboard_home');

  // From the Home tab to Games, then Space on it.
  await tabs(page, 2);
  assert.equal((await focused(page))?.name, 'Games');
  await page.keyboard.press(' ');
  await page.getByText('LIVE NOW').waitFor();
  await settled(page);

  await page.getByTestId('live-row').first().focus();
  const row = await focused(page);
  await page.keyboard.press('Enter');
  await page.getByText('Game Servers').waitFor();
  const sheet = await settled(page);
  assert.deepEqual([sheet?.name, sheet?.route], ['Game Servers', 'route-sheet']);
  const inSheet = await tabs(page, 6);
  assert.deepEqual(
    inSheet.map((s) => s.name),
    ['Server HD', 'Server SD', 'Server 3', 'Close', 'Dismiss', 'Server HD'],
  );

  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  const back = await settled(page);
  assert.deepEqual([back?.name, back?.route], [row?.name, 'route-screen']);
});

test('the player: Tab never lands on its hidden controls, and the controls stay up while Tab is on one', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await page.getByTestId('player-controls-hidden').waitFor({ state: 'attached', timeout: 8_000 });
  // Only what can be seen takes Tab: the player's own stops, round and round.
  const stops: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (el === null || el === document.body) return 'nothing';
        return el.closest('[aria-hidden="true"]') === null ? 'shown' : 'hidden';
      }),
    );
  }
  assert.ok(!stops.includes('hidden'), stops.join());

  // Enter on the picture shows the controls; while Tab is on one of them they stay up.
  const surface = page.getByRole('button', { name: 'Show controls' });
  await surface.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('player-controls-shown').waitFor();
  await page.keyboard.press('Tab');
  // Time itself: past the 3 s after which the controls would hide.
  await page.waitForTimeout(4_000);
  assert.equal(await page.getByTestId('player-controls-shown').count(), 1);
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') === null),
    true,
  );
});
