/*
 * Plays streams in a real browser page against the preview's server and checks the player from two
 * sides: what the page shows (roles, test ids, the video element's clock and text tracks) and
 * which requests the server recorded. Each test opens its own phone page and reaches the player
 * through `openServer`, but the request record belongs to the one `env` they share. Requests are
 * therefore picked by path, where the last digit of the stream's number tells the servers apart,
 * and a test that needs a new request counts the earlier ones first. Most steps wait on a state
 * the page reports; a fixed pause stands where passing time is itself the thing tested.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control_state';
import {
  consoleLines,
  openPhonePage,
  saveScreenshot,
  waitForFadedOut,
  waitForGone,
  waitUntil,
} from './browser';
import { openServer, showControls } from './games_flow';
import { usePreviewInBrowser, waitForRequests } from './preview';

const env = usePreviewInBrowser();

/**
 * Gives -1 when the page has no video element, which keeps a missing player apart from one
 * standing at 0.
 */
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the video's clock has passed `seconds`. */
async function playsPast(page: Page, seconds: number): Promise<void> {
  // `seconds` goes in as an argument because the function runs inside the page and cannot see the
  // test's variables. A video that is not there yet counts as 0, so the wait goes on instead of
  // throwing.
  await page.waitForFunction(
    (s) => (document.querySelector('video')?.currentTime ?? 0) > s,
    seconds,
    { timeout: 15_000 },
  );
}

/**
 * The exact match matters: by default a name matches as a substring, so 'Play' would also find
 * 'Playback speed, Normal' and 'Cast' would find 'How To Cast'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

function streamRequests(serverId: RegExp): RecordedRequest[] {
  // Reads the record as it stands, without waiting; `answered` below is the one that waits. The
  // pattern must not carry the `g` flag, or `test` would remember its position from one path to
  // the next.
  return env.preview.server.requests().filter((r) => serverId.test(r.path));
}

/** The answered requests whose path `path` matches, once there are at least `atLeast`. */
const answered = (path: RegExp, atLeast = 1) =>
  waitForRequests(env.preview.server, (r) => path.test(r.path), atLeast);

test('a server plays with both header lines on its playlists and segments; the controls hide after 3 s', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await playsPast(page, 0.5);
  await saveScreenshot(page, 'player_with_controls');
  const early = await videoTime(page);

  // The digit before the slash selects the server: `\d+1` takes a stream number of two or more
  // digits ending in 1, so /stream/101/a.m3u8 matches and /stream/102/a.m3u8 does not.
  const playlists = await answered(/^\/stream\/\d+1\/.*\.m3u8$/, 3);
  const segments = await answered(/^\/stream\/\d+1\/.*\.m4s$/, 2);
  assert.ok(playlists.length >= 3, 'master, a video and an audio playlist');
  assert.ok(segments.length >= 2, 'video and audio segments');
  // Playlists and segments are checked alike, since a player could send the headers with the first
  // playlist and lose them on the requests that follow from it.
  for (const r of [...playlists, ...segments]) {
    assert.equal(r.headers['x-stream-key'], 'dev-stream-key', r.path);
    assert.equal(r.headers['x-client'], 'kickline', r.path);
    assert.equal(r.status, 200, r.path);
  }

  // `attached` asks just that the element exists, so this wait ends when the controls turn hidden.
  // The fade still runs after that, and the screenshot needs its end.
  await page.getByTestId('player-controls-hidden').waitFor({ state: 'attached', timeout: 5_000 });
  await waitForFadedOut(page.getByTestId('player-controls-hidden'));
  await saveScreenshot(page, 'player_without_controls');
  // Part of the 3 s may already be used up when `early` is read, so the clock is asked for 2 s
  // more: from 0.6 it has to be past 2.6.
  assert.ok((await videoTime(page)) > early + 2, 'the video kept playing');
  // A role lookup skips what is hidden from a screen reader, so 0 means the button is out of
  // reach, not that it has left the document.
  assert.equal(await button(page, 'Pause').count(), 0);
  // A tap on the picture brings the controls back.
  await page.getByTestId('player-surface').click();
  // The name is Pause while the video plays, so this also shows that the tap on the picture did
  // not pause it.
  await button(page, 'Pause').waitFor();
});

