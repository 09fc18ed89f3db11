/*
 * Drives the exported app in a real browser against a preview server and checks what happens
 * between the first request and the tab host. A test first sets how the server behaves, through a
 * fault or a patched configuration, and then opens a page, because startup begins asking as soon
 * as the page loads. What the user sees is awaited through test ids, texts and headings; what the
 * app asked for is read back from the server's request log. The "Home" heading is the sign that
 * startup has finished.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONE_VIEWPORT, openPhonePage, saveScreenshot } from './browser';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

test('a cold start runs the handshake and opens the tab host', async () => {
  // Slow enough to see the startup screen, as on a real network.
  env.preview.server.setFault('config', { kind: 'delay', ms: 1500 });
  // The page opens only after the delay is set, or the configuration could arrive before the
  // startup screen is looked at.
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByTestId('splash-screen').waitFor();
  // The logo has loaded and the loading animation has its drawing surface.
  await page.waitForFunction(() => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    // An empty list passes `every`, so the check below also asks for at least one picture; without
    // that, a splash with no logo yet would count as loaded.
    const pictures = Array.from(splash?.querySelectorAll('img') ?? []);
    const drawn = splash?.querySelector('canvas, svg');
    return (
      pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0) && !!drawn
    );
  });
  await saveScreenshot(page, 'startup_splash');
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  // Requests that carry no endpoint, such as those for page files, are dropped, leaving the
  // backend calls in the order they arrived.
  const endpoints = env.preview.server.requests().flatMap((r) => (r.endpoint ? [r.endpoint] : []));
  assert.deepEqual(endpoints.slice(0, 3), ['ipInfo', 'certificate', 'config']);
  // The tab host zooms in over the startup screen, which goes once the zoom has ended.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'startup_landing');
});

test('the first thing the page draws is the startup screen, not an empty frame before it', async () => {
  const context = await env.browser.newContext({ viewport: PHONE_VIEWPORT });
  // Runs before any of the page's own scripts, so it watches the whole document: the root element
  // does not exist yet. It records the first moment the root has a child and then disconnects, so
  // later drawing cannot overwrite the record. When something other than the splash came first,
  // its HTML is kept and the failed assertion shows it.
  await context.addInitScript(`(() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      observer.disconnect();
      window.__firstContent = root.querySelector('[data-testid="splash-screen"]') ? 'splash' : root.innerHTML;
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
  const page = await context.newPage();
  await page.goto(env.preview.url());
  await page.getByTestId('splash-screen').waitFor();
  assert.equal(await page.evaluate('window.__firstContent'), 'splash');
  await context.close();
});

/** The scripts a cold start to the tab host fetches, with `initScript` run in the page first. */
async function scriptsOfAStart(initScript?: string): Promise<string[]> {
  const context = await env.browser.newContext({ viewport: PHONE_VIEWPORT });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const scripts: string[] = [];
  // Attached before `goto`, or the first scripts would be missed. Only the pathname is kept, so
  // origin and query play no part in comparisons.
  page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
  await page.goto(env.preview.url());
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await context.close();
  return scripts.filter((path) => path.endsWith('.js'));
}

test('the first bundle is a few scripts, each asking Chrome to compile it up front', async () => {
  const html = await (await fetch(env.preview.url())).text();
  // Matches only plain deferred script tags written exactly this way, and takes each `src` in page
  // order.
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  assert.ok(scripts.length >= 2, html);
  for (const src of scripts) {
    const code = await (await fetch(new URL(src ?? '', env.preview.url()))).text();
    // The hint has to be the very first line of the script for Chrome to act on it; `src` names
    // the offending script on failure.
    assert.equal(code.split('\n')[0], '//# allFunctionsCalledOnLoad', src);
  }
  // All of them before the tab host's own chunk: the start needs the whole of the first bundle.
  const fetched = await scriptsOfAStart();
  // Compares request order with page order: with four tags, the first four scripts fetched must be
  // those four, and a chunk loaded on demand may only come fifth or later.
  assert.deepEqual(fetched.slice(0, scripts.length), scripts);
});

