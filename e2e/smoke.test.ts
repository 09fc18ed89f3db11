/*
 * Serves the built app from `dist` to Chromium and passes once the Home heading shows and a
 * screenshot is saved.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, saveScreenshot } from './browser';
import { serveDist } from './static_server';

let browser: Browser;
let server: Awaited<ReturnType<typeof serveDist>>;

before(async () => {
  server = await serveDist(join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, `browser` is still unset, yet the server started before it has to be
  // closed.
  await browser?.close();
  await server?.close();
});

test('the web build opens and shows the app', async () => {
  const page = await openPhonePage(browser, server.url);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  assert.ok(await saveScreenshot(page, 'smoke'));
});
