// A page of another site, open in the same browser while the backend runs: served from another
// port of this machine under a name that is not the backend's, it posts at the backend all it can
// post from there. Nothing of it may register a relayed stream or push the user's own out.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from './browser';

// One more than the relay keeps, so that a single registration that got through would evict.
const ATTEMPTS = 201;

let backend: DevServer;
let foreign: Server;
let browser: Browser;
let foreignUrl = '';
const lines: string[] = [];

before(async () => {
  backend = await startDevServer({ log: (line) => lines.push(line) });
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>Another site</title>');
  });
  foreign.listen(0, '127.0.0.1');
  await once(foreign, 'listening');
  // Chromium resolves every name under .localhost to the loopback address by itself.
  foreignUrl = `http://elsewhere.localhost:${(foreign.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  foreign?.close();
  await backend?.close();
});

async function register(): Promise<string> {
  const response = await fetch(`${backend.httpUrl}/relay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      url: `${backend.httpUrl}/stream/1012/index.m3u8`,
      // What "Server SD" asks for, which its stream checks on every request.
      headers: {
        'X-Stream-Key': 'dev-stream-key',
        Referer: 'https://kickline.invalid/',
        'User-Agent': 'KicklinePlayer/1.0',
      },
    }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { path: string }).path;
}

test('a page of another site neither registers a relayed stream nor evicts the user’s own', async () => {
  const own = await register();
  assert.equal((await fetch(`${backend.httpUrl}${own}`)).status, 200);
  const page = await browser.newPage();
  await page.goto(foreignUrl);
  const outcome = await page.evaluate(
    async ({ relay, stream, attempts }) => {
      const body = JSON.stringify({ url: stream, headers: { Referer: 'x' } });
      // The posts a page may send anywhere without asking: their answers stay opaque to it.
      const blind = Array.from({ length: attempts }, () =>
        fetch(relay, {
          method: 'POST',
          mode: 'no-cors',
          body,
          headers: { 'content-type': 'text/plain' },
        })
          .then(() => 'sent')
          .catch(() => 'failed'),
      );
      // A JSON post needs the backend's leave first, which it never gives.
      const asked = fetch(relay, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json' },
      }).then(
        (response) => `answered ${response.status}`,
        () => 'refused by the browser',
      );
      return { blind: await Promise.all(blind), asked: await asked };
    },
    {
      relay: `${backend.httpUrl}/relay`,
      stream: `${backend.httpUrl}/stream/1012/index.m3u8`,
      attempts: ATTEMPTS,
    },
  );
  await page.close();
  assert.equal(outcome.asked, 'refused by the browser');
  // Every blind post reached the backend (so this is no test of the browser alone) and was
  // turned away; the user's registration is the one POST that got through.
  const posts = lines.filter((line) => line.startsWith('http POST /relay '));
  assert.equal(posts.length, ATTEMPTS + 1, posts.join('\n'));
  assert.equal(posts.filter((line) => / 403 /.test(line)).length, ATTEMPTS);
  assert.equal((await fetch(`${backend.httpUrl}${own}`)).status, 200);
});
