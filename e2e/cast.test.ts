import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  consoleLines,
  openPhonePage,
  saveScreenshot,
  waitForAtRest,
  waitForGone,
  waitForPageAtRest,
  waitUntil,
} from './browser';
import { openServer, showControls } from './games_flow';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/** The player's own cast control (the dialog has a "Cast" button of its own). */
async function tapCastControl(page: Page): Promise<void> {
  await showControls(page);
  await page
    .getByTestId('player-screen')
    .getByRole('button', { name: 'Cast', exact: true })
    .click();
}

const dialog = (page: Page) => page.getByTestId('cast-dialog');

/** As a user does it: a click on the field, which takes the focus and leaves the sheet open, then keys. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = dialog(page).getByLabel(label);
  await field.click();
  assert.equal(
    await field.evaluate((el) => el === document.activeElement),
    true,
    `${label} focused`,
  );
  await page.keyboard.type(text);
  assert.equal(await dialog(page).count(), 1, `the dialog stays open after a click on ${label}`);
}

async function typeIntoDialog(page: Page, address: string, password: string): Promise<void> {
  await typeInto(page, 'Server Address', address);
  await typeInto(page, 'Password', password);
}

async function castFromDialog(page: Page, address: string, password: string): Promise<void> {
  await typeIntoDialog(page, address, password);
  await dialog(page).getByRole('button', { name: 'Cast', exact: true }).click();
}

const requestsOf = (kinds: (string | undefined)[]) => kinds.filter((k) => k !== undefined);

/** A fresh page with `server` playing and the cast sheet open and at rest. */
async function openCastSheet(server: string): Promise<Page> {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, server);
  await tapCastControl(page);
  await waitForAtRest(dialog(page));
  return page;
}