test('headers a browser may not set arrive through the relay; an empty map sends none', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server SD');
  await playsPast(page, 0.5);
  // Video and audio segments, fetched by the relay on the player's behalf.
  const relayed = await answered(/^\/stream\/\d+2\/.*\.m4s$/, 2);
  // The stream key is checked next to the two relayed headers: the relay has to pass on the
  // server's whole map, not just the part a browser refuses to set.
  for (const r of relayed) {
    assert.equal(r.headers.referer, 'https://kickline.invalid/', r.path);
    assert.equal(r.headers['user-agent'], 'KicklinePlayer/1.0', r.path);
    assert.equal(r.headers['x-stream-key'], 'dev-stream-key', r.path);
  }
  await button(page, 'Close').click();
  // `playsPast` looks at the first video in the document. Without this wait the closing player's
  // video, already past 0.5 s, could satisfy the check meant for Server 3.
  await waitForGone(page.getByTestId('player-screen'));
  await page.getByText('Server 3', { exact: true }).click();
  await playsPast(page, 0.5);
  // The pattern stops after the stream's number, so playlists and segments both count towards the
  // three.
  const plain = await answered(/^\/stream\/\d+3\//, 3);
  assert.ok(plain.every((r) => r.headers['x-stream-key'] === undefined && r.status === 200));
});

test('a stream that refuses the server headers shows the error view, and Retry tries again', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  // Server 4 is on the sheet of the second live row, index 1; the other servers used here are
  // reached through the default row 0.
  await openServer(page, 'Server 4', 1);
  await page.getByText("Video can't be played").waitFor({ timeout: 15_000 });
  await saveScreenshot(page, 'player_error');
  // Measured once the screen's zoom-in has ended: the error can come before it does.
  await page.waitForFunction(() => {
    // The zoom is applied to the route around the player, not to the player screen itself. With no
    // route found the transform is an empty string and the wait goes on.
    const route = document
      .querySelector('[data-testid="player-screen"]')
      ?.closest('[data-testid^="route-"]');
    const transform = route ? getComputedStyle(route).transform : '';
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
  // `boundingBox` includes the zoom: at a scale of 0.95 a 48 px button would measure 45.6 and fail
  // the size check although its layout is right.
  const retry = await button(page, 'Retry').boundingBox();
  assert.ok(retry && retry.width >= 48 && retry.height >= 48, `Retry ${JSON.stringify(retry)}`);
  const playlist = /^\/stream\/\d+4\/index\.m3u8$/;
  // Counted before the tap so that the wait below needs a further request: with 2 recorded it
  // waits for 3. The wait for at least one also keeps the `every` on the next line from passing on
  // an empty list.
  const before = (await answered(playlist)).length;
  assert.ok(streamRequests(playlist).every((r) => r.status === 403));
  await button(page, 'Retry').click();
  await answered(playlist, before + 1);
  // The error view itself, not the spoken announcement of it that may still stand.
  await page
    .getByTestId('player-error')
    .getByText("Video can't be played")
    .waitFor({ timeout: 15_000 });
});

test('a stream the phone cannot play can still be cast: the cast control stays over the error view', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server 4', 1);
  await page.getByText("Video can't be played").waitFor({ timeout: 15_000 });
  // Past the 3 s after which the controls of a playing stream hide.
  await page.waitForTimeout(3_500);
  await button(page, 'Retry').waitFor();
  await saveScreenshot(page, 'player_error_with_cast');
  await button(page, 'Cast').click();
  await page.getByTestId('cast-dialog').waitFor();
});

test('skip back in the first 15 s stops at the start; skip forward near the end stops at the end', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await playsPast(page, 1);
  // The clock is a little past 1 s here, so 15 s back would be negative; a reading under 1 shows
  // that the skip stopped at the start.
  await button(page, 'Rewind 15 seconds').click();
  assert.ok((await videoTime(page)) < 1, 'back at the start');
  // Four skips cover the whole 60 s from any position. Starting at 0.2 they give 15.2, 30.2, 45.2
  // and then 60.2, which has to stop at the end.
  for (let i = 0; i < 4; i++) await button(page, 'Forward 15 seconds').click();
  await page.waitForFunction(() => document.querySelector('video')?.ended === true);
  const video = await page.evaluate(() => {
    const v = document.querySelector('video') as HTMLVideoElement;
    return { time: v.currentTime, duration: v.duration };
  });
  assert.ok(Math.abs(video.time - video.duration) < 0.1, JSON.stringify(video));
  assert.equal(await page.getByTestId('player-position').innerText(), '01:00 / 01:00');
  await button(page, 'Play').waitFor();
});

