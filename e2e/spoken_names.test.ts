// What a screen reader meets in the web build: the names and roles the views give, as
// react-native-web turns them into ARIA, and what the page's live region says.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, passRatingPrompt, waitForAtRest, waitUntil } from './browser';
import { openGames, openServer } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/** Records every text the live region takes, from the first script of the page on. */
async function listenToAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="announcements"]')?.textContent ?? '';
      if (text !== last && text !== '') said.push(text);
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { said: string[] }).said]);
}

/** Pictures a screen reader would stop at: neither hidden nor given a text. */
const unnamedPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('img, svg, canvas'))
      .filter((e) => e.closest('[aria-hidden="true"]') === null)
      .filter((e) => (e.getAttribute('alt') ?? '') === '' && !e.closest('[role][aria-label]'))
      .map((e) => e.outerHTML.slice(0, 80)),
  );

test('Games: live rows are buttons named by their score, upcoming rows one text and no tab stop', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openGames(page);
  const rows = await page
    .locator('[data-testid="live-row"], [data-testid="game-row"]')
    .evaluateAll((found) =>
      found.map((e) => ({
        id: e.getAttribute('data-testid'),
        role: e.getAttribute('role') ?? (e.tagName === 'BUTTON' ? 'button' : null),
        name: e.getAttribute('aria-label') ?? '',
        tabIndex: (e as HTMLElement).tabIndex,
      })),
    );
  const live = rows.filter((r) => r.id === 'live-row');
  const upcoming = rows.filter((r) => r.id === 'game-row');
  assert.equal(live.length, 3);
  assert.ok(upcoming.length > 0);
  for (const row of live) {
    assert.equal(row.role, 'button');
    assert.match(row.name, /^\S.* \d+ - \d+ \S.*$/, row.name);
    assert.equal(row.tabIndex, 0);
  }
  for (const row of upcoming) {
    assert.notEqual(row.role, 'button');
    assert.match(row.name, /^\S.* vs \S.*, \d\d:\d\d$/, row.name);
    assert.equal(row.tabIndex, -1);
  }
  // The first live row's name is what the row shows: both teams with their goals.
  const first = page.getByTestId('live-row').first();
  const shown = (await first.innerText()).split('\n').map((line) => line.trim());
  const [home, homeGoals, away, awayGoals] = shown.slice(-4);
  assert.equal(live[0]?.name, `${home} ${homeGoals} - ${awayGoals} ${away}`);
  assert.deepEqual(await unnamedPictures(page), []);
});

test('Home: the score cards speak in the same words as the live rows', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByTestId('home-score-card').first().waitFor();
  const names = await page
    .getByTestId('home-score-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  assert.ok(names.length > 0);
  for (const name of names) assert.match(name, /^\S+ \d+ - \d+ \S+$/, name);
});

test('each tab says "Loading" once while it waits; Hot labels its thumbnails', async () => {
  env.preview.server.setFault('hot', { kind: 'delay', ms: 600 });
  const page = await openPhonePage(env.browser, 'about:blank');
  const said = await listenToAnnouncements(page);
  await page.goto(env.preview.url());
  await passRatingPrompt(page);
  assert.deepEqual(await said(), ['Loading']);
  // The region stands inside the window: placed below the app it would make the page scroll.
  const region = await page.getByTestId('announcements').boundingBox();
  assert.ok(region && region.y >= 0 && region.y + region.height <= 915, JSON.stringify(region));
  await page.getByRole('tab', { name: 'Hot' }).click();
  await waitForAtRest(page.getByText('@goalrush').first());
  assert.deepEqual(await said(), ['Loading', 'Loading']);
  assert.deepEqual(await unnamedPictures(page), []);
  // Every thumbnail carries its video's title; the avatars beside the names are hidden.
  const thumbnails = await page
    .getByTestId('hot-thumbnail-image')
    .evaluateAll((found) => found.map((e) => e.querySelector('img')?.getAttribute('alt') ?? ''));
  assert.ok(thumbnails.length > 0 && thumbnails.every((alt) => alt !== ''), String(thumbnails));
});

test('the player says when its video cannot be played', async () => {
  const page = await openPhonePage(env.browser, 'about:blank');
  const said = await listenToAnnouncements(page);
  await page.goto(env.preview.url());
  await openServer(page, 'Server 4', 1);
  // The picture is a button named by what a tap does.
  await page.getByRole('button', { name: 'Hide controls' }).waitFor();
  await page.getByText("Video can't be played").waitFor({ timeout: 15_000 });
  await waitUntil('the error to be said', async () =>
    (await said()).includes("Video can't be played"),
  ).catch(() => undefined);
  assert.equal((await said()).at(-1), "Video can't be played");
});
