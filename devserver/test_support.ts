// For Jest files that talk to the reference backend: one backend per file, and every test starts
// from a fresh run of the app (empty state slots, no faults switched on) with the debug log captured.
import { captureLog } from '../src/debug_log';
import type { Settings } from '../src/config/settings';
import { resetAppState } from '../src/state/app_state';
import { settingsFor } from './app_settings';
import { startDevServer, type DevServer } from './server';

export interface BackendForTests {
  readonly server: DevServer;
  /** Settings whose endpoints point at this backend. */
  readonly settings: Settings;
  /** The current test's debug log. */
  readonly log: ReturnType<typeof captureLog>;
}

export function useBackendForTests(): BackendForTests {
  const held = {} as { server: DevServer; settings: Settings; log: ReturnType<typeof captureLog> };
  beforeAll(async () => {
    held.server = await startDevServer();
    held.settings = settingsFor(held.server);
  });
  afterAll(() => held.server.close());
  beforeEach(() => {
    resetAppState();
    held.server.reset();
    held.log = captureLog();
  });
  afterEach(() => held.log.restore());
  return held;
}
