// How long the Games tab takes from the end of the schedule reply to the first frame of its list,
// for schedules of 200, 2,000 and 20,000 matches, in one run of the web build in Chromium. The
// list is virtualised, so ten times the matches should cost little more than reading them: the
// target is for 2,000 against 200; the 20,000 figure is reported as it is.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { LEAGUES, leagueJson, TEAMS, teamJson } from '../devserver/fixtures/teams';
import { utcText } from '../devserver/fixtures/time_text';
import { startDevServer } from '../devserver/server';
import { launchBrowser, passRatingPrompt, PHONE_VIEWPORT } from '../e2e/browser';
import { OUT, appExport } from './support/expo_export';
import { pick, QUICK, verdict } from './support/mode';
import { median } from './support/median';

const SIZES = pick([200, 2000, 20000], [200]);
const RUNS = pick(7, 1);
const TARGET_RATIO = 1.25;

const LIVE_MATCHES = 5;

/**
 * A schedule like the backend's: the same few live matches at every size (so the first screen
 * shows the same rows), the rest spread over two weeks.
 */
function generatedSchedule(count: number, mediaBase: string): unknown[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const live = i < LIVE_MATCHES;
    const home = TEAMS[i % TEAMS.length] ?? TEAMS[0];
    const away = TEAMS[(i * 7 + 3) % TEAMS.length] ?? TEAMS[1];
    const league = LEAGUES[i % LEAGUES.length] ?? LEAGUES[0];
    const kickoff = new Date(now + (live ? -30 : (i * 14 * 24 * 60) / count + 30) * 60_000);
    return {
      id: 10_000 + i,
      label: i % 3 === 0 ? 'undefined' : league.name,
      time: utcText(kickoff),
      is_live: live ? 1 : 0,
      score: live ? `${i % 4}-${i % 3}` : '',
      home_team: home && teamJson(home, mediaBase),
      away_team: away && teamJson(away, mediaBase),
      servers: [],
      league: leagueJson(league, mediaBase),
    };
  });
}

// Runs in the page before the app: notes when the schedule reply ended and when the first frame
// that holds a row of the list was drawn, both on the page's own clock.
function watchSchedule(): void {
  const marks: { replyEnd?: number; firstFrame?: number } = {};
  (window as unknown as { scheduleMarks: typeof marks }).scheduleMarks = marks;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('/api/schedule')) marks.replyEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const seen = new MutationObserver(() => {
    const row =
      '[data-testid="games-list"] :is([data-testid="game-row"], [data-testid="live-row"])';
    if (document.querySelector(row) === null) return;
    seen.disconnect();
    // The callback of the next frame runs before it is painted; the task after it, once painted.
    requestAnimationFrame(() => setTimeout(() => (marks.firstFrame = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () =>
    seen.observe(document.body, { childList: true, subtree: true }),
  );
}

async function timeOnce(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // The first feed of a run asks for a rating over the page; declined, it asks no more.
  await passRatingPrompt(page);
  await page.getByRole('tab', { name: 'Games' }).click();
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { scheduleMarks: Record<string, number | undefined> })
        .scheduleMarks;
      return marks.firstFrame !== undefined && marks.replyEnd !== undefined
        ? marks.firstFrame - marks.replyEnd
        : false;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function benchScheduleRender(): Promise<void> {
  const webRoot = appExport('web', join(OUT, 'schedule_web'));
  const server = await startDevServer({ webRoot });
  const browser = await launchBrowser();
  const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
  try {
    // Sizes alternate within the run, so a slow moment of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        server.setFault('schedule', {
          kind: 'json',
          body: generatedSchedule(size, server.httpUrl),
        });
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
        await context.addInitScript(watchSchedule);
        const page = await context.newPage();
        times.get(size)?.push(await timeOnce(page, `${server.httpUrl}/`));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const medians = SIZES.map((n) => median(times.get(n) ?? []));
  const [small = NaN, large = NaN, largest = NaN] = medians;
  const figures = SIZES.map((n, i) => `${n} matches ${medians[i]?.toFixed(1)} ms`).join(', ');
  console.log(
    `schedule_render: median of ${RUNS} runs from the schedule reply to the list's first frame: ` +
      figures,
  );
  if (QUICK) return;
  const ratio = large / small;
  console.log(
    `schedule_render: 2000 / 200 ${ratio.toFixed(2)} ${verdict(ratio <= TARGET_RATIO, `<= ${TARGET_RATIO}`)}; ` +
      `20000 / 200 ${(largest / small).toFixed(2)} (no target)`,
  );
}

if (require.main === module) void benchScheduleRender();
