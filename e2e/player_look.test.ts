// The player's controls as a phone's own player draws them, portrait and landscape: legible over a
// white picture, play and pause at the centre, every control big enough for a finger, a key on
// the hidden bar that lands on play and pause, subtitles clear of the bar, and menus that say
// what is chosen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPhonePage, saveScreenshot } from './browser';
import { openServer, showControls } from './games_flow';
import {
  contrastOfWhiteOver,
  drawnCue,
  frameColours,
  readUntil,
  shownColours,
  type Box,
  type Point,
} from './player_pixels';
import { usePreviewInBrowser } from './preview';

const env = usePreviewInBrowser();

/**
 * Set on a page that is already open, which turns the phone with the player on screen.
 */
const LANDSCAPE = { width: 915, height: 412 };
/**
 * Height in CSS pixels of the cast row, and of the bottom strip that subtitles must clear while
 * the controls show.
 */
const BAR = 48;

/**
 * A string has to match the whole name; a pattern serves names whose end varies, such as
 * 'Subtitles, Off'.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * `boundingBox` gives null for an element that is not drawn, so the assertion turns that into a
 * clear failure and lets callers use the box without a check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return box;
}

/**
 * Opens the player upright and resizes afterwards, so the steps through Games and the sheet are
 * the same for both orientations. The controls may have hidden by the time it returns.
 */
async function playingPlayer(page: Page, viewport?: { width: number; height: number }) {
  await openServer(page, 'Server HD');
  if (viewport) await page.setViewportSize(viewport);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
}

/** The controls are shown and their fade has run to the end. */
async function controlsFullyShown(page: Page): Promise<void> {
  // `showControls` returns as soon as the test id changes, while the fade is still running;
  // colours read then would be those of a half-drawn shade. A layer that is not there yet keeps
  // the wait going.
  await showControls(page);
  await page.waitForFunction(() =>
    ['player-controls-shown', 'player-top-layer'].every((id) => {
      const layer = document.querySelector(`[data-testid="${id}"]`);
      return layer !== null && getComputedStyle(layer).opacity === '1';
    }),
  );
}

/**
 * Points over the picture's white bar (white in the bare frame) in rows `top`..`bottom`, clear of
 * every glyph the bar draws there: what a white icon or text of that row stands on.
 */
async function whiteBackdropPoints(
  page: Page,
  rows: { top: number; bottom: number },
  glyphs: readonly Box[],
): Promise<Point[]> {
  // Works in two passes: a grid of points 2 px apart, without those near a glyph, and then just
  // the points where the bare frame is white. The 1 px inset at the sides keeps the grid off the
  // picture's edges.
  const video = await boxOf(page.getByTestId('player-video'));
  const candidates: Point[] = [];
  for (let y = Math.ceil(rows.top); y <= rows.bottom; y += 2) {
    for (let x = Math.ceil(video.x) + 1; x < video.x + video.width - 1; x += 2) {
      // Glyphs and their shadows, with room for anti-aliasing.
      const onGlyph = glyphs.some(
        (g) => x > g.x - 4 && x < g.x + g.width + 4 && y > g.y - 4 && y < g.y + g.height + 4,
      );
      if (!onGlyph) candidates.push({ x, y });
    }
  }
  const frame = await frameColours(page, candidates);
  // `frameColours` is taken to answer in the order of the candidates, so index `i` pairs a colour
  // with its point. All channels must reach 245 of 255, and a point without a colour is dropped.
  return candidates.filter((_, i) => frame[i]?.every((c) => c >= 245) === true);
}

/** The glyph of an icon button: its icon, centred in its box. */
async function iconGlyph(locator: Locator, size = 24): Promise<Box> {
  // Buttons are larger than their icons. In a box 48 wide at x 100, a 24 px icon spans 112 to 136.
  const b = await boxOf(locator);
  return {
    x: b.x + (b.width - size) / 2,
    y: b.y + (b.height - size) / 2,
    width: size,
    height: size,
  };
}

/**
 * The worst point decides, not the average, because a glyph has to be readable along its whole
 * length.
 */
async function lowestContrast(page: Page, points: readonly Point[]): Promise<number> {
  const shown = await shownColours(page, points);
  return Math.min(...shown.map(contrastOfWhiteOver));
}

