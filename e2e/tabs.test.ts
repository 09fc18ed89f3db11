/*
 * Checks the tab host in a real browser: which page is shown, which tab the bar marks, and what
 * Escape does there. Each test opens its own page and gets past the rating prompt before touching
 * the tabs. The helpers read headings and selected icons as lists, so a comparison with a one-item
 * list also fails when two pages or two marks show at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, passRatingPrompt, saveScreenshot, waitForAtRest } from './browser';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/** Taps a tab and waits for its page to have faded in, so the screenshot shows that tab only. */
async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  // The click returns before the fade is over, and reading titles mid-fade could still find the
  // previous page's heading.
  await waitForAtRest(page.getByRole('heading', { name: label }));
}

async function shownTitles(page: Page): Promise<string[]> {
  return page.getByRole('heading').allInnerTexts();
}

const LABELS = ['Home', 'Hot', 'Games', 'Standings'];

async function markedItems(page: Page): Promise<string[]> {
  const marked: string[] = [];
  for (const label of LABELS) {
    // `count` answers at once instead of waiting for the icon, so an unmarked tab costs no
    // timeout. A bar that marks both Home and Hot gives two labels, and one that marks nothing
    // gives an empty list.
    if ((await page.getByTestId(`nav-icon-selected-${label}`).count()) > 0) marked.push(label);
  }
  return marked;
}

test('each tab shows its own page and the bar marks it', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await passRatingPrompt(page);
  assert.equal(await page.title(), 'Kickline');
  assert.deepEqual(await markedItems(page), ['Home']);
  await saveScreenshot(page, 'tab_home');

  // Ends on Home, so returning to a tab that was already opened is covered too.
  for (const [label, name] of [
    ['Hot', 'tab_hot'],
    ['Games', 'tab_games'],
    ['Standings', 'tab_standings'],
    ['Home', 'tab_home_again'],
  ] as const) {
    await tapTab(page, label);
    assert.deepEqual(await shownTitles(page), [label]);
    assert.deepEqual(await markedItems(page), [label]);
    await saveScreenshot(page, name);
  }
});

test('Standings shows "Coming Soon" under its title', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await passRatingPrompt(page);
  await tapTab(page, 'Standings');
  await page.getByText('Coming Soon').waitFor();
});

test('Escape on the only screen ends the app with a closed page', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await passRatingPrompt(page);
  await page.keyboard.press('Escape');
  await page.getByTestId('app-closed').waitFor();
  // No heading of any tab may remain behind the closed page.
  assert.equal(await page.getByRole('heading').count(), 0);
});
