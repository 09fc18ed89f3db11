// Every screen as a screen-reader and keyboard user meets it: the startup dialogs, the four tabs
// with the rating prompt and the server sheet, the player with its controls, menu and cast
// dialog, the how-to article and a news article. Each screen is audited where it stands and
// everything found is listed at once, so one run shows all that is left to mend.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditPage, type Finding } from './accessibility_audit';
import { openPhonePage, passRatingPrompt, waitForAtRest, waitForPageAtRest } from './browser';
import { openFirstLiveMatch, openServer, showControls } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

const found = new Map<string, Finding[]>();

/** Audits what the page shows once every transition that brought it there has ended. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await waitForPageAtRest(page);
  const findings = await auditPage(page);
  found.set(screen, findings);
  return findings;
}

/** Fails with every finding of the screens this test walked, not just the first. */
function assertClean(screens: string[]): void {
  const lines = screens.flatMap((s) =>
    (found.get(s) ?? []).map((f) => `${s}: ${f.check}: ${f.element}`),
  );
  assert.deepEqual(lines, []);
}

after(() => {
  // The whole walk in one table, for reading the run (and comparing one run with another).
  for (const [screen, findings] of found) {
    console.log(`${screen}: ${findings.length} finding(s)`);
    for (const f of findings) console.log(`  ${f.check}: ${f.element}`);
  }
});

test('the startup dialogs', async () => {
  const cases: [string, () => void, string][] = [
    [
      'startup: network error',
      () => env.preview.server.setFault('ipInfo', { kind: 'status', status: 503 }),
      'Network error',
    ],
    [
      'startup: app expired',
      () => env.preview.server.patchConfig({ app_expired: true }),
      'App Expired',
    ],
    [
      'startup: update',
      () => env.preview.server.patchConfig({ version_code: 999 }),
      'A new version of Kickline is available.',
    ],
    [
      'startup: in review',
      () => env.preview.server.patchConfig({ in_review: true }),
      'Error while connecting to servers. Please check your internet connection and try again later.',
    ],
  ];
  for (const [screen, arrange, text] of cases) {
    env.preview.server.reset();
    arrange();
    const page = await openPhonePage(env.browser, env.preview.url());
    await page.getByText(text, { exact: true }).waitFor();
    await audit(page, screen);
    await page.context().close();
  }
  assertClean(cases.map(([screen]) => screen));
});

/** The bar tells a screen reader which tab is shown: that one alone is selected. */
async function assertSelectedTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, selected: true }).waitFor();
  const selected = page.getByTestId('app-navigation-bar').getByRole('tab', { selected: true });
  assert.deepEqual(await selected.allTextContents(), [name]);
}

test('the four tabs, the rating prompt and the server sheet', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByText('Rate our App').waitFor();
  await audit(page, 'Home with the rating prompt');
  await passRatingPrompt(page);
  await audit(page, 'Home');
  await assertSelectedTab(page, 'Home');
  for (const tab of ['Hot', 'Standings']) {
    await page.getByRole('tab', { name: tab }).click();
    await waitForAtRest(page.getByRole('heading', { name: tab }));
    await assertSelectedTab(page, tab);
    await audit(page, tab);
  }
  await page.getByRole('tab', { name: 'Games' }).click();
  await assertSelectedTab(page, 'Games');
  await page.getByText('LIVE NOW').waitFor();
  await audit(page, 'Games');
  await openFirstLiveMatch(page);
  await audit(page, 'Games with the server sheet');
  assertClean([
    'Home with the rating prompt',
    'Home',
    'Hot',
    'Standings',
    'Games',
    'Games with the server sheet',
  ]);
});

test('the player with its controls, its menu, the cast dialog and the how-to screen', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await showControls(page);
  await audit(page, 'player with controls');
  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await page.getByTestId('player-menu').waitFor();
  await audit(page, 'player menu');
  await page.getByRole('button', { name: 'Quality, Auto', exact: true }).click();
  await audit(page, 'player menu: quality');
  await page.keyboard.press('Escape');
  await page.getByTestId('player-menu').waitFor({ state: 'detached' });
  await showControls(page);
  await page
    .getByTestId('player-screen')
    .getByRole('button', { name: 'Cast', exact: true })
    .click();
  await page.getByTestId('cast-dialog').waitFor();
  await audit(page, 'cast dialog');
  await page.getByTestId('cast-dialog').getByRole('button', { name: 'How To Cast' }).click();
  await page.getByTestId('how-to-cast').waitFor();
  await audit(page, 'how-to screen');
  assertClean([
    'player with controls',
    'player menu',
    'player menu: quality',
    'cast dialog',
    'how-to screen',
  ]);
});

test('a news article', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await passRatingPrompt(page);
  await page.getByRole('button', { name: 'Late winner keeps the title race alive' }).click();
  await page.getByTestId('news-article').getByText('Kickline Desk').waitFor();
  await audit(page, 'article');
  assertClean(['article']);
});