for (const [name, viewport] of [
  ['portrait', undefined],
  ['landscape', LANDSCAPE],
] as const) {
  test(`${name}: over the stream's white bar the icons keep 3:1 and the texts 4.5:1 once the fade is done`, async () => {
    const page = await openPhonePage(env.browser, env.preview.url());
    await playingPlayer(page, viewport);
    await controlsFullyShown(page);
    await saveScreenshot(page, `player_controls_${name}`);

    const topRow = await boxOf(page.getByTestId('player-top-controls'));
    assert.equal(topRow.height, BAR, 'the cast row stays 48 high');
    const topGlyphs = await Promise.all(
      ['Cast', 'Picture in picture', 'More options'].map((n) => iconGlyph(button(page, n))),
    );
    // The rows the icons' glyphs span: what an icon of the row stands on.
    const [cast] = topGlyphs;
    assert.ok(cast);
    const iconRows = { top: cast.y, bottom: cast.y + cast.height };
    const topPoints = await whiteBackdropPoints(page, iconRows, topGlyphs);
    // Guards the measurement below: with no points at all `Math.min` would give Infinity and the
    // contrast check would pass without testing anything.
    assert.ok(topPoints.length >= 20, `the top row crosses the white bar (${topPoints.length})`);

    const time = await boxOf(page.getByTestId('player-position'));
    const mute = await iconGlyph(button(page, 'Mute'));
    const progress = await boxOf(page.getByTestId('player-progress'));
    // The bar's texts and its icon share its rows; the white bar stands under their height.
    const textRows = { top: time.y, bottom: time.y + time.height };
    // The rows run from the higher top to the lower bottom of the time text and the mute icon. The
    // progress control counts as a glyph just in a 16 px band about its middle: a box at y 800 and
    // 48 high blocks 816 to 832, which leaves the space above and below for sampling.
    const bottomPoints = await whiteBackdropPoints(
      page,
      {
        top: Math.min(time.y, mute.y),
        bottom: Math.max(time.y + time.height, mute.y + mute.height),
      },
      [mute, time, { ...progress, y: progress.y + progress.height / 2 - 8, height: 16 }],
    );
    assert.ok(
      bottomPoints.length >= 20,
      `the bottom bar crosses the white bar (${bottomPoints.length})`,
    );
    // Text has to meet the stricter 4.5:1, so its figure comes from the rows of the time text
    // alone, while the icons' figure uses the whole set.
    const textPoints = bottomPoints.filter((p) => p.y >= textRows.top && p.y <= textRows.bottom);

    const figures = {
      topIcons: await lowestContrast(page, topPoints),
      bottomIcons: await lowestContrast(page, bottomPoints),
      bottomText: await lowestContrast(page, textPoints),
    };
    // Printed before the assertions, so the measured figures are in the output whether or not they
    // pass.
    console.log(`contrast over white, ${name}: ${JSON.stringify(figures)}`);
    assert.ok(figures.topIcons >= 3, `top row icons ${figures.topIcons}`);
    assert.ok(figures.bottomIcons >= 3, `bottom bar icons ${figures.bottomIcons}`);
    assert.ok(figures.bottomText >= 4.5, `bottom bar text ${figures.bottomText}`);
  });
}

