// The preview as a process: what decides that the last web export can be served again, the ports
// taken before anything is built, and a stop that leaves nothing behind.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildInputsDigest } from './build_inputs';
import { freePort, holdPorts } from './ports';

const ROOT = join(__dirname, '..', '..');

describe('the digest of what the web export is built from', () => {
  let root: string;
  // Each case gets a tree of its own, because the cases below edit files in it. Inputs missing
  // from the tree, such as app.json, add nothing to the digest.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kickline-inputs-'));
    const files: Record<string, string> = {
      'package.json': '{}',
      'package-lock.json': '{}',
      '.env.production': 'EXPO_UNSTABLE_TREE_SHAKING=1\n',
      'settings/development.env': 'KICKLINE_STORE_URL=https://example.invalid/\n',
      'src/main.tsx': 'export {};\n',
      'src/main.test.tsx': 'test("x", () => undefined);\n',
      'assets/images/logo.png': 'png',
      'modules/pinned-http/android/src/Pinned.kt': 'class Pinned',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const env = { PATH: '/usr/bin', KICKLINE_URL_KEY: 'a'.repeat(32) };
  // Returns a function instead of writing at once: the tables below are built while the tests are
  // being collected, before beforeEach has set root.
  const edit = (path: string, text: string) => () => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  test.each([
    ['a source', edit('src/main.tsx', 'export const x = 1;\n'), env],
    ['a new source', edit('src/extra.ts', 'export {};\n'), env],
    ['an asset', edit('assets/images/logo.png', 'png2'), env],
    ['the settings file', edit('settings/development.env', 'KICKLINE_STORE_URL=x\n'), env],
    ['the bundler flags', edit('.env.production', ''), env],
    ['the lock file', edit('package-lock.json', '{"v":2}'), env],
    ['an app variable', () => undefined, { ...env, KICKLINE_URL_KEY: 'b'.repeat(32) }],
    ['a new app variable', () => undefined, { ...env, KICKLINE_VERSION_CODE: '12' }],
  ])('changes with %s', (_what, change, after) => {
    const before = buildInputsDigest(root, env);
    change();
    expect(buildInputsDigest(root, after)).not.toBe(before);
  });

  // Each row is left out by a different filter: the .test.tsx name by SKIPPED_FILE, the android
  // folder by SKIPPED_FOLDERS, and PATH by INPUT_VARIABLES.
  test.each([
    ['a test', edit('src/main.test.tsx', 'test("y", () => undefined);\n'), env],
    ['the Kotlin of a local module', edit('modules/pinned-http/android/src/Pinned.kt', 'x'), env],
    ['a variable the build never reads', () => undefined, { ...env, PATH: '/bin' }],
  ])('stays the same with %s', (_what, change, after) => {
    const before = buildInputsDigest(root, env);
    change();
    expect(buildInputsDigest(root, after)).toBe(before);
  });
});

/**
 * Binds the port and closes it again, so true means it was free at that moment and has been let go
 * once more. Any listen error counts as not free.
 */
async function portIsFree(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

describe('the ports', () => {
  test('a port in use is reported naming its variable, and the ports taken so far are let go', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const busy = (taken.address() as { port: number }).port;
    const first = await freePort();
    try {
      // The order of the settings matters: PORT is held first, port 0 is skipped, and HTTPS_PORT
      // then fails, so holdPorts has one server to close before it rejects.
      await expect(
        holdPorts('127.0.0.1', [
          { variable: 'PORT', port: first },
          { variable: 'CAST_PORT', port: 0 },
          { variable: 'HTTPS_PORT', port: busy },
        ]),
      ).rejects.toThrow(
        `port ${busy} on 127.0.0.1 is already in use: set HTTPS_PORT to a free port`,
      );
      expect(await portIsFree(first)).toBe(true);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  test('the page port answers with a page that waits for the build until it is let go', async () => {
    const [page, other] = [await freePort(), await freePort()];
    const held = await holdPorts('127.0.0.1', [
      { variable: 'PORT', port: page },
      { variable: 'HTTPS_PORT', port: other },
    ]);
    const answer = await fetch(`http://127.0.0.1:${page}/`);
    expect(answer.status).toBe(503);
    expect(await answer.text()).toContain('being built');
    // Releasing by name closes that one server; HTTPS_PORT stays held until the release without an
    // argument.
    await held.release('PORT');
    expect(await portIsFree(page)).toBe(true);
    expect(await portIsFree(other)).toBe(false);
    await held.release();
    expect(await portIsFree(other)).toBe(true);
  });
});

/** The process ids under `pid`, read from Linux's /proc. */
function descendants(pid: number): number[] {
  const out: number[] = [];
  let tasks: string[];
  try {
    tasks = readdirSync(`/proc/${pid}/task`);
  } catch {
    return out;
  }
  // Linux lists children under the thread that started them, so the file of every thread is read.
  // A thread that ends in between is passed over.
  for (const task of tasks) {
    let children = '';
    try {
      children = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8');
    } catch {
      continue;
    }
    // The ids are separated by spaces, so "12 34 " splits into an empty last item; without the
    // filter, Number would turn that into process 0.
    for (const child of children.split(' ').filter(Boolean).map(Number)) {
      out.push(child, ...descendants(child));
    }
  }
  return out;
}

const alive = (pid: number): boolean => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "42 (node) Z 1" gives false and "42 (node) S 1" gives true. The greedy match also gets past
    // a command name that has spaces or parentheses in it.
    return !/^\d+ \(.*\) Z /.test(stat); // a zombie has ended
  } catch {
    return false;
  }
};

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // One more look after the deadline, so a condition that came true during the last sleep still
  // counts.
  return check();
}

describe('npm start, ended by its pid', () => {
  test.each([
    ['TERM to npm', 'SIGTERM' as const, false],
    ['Ctrl-C (INT to the whole process group)', 'SIGINT' as const, true],
    ['KILL to npm (which passes nothing on)', 'SIGKILL' as const, false],
  ])(
    '%s ends every process it started and frees the ports within a few seconds',
    async (_how, signal, group) => {
      // CAST_PORT is set as well: its default of 0 would leave no known port to check afterwards.
      const ports = {
        PORT: await freePort(),
        HTTPS_PORT: await freePort(),
        CAST_PORT: await freePort(),
      };
      // As from a developer's shell: Jest's own NODE_ENV would be another build's input.
      const { NODE_ENV: _jest, ...env } = process.env as Record<string, string>;
      for (const [name, port] of Object.entries(ports)) env[name] = String(port);
      // In the Ctrl-C case npm leads a process group of its own, so the signal to that group
      // reaches npm and what shares its group, but not Jest.
      const npm = spawn('npm', ['start'], {
        cwd: ROOT,
        env: env as NodeJS.ProcessEnv,
        stdio: 'ignore',
        detached: group,
      });
      const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
      const pid = npm.pid as number;
      // Up once the page's port answers: with the wait page while building, or the app.
      const up = await until(async () => {
        // Any answer counts, the 503 of the wait page included, as fetch rejects only when it gets
        // no response.
        try {
          await fetch(`http://127.0.0.1:${ports.PORT}/`);
          return true;
        } catch {
          return false;
        }
      }, 20_000);
      expect(up).toBe(true);
      // Collected before the signal: once npm is gone its children belong to another parent and
      // can no longer be found from its pid.
      const started = [pid, ...descendants(pid)];
      expect(started.length).toBeGreaterThan(1);

      // A negative id addresses the whole process group.
      process.kill(group ? -pid : pid, signal);
      const stopped = Date.now();
      await exited;
      const free = async () =>
        (await Promise.all(Object.values(ports).map(portIsFree))).every(Boolean);
      expect(await until(free, 5_000)).toBe(true);
      expect(await until(() => started.every((p) => !alive(p)), 5_000)).toBe(true);
      // Bounds both waits together, counted from the signal. A stop that ends only through the
      // 5000 ms deadline in onStop is too slow to pass.
      expect(Date.now() - stopped).toBeLessThan(5_000);
    },
    40_000,
  );
});
