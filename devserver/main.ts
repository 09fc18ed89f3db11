// npx tsx devserver/main.ts [--port 8080] [--https-port 8443] [--cast-port 0] [--web-root dist]
// [--host 127.0.0.1] [--log-requests]; PREVIEW_LOG_REQUESTS=1 logs requests too. Errors always show.
import { resolve } from 'node:path';

import { errorMessage } from '../src/error_message';
import { startDevServer } from './server';

/**
 * Takes the argument right after the first exact match of the name, so `--port 9000` is understood
 * and `--port=9000` is not. Undefined when the name is absent or stands last.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Number turns "abc" into NaN, which fails the integer check along with 80.5, -1 and 65536. Zero
 * passes, and listening on port 0 makes the system pick a free one.
 */
function port(name: string, fallback: number): number {
  const value = Number(option(name) ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name}: bad port`);
  return value;
}

async function main(): Promise<void> {
  const webRoot = option('--web-root');
  const server = await startDevServer({
    host: option('--host') ?? '127.0.0.1',
    httpPort: port('--port', 8080),
    httpsPort: port('--https-port', 8443),
    castPort: port('--cast-port', 0),
    webRoot: webRoot ? resolve(webRoot) : undefined,
    log: (line) => console.log(line),
    requestLog:
      process.argv.includes('--log-requests') || process.env.PREVIEW_LOG_REQUESTS === '1'
        ? (line) => console.log(line)
        : () => undefined,
  });
  console.log(
    `Reference backend: ${server.httpUrl} (HTTP${webRoot ? ', web app' : ''}), ${server.httpsUrl} (HTTPS)`,
  );
  console.log(`Cast receiver: ${server.cast.host}:${server.cast.port} (password: see README)`);
  // The process ends only after close() has resolved.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port thrown while the options are read ends up here too, as does a failed start.
main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
