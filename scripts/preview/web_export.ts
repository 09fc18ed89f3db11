// The web export that `npm start` serves: the last one when nothing it is built from has changed,
// else a new one, with its progress on the way.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildInputsDigest } from './build_inputs';
import type { ChildGroup } from './lifecycle';

/** Kept beside the export; anything else that writes the folder (`npm run export:web`) clears it. */
const STAMP = '.kickline-inputs.json';

interface Stamp {
  inputs: string;
  /** The digest of index.html as this export left it: another export over it is not this one. */
  index: string;
  builtAt: string;
}

const indexDigest = (outDir: string): string | undefined => {
  const index = join(outDir, 'index.html');
  return existsSync(index)
    ? createHash('sha256').update(readFileSync(index)).digest('hex')
    : undefined;
};

function readStamp(outDir: string): Stamp | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(outDir, STAMP), 'utf8')) as Partial<Stamp>;
    if (typeof stamp.inputs !== 'string' || typeof stamp.index !== 'string') return undefined;
    return { inputs: stamp.inputs, index: stamp.index, builtAt: String(stamp.builtAt ?? '') };
  } catch {
    return undefined;
  }
}

export type ExportOutcome = { reused: true; builtAt: string } | { reused: false; ms: number };

export interface WebExportOptions {
  root: string;
  outDir: string;
  env: NodeJS.ProcessEnv;
  /** One line of progress at a time; `transient` lines may be overwritten by the next. */
  progress: (line: string, transient?: boolean) => void;
  children: ChildGroup;
}

/** The last export when its inputs are the same as now, else a new export. */
export async function ensureWebExport(options: WebExportOptions): Promise<ExportOutcome> {
  const { root, outDir, env } = options;
  const inputs = buildInputsDigest(root, env);
  const stamp = readStamp(outDir);
  if (stamp && stamp.inputs === inputs && stamp.index === indexDigest(outDir)) {
    return { reused: true, builtAt: stamp.builtAt };
  }
  const started = Date.now();
  rmSync(join(outDir, STAMP), { force: true });
  await runExport(options, stamp === undefined ? 'no earlier export' : 'its inputs changed');
  const index = indexDigest(outDir);
  if (index === undefined) throw new Error(`the web export left no index.html in ${outDir}`);
  mkdirSync(outDir, { recursive: true });
  const written: Stamp = { inputs, index, builtAt: new Date().toISOString() };
  writeFileSync(join(outDir, STAMP), `${JSON.stringify(written)}\n`);
  return { reused: false, ms: Date.now() - started };
}

interface ExportEvent {
  _e?: string;
  total?: number;
  ms?: number;
}

/** Runs `expo export` for the web, its own chatter kept back unless it fails. */
async function runExport(options: WebExportOptions, why: string): Promise<void> {
  const { root, outDir, env, progress, children } = options;
  const events = join(env.TMPDIR ?? tmpdir(), `kickline-export-${process.pid}.jsonl`);
  rmSync(events, { force: true });
  progress(`Building the web export (${why}); the next start reuses it.`);
  const started = Date.now();
  const child = children.spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      // Expo writes what it does as JSON lines to LOG_EVENTS: the bundling's start and end.
      env: { ...env, EXPO_OFFLINE: '1', LOG_EVENTS: events },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));

  let phase = 'starting the bundler';
  let seen = 0;
  const tick = setInterval(() => {
    for (const event of readEvents(events).slice(seen)) {
      seen++;
      if (event._e === 'metro:bundling:started') phase = 'bundling the app';
      if (event._e === 'metro:bundling:done') {
        progress(
          `  bundled ${event.total ?? '?'} modules in ${((event.ms ?? 0) / 1000).toFixed(1)} s`,
        );
        phase = 'writing the export';
      }
    }
    progress(`  ${phase}… ${Math.round((Date.now() - started) / 1000)} s`, true);
  }, 1000);
  const code = await new Promise<number | null>((resolve) => {
    child.on('error', () => resolve(null));
    child.on('close', (status) => resolve(status));
  });
  clearInterval(tick);
  rmSync(events, { force: true });
  if (code !== 0) {
    // Everything Expo said, so its own error reads as it wrote it.
    process.stderr.write(output.join(''));
    throw new Error(`the web export failed (expo export ended with ${String(code)})`);
  }
}

function readEvents(path: string): ExportEvent[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return [];
  }
  const lines = text.split('\n');
  lines.pop(); // the last line may still be being written
  return lines.flatMap((line) => {
    try {
      return [JSON.parse(line) as ExportEvent];
    } catch {
      return [];
    }
  });
}
