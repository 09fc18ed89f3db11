// Cold starts in Chromium at 412 x 915 of a blank Expo web app and of the preview, both exported
// in this run with the same production flags and Metro configuration (so the blank app's first
// bundle comes in parts too) and served by the same server, alternating, each in a fresh browser
// context (empty cache). Per start it takes the first frame that holds the blank app's text, the
// splash screen, and the tab host with its Home tab's title; it prints their medians and the
// ratios to the blank app's first text, and the backend's own time on the three handshake replies.
// Where the time between the splash and the tab host goes: when the handshake's last reply, the tab
// host's script chunk and the fonts came in, and what was left from that reply to the host's frame.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { endpointOf } from '../devserver/backend';
import { startDevServer, type DevServer } from '../devserver/server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/browser';
import {
  BLANK_TEXT,
  OUT,
  appExport,
  bundleFiles,
  exportProject,
  writeBlankApp,
} from './support/expo_export';
import { pick, verdict as targetVerdict } from './support/mode';
import { median } from './support/median';

// Single starts on this machine move by tens of milliseconds, and whole runs by more right after
// the exports: more starts per median, and a few uncounted ones first.
const RUNS = pick(25, 1);
const WARM_UPS = pick(3, 0);
const TARGETS = { splash: 1.35, tabHost: 1.5 };
const HANDSHAKE = new Set(['ipInfo', 'certificate', 'config']);
const LINE = /^https? GET (\S+) \d+ ([0-9.]+) ms$/;

type Mark = 'blankText' | 'splash' | 'tabHost';

/** When each part of the way from the splash to the tab host ended, in ms since navigation. */
interface Stages {
  /** The last handshake reply (configuration) in. */
  handshake: number;
  /** The tab host's own script chunk in. */
  hostScript: number;
  /** Both fonts in. */
  fonts: number;
}
const STAGE_FILES: Record<keyof Stages, RegExp> = {
  handshake: /\/api\/config$/,
  hostScript: /\/landing_screen-[0-9a-f]+\.js$/,
  fonts: /\.ttf$/,
};

// Runs in the page before any of its scripts. A mutation observer notices each marker as soon as
// it enters the document; the next animation frame is the one that first paints it, and the time
// its callback runs (milliseconds since navigation started) is when that frame is drawn. The
// frame's own timestamp is not: it is the time the frame was due, which a long task before it
// leaves far behind, so it would count a start that blocks the page as fast as one that does not.
// Each mark reaches the bench as a console line: any evaluation from outside while the start runs
// would put its own work on the page's main thread (Playwright's waiting parses its injected
// script, some hundred kilobytes; even a plain evaluation sets up its utility script first).
const MARK_PREFIX = 'startup-mark ';
const MARKS_SCRIPT = `(() => {
  const tests = {
    blankText: () => (document.getElementById('root')?.textContent ?? '').includes(${JSON.stringify(BLANK_TEXT)}),
    splash: () => document.querySelector('[data-testid="splash-screen"]') !== null,
    tabHost: () => [...document.querySelectorAll('[data-testid="landing-screen"] [role="heading"]')]
      .some((heading) => heading.textContent === 'Home'),
  };
  const pending = new Set(Object.keys(tests));
  const check = () => {
    for (const name of [...pending]) {
      if (!tests[name]()) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        console.debug(${JSON.stringify(MARK_PREFIX)} + JSON.stringify([name, performance.now()]));
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Start = Record<Mark, number> & { stages?: Stages };

async function coldStart(browser: Browser, url: string, last: Mark): Promise<Start> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    const marks: Partial<Record<Mark, number>> = {};
    const done = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${last} mark within 30 s`)), 30_000);
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(MARK_PREFIX)) return;
        const [name, at] = JSON.parse(text.slice(MARK_PREFIX.length)) as [Mark, number];
        marks[name] = at;
        if (name !== last) return;
        clearTimeout(timer);
        resolve();
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    // Read once the start is over, so the evaluation costs it nothing.
    const ends = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as const),
    );
    const stageEnd = (file: RegExp) =>
      Math.max(...ends.filter(([name]) => file.test(name)).map(([, end]) => end));
    const stages = {
      handshake: stageEnd(STAGE_FILES.handshake),
      hostScript: stageEnd(STAGE_FILES.hostScript),
      fonts: stageEnd(STAGE_FILES.fonts),
    };
    return { ...(marks as Record<Mark, number>), stages };
  } finally {
    await context.close();
  }
}

