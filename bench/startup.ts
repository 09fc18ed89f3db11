// How long a cold start of the preview takes to show the tab host, beside the time the backend
// itself spent on the three handshake replies in that start: the rest is the app's own share
// (bundle load, fonts, first frames, the client side of each request).
import { endpointOf } from '../devserver/backend';
import { launchBrowser } from '../e2e/browser';
import { startPreview } from '../e2e/preview';

const RUNS = 5;
const HANDSHAKE = new Set(['ipInfo', 'certificate', 'config']);
const LINE = /^https? GET (\S+) \d+ ([0-9.]+) ms$/;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function benchStartup(): Promise<void> {
  let backendMs = 0;
  const preview = await startPreview({
    log: (line) => {
      const match = LINE.exec(line);
      const endpoint = match && endpointOf(match[1] ?? '')?.endpoint;
      if (endpoint && HANDSHAKE.has(endpoint)) backendMs += Number(match[2]);
    },
  });
  const browser = await launchBrowser();
  const totals: number[] = [];
  const backends: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context has an empty cache: every run loads the bundle, fonts and pictures anew.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      backendMs = 0;
      const started = performance.now();
      await page.goto(preview.url());
      await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 30_000 });
      totals.push(performance.now() - started);
      backends.push(backendMs);
      await context.close();
    }
  } finally {
    await browser.close();
    await preview.close();
  }
  const total = median(totals);
  const backend = median(backends);
  console.log(
    `startup: median of ${RUNS} cold starts ${total.toFixed(0)} ms to the tab host; backend replies ` +
      `${backend.toFixed(1)} ms; ratio total/backend ${(total / backend).toFixed(1)}; ` +
      `app's own share ${(((total - backend) / total) * 100).toFixed(1)} %`,
  );
}

if (require.main === module) void benchStartup();
