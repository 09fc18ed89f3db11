// The local preview: builds the web export, then serves it with the reference backend on one
// address (PORT, default 8080; the backend's HTTPS side on HTTPS_PORT, default 8443), with the
// cast receiver on CAST_PORT (default: a free port, printed).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { errorMessage } from '../src/error_message';

function portFrom(name: string, fallback: number, lowest = 1): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < lowest || value > 65535) {
    throw new Error(`${name} must be a port number, got ${process.env[name]}`);
  }
  return value;
}

async function start(): Promise<void> {
  const root = join(__dirname, '..');
  const httpPort = portFrom('PORT', 8080);
  const httpsPort = portFrom('HTTPS_PORT', 8443);
  const castPort = portFrom('CAST_PORT', 0, 0);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const server = await startDevServer({
    httpPort,
    httpsPort,
    castPort,
    webRoot: join(root, 'dist'),
    log: (line) => console.log(line),
  });
  console.log(`Kickline preview: ${server.httpUrl}`);
  console.log(
    `Cast receiver: ${server.cast.host}:${server.cast.port} (password: see README; TV page: ${server.httpUrl}/tv)`,
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
