// The local preview: checks its ports, builds the web export (or reuses the last one when nothing
// it is built from has changed), then serves it with the reference backend on one address (PORT,
// default 8080; the backend's HTTPS side on HTTPS_PORT, default 8443), with the cast receiver on
// CAST_PORT (default: a free port). `--log-requests` (or PREVIEW_LOG_REQUESTS=1) logs every
// request; errors always show.
import { join } from 'node:path';

import type { DevServer } from '../devserver/server';
import { startDevServer } from '../devserver/server';
import { errorMessage } from '../src/error_message';
import { ChildGroup, isStopping, onStop } from './preview/lifecycle';
import { printAddressBlock, progress, requestLogWanted } from './preview/output';
import type { HeldPorts } from './preview/ports';
import { holdPorts, portFrom } from './preview/ports';
import { ensureWebExport } from './preview/web_export';

const HOST = '127.0.0.1';

/** Ends the preview as a stop does; set once the stop is wired. */
let end: ((why: string, code?: number) => void) | undefined;

async function start(): Promise<void> {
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
  const held = await holdPorts(HOST, [http, https, cast]);
  running.held = held;

  const outDir = join(root, 'dist');
  const built = await ensureWebExport({ root, outDir, env: process.env, progress, children });
  progress(
    built.reused
      ? `Web export: reusing dist/, built ${built.builtAt}; nothing it is built from has changed.`
      : `Web export: built in ${(built.ms / 1000).toFixed(1)} s.`,
  );

  const logRequests = requestLogWanted(process.argv, process.env);
  await held.release();
  const server = await startDevServer({
    host: HOST,
    httpPort: http.port,
    httpsPort: https.port,
    castPort: cast.port,
    webRoot: outDir,
    log: (line) => console.log(line),
    requestLog: logRequests ? (line) => console.log(line) : () => undefined,
  });
  running.server = server;
  printAddressBlock({
    title: `Kickline preview: ${server.httpUrl}`,
    rows: [
      ['TV page', `${server.httpUrl}/tv`],
      ['Cast receiver', `${server.cast.host}:${server.cast.port} (password: see README)`],
      ['Backend HTTPS', server.httpsUrl],
    ],
    notes: [
      `Ready ${process.uptime().toFixed(1)} s after the start. Stop with Ctrl-C.`,
      logRequests
        ? 'Every request is logged below.'
        : 'Requests are not logged (npm start -- --log-requests); errors are.',
    ],
  });
}

start().catch((error: unknown) => {
  if (isStopping()) return;
  progress('');
  console.error(`npm start: ${errorMessage(error)}`);
  // Ended the way a stop ends it, children and ports included.
  if (end) end('failed', 1);
  else process.exit(1);
});
