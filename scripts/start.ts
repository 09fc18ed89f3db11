// The local preview: builds the web export and serves it. The reference backend joins it on the
// same origin once it exists.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { serveDist } from '../e2e/static_server';

async function start(): Promise<void> {
  const root = join(__dirname, '..');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const server = await serveDist(join(root, 'dist'));
  console.log(`Kickline preview: ${server.url}`);
}

void start();
