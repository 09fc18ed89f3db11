// Live reload: the bundler's development server (fast refresh) behind the reference backend, on
// the one address of `npm start` (PORT, HTTPS_PORT, CAST_PORT as there; the bundler itself on
// METRO_PORT, default 8081, on 127.0.0.1 only). An edit in src/ shows in the open page.
import { join } from 'node:path';

import { createDevProxy } from '../devserver/dev_proxy';
import type { DevServer } from '../devserver/server';
import { startDevServer } from '../devserver/server';
import { errorMessage } from '../src/error_message';
import { ChildGroup, isStopping, onStop } from './preview/lifecycle';
import { printAddressBlock, progress, requestLogWanted } from './preview/output';
import type { HeldPorts } from './preview/ports';
import { holdPorts, portFrom } from './preview/ports';

const HOST = '127.0.0.1';

/** Ends the preview as a stop does; set once the stop is wired. */
let end: ((why: string, code?: number) => void) | undefined;

/** Waits until the bundler answers its status route, or it ends. */
async function bundlerReady(port: number, ended: () => string | undefined): Promise<void> {
  for (;;) {
    const why = ended();
    if (why !== undefined) throw new Error(why);
    try {
      const answer = await fetch(`http://${HOST}:${port}/status`);
      if ((await answer.text()).includes('packager-status:running')) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function dev(): Promise<void> {
  const root = join(__dirname, '..');
  const children = new ChildGroup();
  // What is running now, for the stop to end.
  const running: { held?: HeldPorts; server?: DevServer } = {};
  end = onStop(async () => {
    await children.endAll();
    await running.held?.release();
    await running.server?.close();
  });

  const http = portFrom(process.env, 'PORT', 8080);
  const https = portFrom(process.env, 'HTTPS_PORT', 8443);
  const cast = portFrom(process.env, 'CAST_PORT', 0, 0);
  const metro = portFrom(process.env, 'METRO_PORT', 8081);
  const held = await holdPorts(HOST, [http, https, cast, metro]);
  running.held = held;

  progress('Starting the development server (the first page load bundles the app)…');
  // The bundler watches files only when CI is unset: a CI variable inherited from the shell
  // would leave the page deaf to edits.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' };
  delete env.CI;
  await held.release(metro.variable);
  const bundler = children.spawn(
    'npx',
    ['expo', 'start', '--localhost', '--port', String(metro.port)],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const early: string[] = [];
  let ready = false;
  let ended: string | undefined;
  const relay = (chunk: Buffer) => {
    if (ready) process.stdout.write(chunk);
    else early.push(chunk.toString());
  };
  bundler.stdout?.on('data', relay);
  bundler.stderr?.on('data', relay);
  bundler.on('exit', (code) => {
    ended = `the development server ended (${String(code)})`;
    if (ready && !isStopping()) {
      console.error(`npm run dev: ${ended}`);
      end?.('the development server ended', 1);
    }
  });
  try {
    await bundlerReady(metro.port, () => ended);
  } catch (error) {
    process.stderr.write(early.join(''));
    throw error;
  }
  ready = true;

  const logRequests = requestLogWanted(process.argv, process.env);
  await held.release();
  const server = await startDevServer({
    host: HOST,
    httpPort: http.port,
    httpsPort: https.port,
    castPort: cast.port,
    devProxy: createDevProxy({ host: HOST, port: metro.port }),
    log: (line) => console.log(line),
    requestLog: logRequests ? (line) => console.log(line) : () => undefined,
  });
  running.server = server;
  printAddressBlock({
    title: `Kickline preview (live reload): ${server.httpUrl}`,
    rows: [
      ['TV page', `${server.httpUrl}/tv`],
      ['Cast receiver', `${server.cast.host}:${server.cast.port} (password: see README)`],
      ['Backend HTTPS', server.httpsUrl],
    ],
    notes: [
      `Ready ${process.uptime().toFixed(1)} s after the start; edits in src/ show in the open page.`,
      'Stop with Ctrl-C. The bundler\u2019s own lines follow below.',
    ],
  });
}

dev().catch((error: unknown) => {
  if (isStopping()) return;
  progress('');
  console.error(`npm run dev: ${errorMessage(error)}`);
  // Ended the way a stop ends it, children and ports included.
  if (end) end('failed', 1);
  else process.exit(1);
});
