// The preview as a newcomer gets it: the web export and the reference backend on one origin, on
// ports of its own so flows can run beside a developer's `npm start`.
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control_state';
import type { DevServer, DevServerOptions } from '../devserver/server';
import { startDevServer } from '../devserver/server';
import { launchBrowser, waitUntil } from './browser';

export const DIST = join(__dirname, '..', 'dist');

export interface Preview {
  server: DevServer;
  /** The app's address, with an optional query (e.g. `ads=fail` for the simulated ad side). */
  url(query?: string): string;
  close(): Promise<void>;
}

export async function startPreview(
  options: Pick<DevServerOptions, 'log' | 'tcpRelayPorts'> = {},
): Promise<Preview> {
  const server = await startDevServer({ ...options, webRoot: DIST });
  return {
    server,
    url: (query) => `${server.httpUrl}/${query ? `?${query}` : ''}`,
    close: () => server.close(),
  };
}

/**
 * The preview and Chromium, started once for a test file and ended after it; every test starts
 * from a reset backend. Read the fields inside tests (they are set by the `before` hook).
 */
export function usePreviewInBrowser(options: Parameters<typeof startPreview>[0] = {}): {
  readonly browser: Browser;
  readonly preview: Preview;
} {
  const held = {} as { browser: Browser; preview: Preview };
  before(async () => {
    held.preview = await startPreview(options);
    held.browser = await launchBrowser();
  });
  beforeEach(() => held.preview.server.reset());
  after(async () => {
    await held.browser?.close();
    await held.preview?.close();
  });
  return held;
}

/**
 * Waits until the backend has answered at least `atLeast` requests that `match` accepts, and
 * returns all of those answered so far (a request still in flight has no status yet, so it is
 * left out rather than read as a failure).
 */
export async function waitForRequests(
  server: DevServer,
  match: (request: RecordedRequest) => boolean,
  atLeast = 1,
  timeout?: number,
): Promise<RecordedRequest[]> {
  const answered = () => server.requests().filter((r) => r.status !== undefined && match(r));
  await waitUntil(
    `${atLeast} answered request(s) of the kind awaited`,
    () => answered().length >= atLeast,
    timeout,
  );
  return answered();
}
