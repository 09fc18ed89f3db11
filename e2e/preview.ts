// The preview as a newcomer gets it: the web export and the reference backend on one origin, on
// ports of its own so flows can run beside a developer's `npm start`.
import { join } from 'node:path';

import type { DevServer } from '../devserver/server';
import { startDevServer } from '../devserver/server';

export const DIST = join(__dirname, '..', 'dist');

export interface Preview {
  server: DevServer;
  /** The app's address, with an optional query (e.g. `ads=fail` for the simulated ad side). */
  url(query?: string): string;
  close(): Promise<void>;
}

export async function startPreview(
  options: { log?: (line: string) => void } = {},
): Promise<Preview> {
  const server = await startDevServer({ webRoot: DIST, log: options.log });
  return {
    server,
    url: (query) => `${server.httpUrl}/${query ? `?${query}` : ''}`,
    close: () => server.close(),
  };
}