test('play and pause stand at the centre between the skips; every control takes touches over 48 × 48', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await playingPlayer(page);
  await controlsFullyShown(page);
  const video = await boxOf(page.getByTestId('player-video'));
  const play = await boxOf(button(page, 'Pause'));
  assert.ok(play.width >= 56 && play.height >= 56, JSON.stringify(play));
  // The middle of the button is compared with the middle of the picture, not of the page, with
  // under 1 px allowed for rounding.
  const centre = { x: play.x + play.width / 2, y: play.y + play.height / 2 };
  assert.ok(Math.abs(centre.x - (video.x + video.width / 2)) < 1, 'centred across');
  assert.ok(Math.abs(centre.y - (video.y + video.height / 2)) < 1, 'centred down');
  const rewind = await boxOf(button(page, 'Rewind 15 seconds'));
  const forward = await boxOf(button(page, 'Forward 15 seconds'));
  // Edges are compared, not centres, so the three buttons must also not overlap.
  assert.ok(rewind.x + rewind.width <= play.x && play.x + play.width <= forward.x, 'between');

  const controls = page.getByTestId('player-screen').getByRole('button');
  const sizes: string[] = [];
  // Controls that are too small are gathered first, so one failure names them all with their
  // sizes. Close is left out because its drawn box is 36 and its touch area is tested on its own
  // below.
  for (const control of await controls.all()) {
    const label = (await control.getAttribute('aria-label')) ?? '';
    if (label === 'Hide controls' || label === 'Close') continue;
    const b = await boxOf(control);
    if (b.width < 48 || b.height < 48) sizes.push(`${label} ${b.width}×${b.height}`);
  }
  assert.deepEqual(sizes, [], 'controls smaller than 48 × 48');

  // The close control keeps its 36 box 16 from the corner, and a touch just outside it counts.
  const close = await boxOf(button(page, 'Close'));
  assert.deepEqual([close.x, close.y, close.width, close.height], [16, 16, 36, 36]);
  // The point (11, 11) lies 5 px outside the drawn box on both axes. The server sheet coming back
  // proves that the touch closed the player.
  await page.mouse.click(11, 11);
  await page.getByText('Game Servers').waitFor();
});

test('a key on the hidden bar shows it with focus on play and pause; hidden controls take neither focus nor Enter', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await playingPlayer(page);
  await page.getByTestId('player-controls-hidden').waitFor({ state: 'attached', timeout: 8_000 });
  // Not a stop for Tab, and Enter on one focused from a script does nothing.
  const hidden = page.getByTestId('player-screen').getByRole('button', { includeHidden: true });
  // Collects entries such as 'Pause:-1' for the buttons inside a hidden part of the player. The
  // minimum of six below matters because `every` is true for an empty list.
  const stops = await hidden.evaluateAll((all) =>
    all
      .filter((b) => b.closest('[aria-hidden="true"]') !== null)
      .map((b) => `${b.getAttribute('aria-label')}:${b.getAttribute('tabindex')}`),
  );
  assert.ok(stops.length >= 6, stops.join());
  assert.ok(
    stops.every((s) => s.endsWith(':-1')),
    stops.join(),
  );
  // A tabindex of -1 takes a button out of the Tab order but still lets a script focus it. Enter
  // must then neither pause the video nor bring the controls up.
  await page.getByRole('button', { name: 'Pause', includeHidden: true }).focus();
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), false);
  assert.equal(await page.getByTestId('player-controls-hidden').count(), 1);

  await page.getByRole('button', { name: 'Show controls' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('player-controls-shown').waitFor();
  // Polled, because focus may arrive on play and pause a moment after the bar has changed to
  // shown.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'player-play-pause',
  );
  // The focus holds the bar up; Enter there pauses.
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  await button(page, 'Play').waitFor();
});

for (const [name, viewport] of [
  ['portrait', undefined],
  ['landscape', LANDSCAPE],
] as const) {
  test(`${name}: subtitles are sized from the picture, stand above the bar while it shows and go back down when it hides`, async () => {
    const page = await openPhonePage(env.browser, env.preview.url());
    await playingPlayer(page, viewport);
    await showControls(page);
    await button(page, 'More options').click();
    await button(page, /^Subtitles, /).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByTestId('player-menu').waitFor({ state: 'detached' });
    await controlsFullyShown(page);
    const video = await boxOf(page.getByTestId('player-video'));
    // The upper edge of the strip the bar covers: for a picture that ends at y 412 it is 364.
    const barTop = video.y + video.height - BAR;
    // Polls because there may be no cue between two lines, and because a cue may still stand low
    // when the bar comes up. Half a pixel is allowed for rounding.
    const lifted = await readUntil(
      () => drawnCue(page),
      (cue) => cue !== undefined && cue.box.y + cue.box.height <= barTop + 0.5,
      'a cue above the bar',
    );
    await saveScreenshot(page, `player_subtitles_${name}`);
    // A phone's player sizes captions from its view's height; the browser's own is 5 % of it.
    const expected = Math.round(Math.min(28, Math.max(14, video.height * 0.06)));
    assert.equal(lifted?.fontSizePx, expected);
    assert.ok((lifted?.fontSizePx ?? 0) > video.height * 0.05);

    await page.getByTestId('player-controls-hidden').waitFor({ state: 'attached', timeout: 8_000 });
    // The cue's lower edge must be more than 24 px below the bar's upper edge, so a cue that has
    // merely dipped into the strip does not count as back.
    await readUntil(
      () => drawnCue(page),
      (cue) => cue !== undefined && cue.box.y + cue.box.height > barTop + BAR / 2,
      'the cue back at the bottom',
    );
  });
}