test('the menu offers both qualities, both audio tracks and the subtitles; a new audio track plays', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await playsPast(page, 0.5);
  // Opens the menu, presses the entry and returns the labels of its choices in document order. An
  // entry's name ends in its current value, as in 'Quality, Auto', so the pattern fixes just the
  // part up to the comma. The menu is left open, and the caller must close it before the next
  // call.
  const menu = async (entry: string): Promise<string[]> => {
    await button(page, 'More options').click();
    await page.getByRole('button', { name: new RegExp(`^${entry}, `) }).click();
    return page
      .getByRole('radio')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  };
  // The chosen row of a choice says so to a screen reader, not only with its check mark.
  const chosen = (name: string) => page.getByRole('radio', { name, checked: true, exact: true });
  assert.deepEqual(await menu('Quality'), ['Auto', '360p', '180p']);
  assert.equal(await chosen('Auto').count(), 1);
  // Escape leaves the choice as it is. Waiting for the menu to go keeps the next call from reading
  // the rows of the list that is closing.
  await page.keyboard.press('Escape');
  await page.getByTestId('player-menu').waitFor({ state: 'detached' });
  assert.deepEqual(await menu('Subtitles'), ['Off', 'English', 'Spanish']);
  assert.equal(await chosen('Off').count(), 1);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByTestId('player-menu').waitFor({ state: 'detached' });
  // Opened afresh, the list must mark English, so the choice outlives the menu it was made in.
  assert.deepEqual(await menu('Subtitles'), ['Off', 'English', 'Spanish']);
  assert.equal(await chosen('English').count(), 1);
  await page.keyboard.press('Escape');
  await page.getByTestId('player-menu').waitFor({ state: 'detached' });
  assert.deepEqual(await menu('Audio'), ['English', 'Spanish']);
  await saveScreenshot(page, 'player_menu');
  await page.getByRole('radio', { name: 'Spanish' }).click();
  // Changing the audio must not drop the subtitles: a text track still has to be showing after
  // English was picked above.
  await page.waitForFunction(() => {
    const v = document.querySelector('video') as HTMLVideoElement;
    return v.textTracks.length > 0 && Array.from(v.textTracks).some((t) => t.mode === 'showing');
  });
  const spanish = await answered(/^\/stream\/\d+1\/audio_es\/seg\d+\.m4s$/);
  assert.ok(
    spanish.some((r) => r.status === 200),
    'segments of the second audio track were fetched',
  );
  // The fetched segments alone do not prove playback; the clock must also move on by a second
  // after the switch.
  const at = await videoTime(page);
  await playsPast(page, at + 1);
});

/** What the page draws of the subtitles: the tracks shown, and the cues on screen now. */
const subtitlesDrawn = (page: Page) =>
  page.evaluate(() => {
    const tracks = Array.from((document.querySelector('video') as HTMLVideoElement).textTracks);
    const shown = tracks.filter((t) => t.mode === 'showing');
    return {
      shown: shown.length,
      cues: shown.reduce((n, t) => n + (t.activeCues?.length ?? 0), 0),
    };
  });

test('subtitles start off though the stream marks English default; English draws cues, Off hides them at once', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  // hls.js has laid out the subtitle rendition as a text track, and so had its say about the
  // stream's default.
  await page.waitForFunction(() => (document.querySelector('video')?.textTracks.length ?? 0) > 0);
  // Gives a wrongly shown default track time to reach a cue before the check for none.
  await playsPast(page, 1.5);
  assert.deepEqual(await subtitlesDrawn(page), { shown: 0, cues: 0 });
  // The controls may have hidden during the waits between picks, so they are brought back first.
  // The return after the menu has gone lets the next pick start from a closed one.
  const pick = async (name: string) => {
    await showControls(page);
    await button(page, 'More options').click();
    await page.getByRole('button', { name: /^Subtitles, / }).click();
    await page.getByRole('radio', { name }).click();
    await page.getByTestId('player-menu').waitFor({ state: 'detached' });
  };
  await pick('English');
  // A showing track may stand between two cues, so the wait is for a cue that is active now.
  // `undefined` fills the argument slot that comes before the options.
  await page.waitForFunction(
    () =>
      Array.from((document.querySelector('video') as HTMLVideoElement).textTracks).some(
        (t) => t.mode === 'showing' && (t.activeCues?.length ?? 0) > 0,
      ),
    undefined,
    { timeout: 10_000 },
  );
  await saveScreenshot(page, 'player_subtitles');
  // The second rendition is the one that draws, not the first or the stream's default.
  await pick('Spanish');
  // Mode, language and text are checked together: a track labelled 'es' that carried the lines
  // starting with 'Kickline test' would pass on its language alone.
  await page.waitForFunction(
    () =>
      Array.from((document.querySelector('video') as HTMLVideoElement).textTracks).some(
        (t) =>
          t.mode === 'showing' &&
          t.language === 'es' &&
          Array.from(t.activeCues ?? []).some(
            (c) => !(c as VTTCue).text.startsWith('Kickline test'),
          ),
      ),
    undefined,
    { timeout: 10_000 },
  );
  // One showing track, not two: picking Spanish has to switch English off.
  assert.deepEqual((await subtitlesDrawn(page)).shown, 1);
  await saveScreenshot(page, 'player_subtitles_second');
  await pick('Off');
  // Read once, without polling, so a track or cue that lingers after Off fails the test.
  assert.deepEqual(await subtitlesDrawn(page), { shown: 0, cues: 0 });
});