test('the endpoints decipher with Web Crypto, and without it (plain HTTP from elsewhere) too', async () => {
  const cipherChunk = (path: string) => /\/cipher-[0-9a-f]+\.js$/.test(path);
  // Zero here gives the next check its meaning: the cipher chunk is loaded only when Web Crypto is
  // missing.
  assert.equal((await scriptsOfAStart()).filter(cipherChunk).length, 0);
  // `subtle` is a getter on the prototype, so an own property on the `crypto` object hides it from
  // the app's code.
  const without = await scriptsOfAStart(
    `Object.defineProperty(window.crypto, 'subtle', { value: undefined });`,
  );
  assert.equal(without.filter(cipherChunk).length, 1, without.join(' '));
});

test('in review: the review dialog, and never the tab host', async () => {
  env.preview.server.patchConfig({ in_review: true });
  const page = await openPhonePage(env.browser, env.preview.url());
  await page
    .getByText(
      'Error while connecting to servers. Please check your internet connection and try again later.',
    )
    .waitFor();
  // The count below does not wait, so it means something only because the dialog is already on
  // screen by now.
  await saveScreenshot(page, 'startup_in_review');
  // The gate is the start's last word: the feed the tab host would fetch was never asked for.
  assert.equal(await page.getByRole('heading', { name: 'Home' }).count(), 0);
  // Without `exact`, the text would match any element containing "ok" in any letter case.
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('app-closed').waitFor();
  // Read after the app has closed, so a feed request made while the dialog stood open would be
  // caught as well.
  assert.ok(!env.preview.server.requests().some((r) => r.endpoint === 'home'));
});

test('the backend down: the network error, and "Retry" gets through once it is back', async () => {
  // `ipInfo` is the first call of the handshake, so startup fails at its first step.
  env.preview.server.setFault('ipInfo', { kind: 'status', status: 503 });
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByText('Network error').waitFor();
  await saveScreenshot(page, 'startup_network_error');
  // Null clears the fault, and it must be cleared before the tap or the retry would meet the same
  // 503.
  env.preview.server.setFault('ipInfo', null);
  await page.getByText('RETRY', { exact: true }).click();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
});

test('a configuration of the wrong shape: the network error, and "Retry" asks for it alone', async () => {
  // A text where the version code's integer belongs.
  env.preview.server.patchConfig({ version_code: '12' });
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByText('Network error').waitFor();
  // `attached` asks only that the splash is still in the page, not that it is visible beneath the
  // error.
  await page.getByTestId('splash-screen').waitFor({ state: 'attached' });
  await saveScreenshot(page, 'startup_wrong_shape');
  // Besides restoring the configuration, this has to empty the request log: the first attempt
  // asked for `ipInfo` before `config`, so the assertion on `endpoints[0]` holds only if the log
  // starts again here.
  env.preview.server.reset();
  await page.getByText('RETRY', { exact: true }).click();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  const endpoints = env.preview.server.requests().flatMap((r) => (r.endpoint ? [r.endpoint] : []));
  assert.equal(endpoints[0], 'config');
  // The handshake steps that had already succeeded are not repeated by the retry.
  assert.ok(!endpoints.includes('ipInfo'), endpoints.join(' '));
});

test('Escape over the launch ad closes the ad alone, and startup goes on to the tab host', async () => {
  env.preview.server.patchConfig({ ads: { launch_ad_flag: true, launch_ad_network: 0 } });
  const page = await openPhonePage(env.browser, env.preview.url());
  await page.getByTestId('simulated-full-screen-ad').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('simulated-full-screen-ad').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  // Escape can also close the whole app; checked once Home is up, this shows the key press went to
  // the ad alone.
  assert.equal(await page.getByTestId('app-closed').count(), 0);
});