test('the menu says what is chosen; in landscape it is a panel at the end edge, at most 40 % wide', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await playingPlayer(page);
  await controlsFullyShown(page);
  await button(page, 'More options').click();
  await page.getByTestId('player-menu').waitFor();
  // A function, so the rows are read from the page at the moment of the check.
  const rows = () =>
    page
      .getByTestId('player-menu-row')
      // Without the icons' glyphs, which are characters of the icon font's private range.
      .evaluateAll((all) =>
        all.map((r) => (r as HTMLElement).innerText.replace(/[\uE000-\uF8FF\n]/g, '').trim()),
      );
  assert.deepEqual(await rows(), [
    'Playback speed · Normal',
    'Subtitles · Off',
    'Quality · Auto',
    'Audio · English',
  ]);
  // The server sheet under the player uses the same test id, so `last` picks the one latest in the
  // document. The menu is at rest once its lower edge reaches 915.
  await readUntil(
    () => boxOf(page.getByTestId('sheet-surface').last()),
    (b) => Math.round(b.y + b.height) === 915,
    'the sheet slid up',
  );
  await saveScreenshot(page, 'player_menu_portrait');
  await button(page, 'Playback speed, Normal').click();
  // One check, at the chosen row; the other labels start where the chosen one does.
  assert.equal(await page.getByTestId('player-menu-check').count(), 1);
  const normal = page.getByRole('radio', { name: 'Normal', checked: true });
  assert.equal(
    await normal.getByTestId('player-menu-check').count(),
    1,
    'the check is in the chosen row',
  );
  // Compares the left edge of each label. If the check mark pushed its own label aside, the set
  // would hold two positions instead of one.
  const starts = await page
    .getByRole('radio')
    .evaluateAll((all) =>
      all.map((r) =>
        Math.round((r.querySelector('div[dir]') as HTMLElement).getBoundingClientRect().x),
      ),
    );
  assert.equal(new Set(starts).size, 1, `labels start at ${starts.join()}`);
  // The speed is chosen upright and looked for again after the turn, so the new name 'Playback
  // speed, 1.5x' shows that the choice survived the change of layout.
  await page.getByRole('radio', { name: '1.5x' }).click();
  await page.getByTestId('player-menu').waitFor({ state: 'detached' });

  await page.setViewportSize(LANDSCAPE);
  await controlsFullyShown(page);
  await button(page, 'More options').click();
  await page.getByTestId('player-menu').waitFor();
  await button(page, 'Playback speed, 1.5x').waitFor();
  // The panel comes in from the side, so its right edge tells when it is at rest; the box returned
  // is the one that met the condition and can be measured as it is.
  const panel = await readUntil(
    () => boxOf(page.getByTestId('sheet-surface').last()),
    (b) => Math.round(b.x + b.width) === LANDSCAPE.width,
    'the panel slid in',
  );
  // Forty percent of 915 is 366, the widest the panel may be.
  assert.ok(panel.width <= LANDSCAPE.width * 0.4, `panel ${panel.width} wide`);
  assert.equal(panel.y, 0);
  assert.equal(panel.height, LANDSCAPE.height);
  // Picks a subtitle and opens the menu again, which checks both places that name the choice: the
  // entry's label and the marked row.
  await button(page, 'Subtitles, Off').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByTestId('player-menu').waitFor({ state: 'detached' });
  await controlsFullyShown(page);
  await button(page, 'More options').click();
  await button(page, 'Subtitles, English').click();
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  // This is a newly opened panel, so it has to come to rest again before the screenshot.
  await readUntil(
    () => boxOf(page.getByTestId('sheet-surface').last()),
    (b) => Math.round(b.x + b.width) === LANDSCAPE.width,
    'the panel slid in',
  );
  await saveScreenshot(page, 'player_menu_landscape');
});
