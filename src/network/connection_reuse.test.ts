// The pinned client's connections as the backend sees them: OkHttp on Android keeps at most five
// per host and reuses an idle one, and the Node client must behave alike for the tests to mean it.
import { useBackendForTests } from '../../devserver/test_support';
import { setSlot } from '../state/app_state';
import { Api } from './api';
import type { Live } from './models/game_server';

const env = useBackendForTests();

async function handshake(): Promise<void> {
  const api = new Api({ settings: () => env.settings });
  setSlot('requestDigest', api.generateMd5('127.0.0.1'));
  expect(await api.fetchSSL()).toBe(true);
  env.server.reset();
}

function schedule(): Promise<'ok' | 'failed'> {
  return new Promise((resolve) => {
    const api = new Api<Live[]>({ settings: () => env.settings });
    api.setResponseCallback(() => resolve('ok'));
    api.setErrorCallback(() => resolve('failed'));
    void api.getSchedule();
  });
}

function connectionsUsed(): number[] {
  return [...new Set(env.server.requests().map((r) => r.connection))];
}

describe('the pinned client reuses its connections', () => {
  it('serves 1,000 concurrent requests over at most 5 TLS connections', async () => {
    await handshake();
    const outcomes = await Promise.all(Array.from({ length: 1000 }, schedule));
    expect(outcomes.filter((o) => o === 'ok')).toHaveLength(1000);
    expect(env.server.requests()).toHaveLength(1000);
    expect(env.server.tlsConnections()).toBeGreaterThanOrEqual(1);
    expect(env.server.tlsConnections()).toBeLessThanOrEqual(5);
    expect(connectionsUsed().length).toBeLessThanOrEqual(5);
  }, 30_000);

  it('sends back-to-back requests over one connection', async () => {
    await handshake();
    for (let i = 0; i < 20; i++) expect(await schedule()).toBe('ok');
    expect(env.server.tlsConnections()).toBe(1);
    expect(connectionsUsed()).toHaveLength(1);
  });
});