test('a screen pushed over the player pauses it and it stays paused; the cast sheet leaves it playing', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await playsPast(page, 0.5);
  await button(page, 'Cast').click();
  await page.getByTestId('cast-dialog').waitFor();
  // The cast sheet lies over the player without stopping it, so the clock must gain a second while
  // the sheet is open.
  const under = await videoTime(page);
  await playsPast(page, under + 1);
  await page.getByRole('button', { name: 'How To Cast' }).click();
  await page.getByTestId('player-screen').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  await page.keyboard.press('Escape');
  await page.getByTestId('player-screen').waitFor({ state: 'visible' });
  const paused = await videoTime(page);
  // Time itself: the clock of a video that stays paused stands still while time passes.
  await page.waitForTimeout(800);
  // Exact equality is right here, because a paused video's clock does not advance at all.
  assert.equal(await videoTime(page), paused);
  await button(page, 'Play').waitFor();
});

test('the close control and the back action give the bars and all orientations back', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  // Listening starts before the player opens, so its first lines are not missed. The list keeps
  // growing as lines arrive, which is why `saidLast` slices it afresh on each poll.
  const chrome = consoleLines(page, (line) => line.startsWith('System chrome (web): would'));
  /** Waits for the two lines a player's screen says as it opens or closes to be the last heard. */
  const saidLast = async (lines: string[]) => {
    // When the wait runs out, the comparison is made once more, so a failure shows the lines heard
    // beside those expected instead of a bare timeout.
    await waitUntil(lines.join(', '), () => isDeepStrictEqual(chrome.slice(-2), lines)).catch(() =>
      assert.deepEqual(chrome.slice(-2), lines),
    );
  };
  const taken = [
    'System chrome (web): would allow landscape orientations only',
    'System chrome (web): would hide the system bars',
  ];
  // The order counts, as the lists are compared item by item: opening speaks of the orientation
  // and then the bars, closing of the bars and then the orientation.
  const given = [
    'System chrome (web): would show the system bars',
    'System chrome (web): would allow all orientations',
  ];
  await openServer(page, 'Server HD');
  await saidLast(taken);
  await button(page, 'Close').click();
  await page.getByText('Game Servers').waitFor();
  // The closed player zooms out before it goes; until then two players are drawn.
  await waitForGone(page.getByTestId('player-screen'));
  await saidLast(given);
  // A second round on another server: the last two lines are now those of the closing, so the
  // opening pair has to be said again to pass.
  await page.getByText('Server 3', { exact: true }).click();
  await page.getByTestId('player-screen').waitFor();
  await saidLast(taken);
  await page.keyboard.press('Escape');
  await page.getByText('Game Servers').waitFor();
  await waitForGone(page.getByTestId('player-screen'));
  await saidLast(given);
});

test('in picture-in-picture the controls and the close control are hidden, and come back after', async () => {
  const page = await openPhonePage(env.browser, env.preview.url());
  await openServer(page, 'Server HD');
  await playsPast(page, 0.5);
  await button(page, 'Picture in picture').click();
  await page.waitForFunction(() => document.pictureInPictureElement !== null);
  // `detached` asks for more than a faded row: the top controls must leave the document while the
  // picture floats.
  await page.getByTestId('player-top-controls').waitFor({ state: 'detached' });
  assert.equal(await button(page, 'Close').count(), 0);
  await page.evaluate(() => document.exitPictureInPicture());
  await button(page, 'Close').waitFor();
  await button(page, 'Cast').waitFor();
});
