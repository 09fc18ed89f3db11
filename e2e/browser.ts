// Drives Debian's Chromium through playwright-core; the machine has no internet, so every
// background fetch Chromium would make on its own is switched off.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const SCREENSHOT_DIR = join(__dirname, 'screenshots');

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

export async function openPhonePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Waits for the Home tab and declines the store-rating prompt that the first home feed of every
 * run brings, so that a flow can go on to tap the tabs beneath it.
 */
export async function passRatingPrompt(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  const decline = page.getByRole('button', { name: "DON'T WANNA RATE" });
  await decline.click();
  await page.getByText('Rate our App').waitFor({ state: 'detached' });
}

// Waiting for what a step means rather than for a time. A fixed pause passes on the machine it
// was tuned on and fails on a faster or a busier one; each of these ends on a state of the page
// (or of the test's own side), however long it takes to get there.

const DEFAULT_WAIT_MS = 10_000;

/** Frames in a row without change that count as "stopped": one could fall between two steps. */
const STILL_FRAMES = 3;

/**
 * Waits until nothing matches `locator` any more: a closed screen that has zoomed out, a sheet
 * that has slid away, a faded-out tab that has been taken down.
 */
export async function waitForGone(locator: Locator, timeout = DEFAULT_WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'detached', timeout });
}

// The scripts that run in the page are kept as text: the test runner's compiler would wrap their
// inner functions in a naming helper that exists only on the Node side.
type InPage = { script: string; arg: unknown };
const run = (el: Element, { script, arg }: InPage): unknown =>
  (new Function(`return ${script}`) as () => (...args: unknown[]) => unknown)()(el, arg);
const runOnPage = ({ script, arg }: InPage): unknown =>
  (new Function(`return ${script}`) as () => (arg: unknown) => unknown)()(arg);

/** Resolves '' once `el` has stood still and fully shown, or what it looked like at the deadline. */
const AT_REST = `(el, { frames, timeout }) => new Promise((resolve) => {
  const deadline = performance.now() + timeout;
  let last = '';
  let same = 0;
  const opacityOf = (node) => {
    let opacity = 1;
    for (let n = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  };
  const check = () => {
    const box = el.getBoundingClientRect();
    const inside = box.top >= -0.5 && box.left >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 && box.right <= window.innerWidth + 0.5;
    const opacity = opacityOf(el);
    const now = [box.x, box.y, box.width, box.height, opacity].join();
    same = el.isConnected && inside && opacity === 1 && now === last ? same + 1 : 0;
    last = now;
    if (same >= frames) resolve('');
    else if (performance.now() > deadline)
      resolve('box ' + JSON.stringify(box) + ', opacity ' + opacity + ', connected ' + el.isConnected);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Resolves '' once `el` and all that holds it are transparent, or the opacity at the deadline. */
const FADED_OUT = `(el, { timeout }) => new Promise((resolve) => {
  const deadline = performance.now() + timeout;
  const check = () => {
    let opacity = 1;
    for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    if (opacity === 0) resolve('');
    else if (performance.now() > deadline) resolve('opacity ' + opacity);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Resolves true once no inline style has changed for `frames` frames, false at the deadline. */
const PAGE_AT_REST = `({ frames, timeout }) => new Promise((resolve) => {
  const deadline = performance.now() + timeout;
  let quiet = 0;
  const observer = new MutationObserver(() => { quiet = 0; });
  observer.observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  const tick = () => {
    quiet++;
    const done = quiet > frames;
    if (done || performance.now() > deadline) {
      observer.disconnect();
      resolve(done);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Waits until the element stands where it ends up: inside the window, fully opaque (with all
 * that holds it) and unmoved over a few animation frames in a row. So a screen's zoom, a sheet's
 * slide or a tab's cross-fade that carries it has ended. An element that stays partly outside
 * the window, or under a screen that has grown over the window's edges, never rests.
 */
export async function waitForAtRest(locator: Locator, timeout = DEFAULT_WAIT_MS): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const outcome = await locator.evaluate(run, {
    script: AT_REST,
    arg: { frames: STILL_FRAMES, timeout },
  });
  if (outcome !== '') throw new Error(`${String(locator)} never came to rest: ${String(outcome)}`);
}

/** Waits until the element and what holds it have faded out completely. */
export async function waitForFadedOut(locator: Locator, timeout = DEFAULT_WAIT_MS): Promise<void> {
  await locator.waitFor({ state: 'attached', timeout });
  const outcome = await locator.evaluate(run, { script: FADED_OUT, arg: { timeout } });
  if (outcome !== '') throw new Error(`${String(locator)} never faded out: ${String(outcome)}`);
}

/**
 * Waits until no inline style of the page has changed over a few animation frames in a row: the
 * app moves and fades everything from script, so every transition, slide, fade and
 * scroll-driven header has stopped. Wait for the step's own sign first (a text, a route), so the
 * transition it brings has begun.
 */
export async function waitForPageAtRest(page: Page, timeout = DEFAULT_WAIT_MS): Promise<void> {
  const settled = await page.evaluate(runOnPage, {
    script: PAGE_AT_REST,
    arg: { frames: STILL_FRAMES, timeout },
  });
  if (settled !== true) throw new Error(`the page kept moving for ${timeout} ms`);
}

/** Where the scroll view around `el` stands: its offset, and whether it can go no further. */
const SCROLL_STATE = `(el) => {
  let n = el;
  while (n && !(n.scrollHeight > n.clientHeight && /auto|scroll/.test(getComputedStyle(n).overflowY)))
    n = n.parentElement;
  if (!n) return { top: 0, atStart: true, atEnd: true, x: 0, y: 0 };
  const box = n.getBoundingClientRect();
  const shown = { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, window.innerHeight) };
  return {
    x: box.left + box.width / 2,
    y: (shown.top + shown.bottom) / 2,
    top: n.scrollTop,
    atStart: n.scrollTop <= 0,
    atEnd: n.scrollTop + n.clientHeight >= n.scrollHeight - 1,
  };
}`;

/**
 * Turns the mouse wheel by `dy` over the scroll view that holds `inside`, and waits until that
 * view has moved (or stands at the end it was turned towards) and the page, with everything the
 * scroll drives, has come to rest.
 */
export async function scrollWithWheel(inside: Locator, dy: number): Promise<void> {
  const page = inside.page();
  type Scroll = { top: number; atStart: boolean; atEnd: boolean; x: number; y: number };
  const state = () => inside.evaluate(run, { script: SCROLL_STATE, arg: null }) as Promise<Scroll>;
  const before = await state();
  await page.mouse.move(before.x, before.y);
  await page.mouse.wheel(0, dy);
  await waitUntil('the scroll view to move', async () => {
    const now = await state();
    return now.top !== before.top || (dy > 0 ? now.atEnd : now.atStart);
  });
  await waitForPageAtRest(page);
}

/**
 * Polls a condition of the test's own side (console lines heard, the backend's records, the
 * receiver's messages) until it holds; fails naming `what`.
 */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeout = DEFAULT_WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Console lines of `page` from now on that `keep` accepts, in the order they came. */
export function consoleLines(page: Page, keep: (line: string) => boolean = () => true): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (keep(message.text())) lines.push(message.text());
  });
  return lines;
}