function scriptBytes(exportDir: string): { first: number; total: number; firstScripts: number } {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const files = bundleFiles(exportDir, 'web', '.js');
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const firstFiles = files.filter((file) => html.includes(file.slice(exportDir.length)));
  const first = firstFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  return { first, total, firstScripts: firstFiles.length };
}

async function benchStartup(): Promise<void> {
  const blankDir = exportProject(writeBlankApp(join(OUT, 'blank_app')), join(OUT, 'blank_web'), {
    platform: 'web',
  });
  const appDir = appExport('web', join(OUT, 'app_web'));

  let backendMs = 0;
  const log = (line: string) => {
    const match = LINE.exec(line);
    const endpoint = match && endpointOf(match[1] ?? '')?.endpoint;
    if (endpoint && HANDSHAKE.has(endpoint)) backendMs += Number(match[2]);
  };
  const servers: DevServer[] = [];
  const browser = await launchBrowser();
  const samples = { blankText: [] as number[], splash: [] as number[], tabHost: [] as number[] };
  const stages = { handshake: [] as number[], hostScript: [] as number[], fonts: [] as number[] };
  const backends: number[] = [];
  try {
    const blank = await startDevServer({ webRoot: blankDir });
    const preview = await startDevServer({ webRoot: appDir, log });
    servers.push(blank, preview);
    const startBlank = async (keep: boolean) => {
      const marks = await coldStart(browser, `${blank.httpUrl}/`, 'blankText');
      if (keep) samples.blankText.push(marks.blankText);
    };
    const startPreview = async (keep: boolean) => {
      backendMs = 0;
      const marks = await coldStart(browser, `${preview.httpUrl}/`, 'tabHost');
      if (!keep) return;
      samples.splash.push(marks.splash);
      samples.tabHost.push(marks.tabHost);
      for (const key of Object.keys(stages) as (keyof Stages)[]) {
        stages[key].push(marks.stages?.[key] ?? NaN);
      }
      backends.push(backendMs);
    };
    // A few starts of each first, not counted: the browser's own first-use costs, and the machine
    // settling after the exports.
    for (let run = 0; run < WARM_UPS; run++) {
      await startBlank(false);
      await startPreview(false);
    }
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) {
        await startBlank(true);
        await startPreview(true);
      } else {
        await startPreview(true);
        await startBlank(true);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const blankText = median(samples.blankText);
  const splash = median(samples.splash);
  const tabHost = median(samples.tabHost);
  const verdict = (ratio: number, target: number) =>
    `${ratio.toFixed(2)} ${targetVerdict(ratio <= target, `<= ${target}`)}`;
  const blankJs = scriptBytes(blankDir);
  const appJs = scriptBytes(appDir);
  console.log(
    `startup: medians of ${RUNS} alternating cold starts at ${PHONE_VIEWPORT.width} x ` +
      `${PHONE_VIEWPORT.height}: blank app's first text ${blankText.toFixed(0)} ms; preview's ` +
      `splash ${splash.toFixed(0)} ms, tab host ${tabHost.toFixed(0)} ms`,
  );
  console.log(
    `startup: splash / blank ${verdict(splash / blankText, TARGETS.splash)}; ` +
      `tab host / blank ${verdict(tabHost / blankText, TARGETS.tabHost)}; ` +
      `backend's own time on the handshake ${median(backends).toFixed(1)} ms`,
  );
  const stage = (key: keyof Stages) => median(stages[key]).toFixed(0);
  console.log(
    `startup: between the splash and the tab host (medians, ms since navigation): tab host's ` +
      `script in at ${stage('hostScript')}, fonts in at ${stage('fonts')}, the handshake's ` +
      `last reply in at ${stage('handshake')}; from that reply to the tab host's frame ` +
      `${median(samples.tabHost.map((at, i) => at - (stages.handshake[i] ?? NaN))).toFixed(0)} ms`,
  );
  console.log(
    `startup: web JavaScript: blank ${(blankJs.total / 1000).toFixed(0)} KB in ` +
      `${blankJs.firstScripts} scripts; preview ${(appJs.first / 1000).toFixed(0)} KB in ` +
      `${appJs.firstScripts} scripts before the first frame, ` +
      `${((appJs.total - appJs.first) / 1000).toFixed(0)} KB loaded later`,
  );
}

if (require.main === module) void benchStartup();
