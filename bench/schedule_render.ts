// How long the Games tab takes from the end of the schedule reply to the first frame of its list,
// for a schedule of 200 matches and one of 2,000, in one run of the web build in Chromium. The
// list is virtualised, so ten times the matches should cost little more than reading them.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { LEAGUES, leagueJson, TEAMS, teamJson } from '../devserver/fixtures/teams';
import { utcText } from '../devserver/fixtures/time_text';
import { startDevServer } from '../devserver/server';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/browser';

const SIZES = [200, 2000] as const;
const RUNS = 7;
const TARGET_RATIO = 1.5;
const WEB_OUT = join(__dirname, 'out', 'schedule_web');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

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
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_OUT], {
    cwd: join(__dirname, '..'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const server = await startDevServer({ webRoot: WEB_OUT });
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
  const [small, large] = SIZES.map((n) => median(times.get(n) ?? []));
  const ratio = (large ?? NaN) / (small ?? NaN);
  console.log(
    `schedule_render: median of ${RUNS} runs from the schedule reply to the list's first frame: ` +
      `${SIZES[0]} matches ${small?.toFixed(1)} ms, ${SIZES[1]} matches ${large?.toFixed(1)} ms; ` +
      `ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
}

if (require.main === module) void benchScheduleRender();
