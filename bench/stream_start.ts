// From the tap on a server to the first video frame on screen, beside a bare page that plays the
// same stream with hls.js (the same headers, from the same backend and origin), alternating in one
// Chromium run. Each run starts in a fresh browser context, so the app pays for loading its hls.js
// chunk on the first play, as a user does. Needs the web export (`npm run export:web`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, passRatingPrompt } from '../e2e/browser';
import { startPreview, type Preview } from '../e2e/preview';
import { QUICK, pick, verdict } from './support/mode';
import { median } from './support/median';

const RUNS = pick(9, 1);
const SERVER_ID = 1011;
const HEADERS = { 'X-Stream-Key': 'dev-stream-key', 'X-Client': 'kickline' };
const HLS_JS = readFileSync(
  join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js'),
  'utf8',
);

// Page time of the tap and of the first frame presented, as the page itself sees them.
const PROBE = `
  window.__tapAt = undefined;
  window.__frameAt = undefined;
  document.addEventListener('click', (e) => {
    if (window.__tapAt === undefined && e.target.closest && e.target.closest('[data-bench-tap]')) window.__tapAt = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video || video.__probed) return;
    video.__probed = true;
    const watch = () => video.requestVideoFrameCallback((now) => {
      if (window.__frameAt === undefined) window.__frameAt = now;
    });
    watch();
  }).observe(document, { childList: true, subtree: true });
`;

function barePage(streamUrl: string): string {
  return `<!doctype html><meta charset="utf-8"><title>bare hls.js</title>
<script>${HLS_JS}</script>
<button id="play" data-bench-tap style="position:fixed;top:0;left:0;width:200px;height:60px">Play</button>
<div id="box" style="width:412px;height:232px;margin-top:300px"></div>
<script>
document.getElementById('play').addEventListener('click', () => {
  const video = document.createElement('video');
  video.style.cssText = 'width:100%;height:100%;object-fit:fill';
  document.getElementById('box').appendChild(video);
  const headers = ${JSON.stringify(HEADERS)};
  const hls = new Hls({ xhrSetup: (xhr, url) => {
    if (xhr.readyState === 0) xhr.open('GET', url, true);
    for (const name in headers) xhr.setRequestHeader(name, headers[name]);
  } });
  hls.attachMedia(video);
  hls.loadSource(${JSON.stringify(streamUrl)});
  video.play().catch(() => {});
});
</script>`;
}

async function measured(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as { __frameAt?: number }).__frameAt !== undefined,
    undefined,
    {
      timeout: 20_000,
    },
  );
  return page.evaluate(() => {
    const w = window as { __tapAt?: number; __frameAt?: number };
    return (w.__frameAt ?? NaN) - (w.__tapAt ?? NaN);
  });
}

async function appRun(browser: Browser, preview: Preview): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(preview.url());
  await passRatingPrompt(page);
  await page.getByRole('tab', { name: 'Games' }).click();
  await page.getByText('LIVE NOW').waitFor();
  await page.waitForTimeout(450);
  await page.getByTestId('live-row').first().click();
  await page.getByText('Game Servers').waitFor();
  await page.waitForTimeout(450);
  const row = page.getByText('Server HD', { exact: true });
  await row.evaluate((el) => el.setAttribute('data-bench-tap', ''));
  await row.click();
  const ms = await measured(page);
  await context.close();
  return ms;
}

async function bareRun(browser: Browser, preview: Preview): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const address = `${preview.server.httpUrl}/__bench/bare.html`;
  // Served on the backend's own origin, as the app is, so neither page pays for CORS preflights.
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: barePage(`${preview.server.httpUrl}/stream/${SERVER_ID}/index.m3u8`),
    }),
  );
  await page.goto(address);
  await page.click('#play');
  const ms = await measured(page);
  await context.close();
  return ms;
}

async function benchStreamStart(): Promise<void> {
  const preview = await startPreview();
  const browser = await launchBrowser();
  const app: number[] = [];
  const bare: number[] = [];
  try {
    // One warm-up of each, not counted: the backend reads the stream files from disk once.
    if (!QUICK) {
      await appRun(browser, preview);
      await bareRun(browser, preview);
    }
    for (let run = 0; run < RUNS; run++) {
      app.push(await appRun(browser, preview));
      bare.push(await bareRun(browser, preview));
    }
  } finally {
    await browser.close();
    await preview.close();
  }
  const a = median(app);
  const b = median(bare);
  console.log(
    `stream start: tap to first frame, median of ${RUNS}: app ${a.toFixed(0)} ms, bare hls.js page ` +
      `${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)} ${verdict(a / b <= 1.0, '<= 1.0')}`,
  );
  console.log(
    `  app runs ${app.map((v) => v.toFixed(0)).join(' ')}; bare runs ${bare.map((v) => v.toFixed(0)).join(' ')}`,
  );
}

if (require.main === module) void benchStreamStart();