test('cast to the receiver, and the television page plays the stream with its headers', async () => {
  const cast = env.preview.server.cast;
  const page = await openCastSheet('Server SD');
  await saveScreenshot(page, 'cast_dialog');
  await typeIntoDialog(page, `127.0.0.1:${cast.port}`, cast.password);
  // Every character of the password shows as a dot; the text itself is never on screen.
  assert.equal(await dialog(page).getByLabel('Password').getAttribute('type'), 'password');
  assert.equal(await page.getByText(cast.password).count(), 0);
  await saveScreenshot(page, 'cast_dialog_typed');

  await dialog(page).getByRole('button', { name: 'Cast', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await waitUntil('the stream message', () => cast.lastStream() !== undefined);
  assert.deepEqual(requestsOf(cast.messages().map((m) => m.request)), ['auth', 'connection']);
  assert.equal(await page.getByTestId('player-screen').count(), 1);

  const tv = await openPhonePage(env.browser, `${env.preview.server.httpUrl}/tv`);
  await tv.setViewportSize({ width: 915, height: 600 });
  await tv.getByText(/^Playing cast 1: /).waitFor({ timeout: 15_000 });
  await waitUntil('the television playing', () =>
    tv.evaluate(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5),
  );
  await saveScreenshot(tv, 'cast_tv_from_phone');
  // The stream answers only requests that carry every header of its server record.
  const streamRequests = env.preview.server
    .requests()
    .filter((r) => r.path.startsWith(`/stream/`) && r.path.endsWith('.m4s'));
  assert.ok(streamRequests.length > 0, 'media segments were fetched');
  for (const r of streamRequests) {
    assert.equal(r.status, 200, `${r.path} answered ${String(r.status)}`);
    assert.equal(r.headers['referer'], 'https://kickline.invalid/');
  }

  // A second press while connected sends one more stream message and no new auth.
  await tapCastControl(page);
  await waitUntil('the second stream message', () => cast.messages().length === 3);
  // Nothing more comes: no second auth, no second stream message. An absence can only be
  // watched for a while.
  await page.waitForTimeout(300);
  assert.deepEqual(requestsOf(cast.messages().map((m) => m.request)), [
    'auth',
    'connection',
    'connection',
  ]);
  assert.equal(await dialog(page).count(), 0);
  await tv.getByText(/^Playing cast 2: /).waitFor({ timeout: 15_000 });
  // Nothing was shown on the phone, and its own player kept playing.
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  const phoneAt = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForFunction(
    (t) => (document.querySelector('video')?.currentTime ?? 0) > t + 0.5,
    phoneAt,
    { timeout: 10_000 },
  );
});

test('with casting off the control shows the "Cast" alert, and a tap outside closes it', async () => {
  env.preview.server.patchConfig({ ads: { cast_enabled: false } });
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await tapCastControl(page);
  await page.getByText('This feature is under testing. And will be available soon').waitFor();
  assert.equal(await dialog(page).count(), 0);
  await page.mouse.click(20, 20);
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  assert.equal(env.preview.server.cast.connectionCount(), 0);
});

test('"How To Cast" opens the article in place of the sheet, and its close returns to the player', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  const chrome = consoleLines(page, (line) => line.startsWith('System chrome (web): would'));
  await openServer(page, 'Server HD');
  await tapCastControl(page);
  chrome.length = 0;
  await dialog(page).getByRole('button', { name: 'How To Cast' }).click();
  await page.getByText('4. Click on Cast and enjoy Streaming !!!').waitFor();
  await waitForGone(dialog(page));
  await waitForAtRest(page.getByTestId('how-to-cast'));
  await saveScreenshot(page, 'cast_how_to');
  await page.getByTestId('how-to-cast').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('how-to-cast').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-screen').isVisible(), true);
  // Free to turn while the article is open; landscape only again under the player, bars shown.
  assert.deepEqual(chrome, [
    'System chrome (web): would allow all orientations',
    'System chrome (web): would show the system bars',
    'System chrome (web): would show the system bars',
    'System chrome (web): would allow landscape orientations only',
  ]);
});

test('a refused port ends the wait and keeps the dialog with what was typed', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await tapCastControl(page);
  // Port 1 on loopback: nothing listens there.
  await castFromDialog(page, '127.0.0.1:1', 'pw');
  await waitUntil(
    'the wait to end',
    async () => (await page.getByText('Please wait...').count()) === 0,
  );
  // Still standing once all has stopped moving, not sliding away.
  await waitForPageAtRest(page);
  await waitForAtRest(dialog(page));
  assert.equal(await dialog(page).getByLabel('Server Address').inputValue(), '127.0.0.1:1');
  assert.equal(await dialog(page).count(), 1);
});

test('the ok that arrives after the sheet has gone brings exactly one stream message', async () => {
  const cast = env.preview.server.cast;
  cast.setMode('lateOk');
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await tapCastControl(page);
  await castFromDialog(page, `127.0.0.1:${cast.port}`, cast.password);
  await dialog(page).waitFor({ state: 'detached' });
  assert.deepEqual(requestsOf(cast.messages().map((m) => m.request)), ['auth']);
  await waitUntil('the stream message', () => cast.messages().length >= 2);
  // And no second one: an absence can only be watched for a while.
  await page.waitForTimeout(500);
  assert.deepEqual(requestsOf(cast.messages().map((m) => m.request)), ['auth', 'connection']);
});

test('a tap on the dialog title, which no control claims, closes the sheet and keeps the player', async () => {
  const page = await openCastSheet('Server HD');
  await typeInto(page, 'Server Address', '127.0.0.1:5000');
  await dialog(page).getByText('Varnex Cast Plugin').click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-screen').isVisible(), true);
  assert.equal(env.preview.server.cast.connectionCount(), 0);
});

test('Escape in a cast field is the back action: the sheet closes and the player stays', async () => {
  const page = await openCastSheet('Server HD');
  await typeInto(page, 'Password', 'pw');
  await saveScreenshot(page, 'cast_dialog_field_focused');
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-screen').isVisible(), true);
});
