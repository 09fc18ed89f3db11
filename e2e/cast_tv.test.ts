/*
 * Casts two fixture streams from the Node test process to the preview server's cast receiver and
 * watches a browser page at `/tv` pick up and play each one. The outcome is read from two sides:
 * the page's text and video clock, and the server's record of requests with the headers they
 * carried. The casts must run in order, because the page numbers them from 1.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { serversJson } from '../devserver/fixtures/stream_servers';
import { initiateConnection } from '../src/cast/cast_dialog_actions';
import { parseHeaders } from '../src/network/models/game_server';
import { openTcpConnection } from '../src/platform/tcp_socket/index.node';
import { openPhonePage, saveScreenshot } from './browser';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();
const TV_VIEWPORT = { width: 915, height: 600 };

/** Casts a fixture server the way the dialog's "Cast" does, from this process over real TCP. */
function castFixture(matchId: number, slot: number): string {
  // `slot` counts from 1, so slot 2 reads index 1 of the match's list.
  const record = serversJson(matchId, env.preview.server.httpUrl)[slot - 1] as Record<
    string,
    string
  >;
  const server = { url: record['url'], headers: parseHeaders(record['headers']) };
  // No dialog exists in this process, so one stub that reads as closed serves as both the sheet
  // and the waiting dialog.
  const closed = { isOpen: false, close: () => undefined };
  const cast = env.preview.server.cast;
  // No result is taken here; the caller learns that the cast arrived by waiting for the page's
  // `Playing cast` text with the returned URL.
  initiateConnection(
    { server, sheet: closed, showWaiting: () => closed, openTcpConnection },
    `127.0.0.1:${cast.port}`,
    cast.password,
  );
  return server.url as string;
}

async function videoTime(tv: Page): Promise<number> {
  // A page without a video element reads as 0, just like a video that has not started.
  return tv.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

test('the television page waits, then plays each stream cast to the receiver with its headers', async () => {
  const tv = await openPhonePage(env.browser, `${env.preview.server.httpUrl}/tv`);
  await tv.setViewportSize(TV_VIEWPORT);
  await tv.getByText('Waiting for a cast').waitFor();
  await tv.getByText(`Cast to 127.0.0.1:${env.preview.server.cast.port}`).waitFor();

  // Server SD demands Referer and User-Agent, which a browser may not set itself.
  const url = castFixture(101, 2);
  await tv.getByText(`Playing cast 1: ${url}`).waitFor({ timeout: 15_000 });
  // The text only names the stream; a clock past half a second shows that it really plays.
  await tv.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  await saveScreenshot(tv, 'cast_tv');
  const media = env.preview.server.requests().filter((r) => r.path.startsWith('/stream/'));
  // Without this check the loop below would pass on an empty list.
  assert.ok(
    media.some((r) => r.path.endsWith('.m4s')),
    'media segments were fetched',
  );
  for (const r of media) {
    assert.equal(r.status, 200, `${r.path} answered ${String(r.status)}`);
    assert.equal(r.headers['referer'], 'https://kickline.invalid/');
    assert.equal(r.headers['user-agent'], 'KicklinePlayer/1.0');
  }

  // A new cast replaces the stream at once.
  const second = castFixture(101, 1);
  await tv.getByText(`Playing cast 2: ${second}`).waitFor({ timeout: 15_000 });
  assert.ok((await videoTime(tv)) < 5);
  await tv.getByRole('button', { name: 'Unmute' }).click();
  assert.equal(await tv.evaluate(() => document.querySelector('video')?.muted), false);
});
