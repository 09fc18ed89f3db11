// `npm run dev` as a developer uses it: the app from the bundler's development server behind the
// backend's one address, the API answered by the backend, and an edit in src/ seen by the open
// page without a reload.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { freePort } from '../scripts/preview/ports';
import {
  launchBrowser,
  openPhonePage,
  passRatingPrompt,
  waitForAtRest,
  waitUntil,
} from './browser';
import { openFirstLiveMatch } from './games_flow';

const ROOT = join(__dirname, '..');
const EDITED = join(ROOT, 'src', 'tabs', 'results_tab.tsx');

const held = {} as { browser: Browser; url: string; stop: () => Promise<void>; output: string[] };

before(async () => {
  const ports = {
    PORT: await freePort(),
    HTTPS_PORT: await freePort(),
    CAST_PORT: await freePort(),
    METRO_PORT: await freePort(),
  };
  const env: Record<string, string | undefined> = { ...process.env, CI: '1' }; // as CI runs it: the child must still watch files
  for (const [name, port] of Object.entries(ports)) env[name] = String(port);
  const dev = spawn('npm', ['run', 'dev'], {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  dev.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  dev.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise<void>((resolve) => dev.once('exit', () => resolve()));
  held.output = output;
  held.url = `http://127.0.0.1:${ports.PORT}`;
  held.stop = async () => {
    dev.kill('SIGTERM');
    await exited;
  };
  await waitUntil('the address block', () => output.join('').includes('Kickline preview'), 60_000);
  held.browser = await launchBrowser();
});

after(async () => {
  await held.browser?.close();
  await held.stop?.();
});

test('the app comes from the development server on the one address, an edit shows without a reload, and a relayed stream plays', async () => {
  const page = await openPhonePage(held.browser, `${held.url}/`);
  // The first load bundles the whole app.
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 120_000 });
  await passRatingPrompt(page);
  await page.getByRole('tab', { name: 'Standings' }).click();
  await page.getByText('Coming Soon', { exact: true }).waitFor();
  let loads = 0;
  page.on('load', () => loads++);

  const original = readFileSync(EDITED);
  const restore = () => writeFileSync(EDITED, original);
  process.once('exit', restore);
  try {
    writeFileSync(EDITED, original.toString().replace('>Coming Soon<', '>Coming Soon, edited<'));
    await page.getByText('Coming Soon, edited', { exact: true }).waitFor({ timeout: 60_000 });
  } finally {
    restore();
  }
  await page.getByText('Coming Soon', { exact: true }).waitFor({ timeout: 60_000 });
  assert.equal(loads, 0, 'fast refresh, not a page load');
  // Still on Standings: the state of the page lived through both edits.
  assert.equal(await page.getByRole('heading', { name: 'Standings' }).count(), 1);
  // The API is the backend's own; the bundler never sees it.
  const config = await fetch(`${held.url}/api/config`);
  assert.equal(config.status, 401);

  // A server whose headers a browser may not set plays through the backend's stream relay.
  await page.getByRole('tab', { name: 'Games' }).click();
  await waitForAtRest(page.getByText('LIVE NOW'));
  await openFirstLiveMatch(page);
  await page.getByText('Server SD', { exact: true }).click();
  await page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
    undefined,
    { timeout: 30_000 },
  );
});
