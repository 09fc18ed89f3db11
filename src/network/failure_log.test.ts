// Each kind of failure, made for real on 127.0.0.1, and the one debug-log line it leaves.
import { once } from 'node:events';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Server } from 'node:net';

import { settingsFor } from '../../devserver/app_settings';
import { loadOrMakeCertificate, makeCertificate } from '../../devserver/certificate';
import type { CertificatePair } from '../../devserver/certificate';
import { useBackendForTests } from '../../devserver/test_support';
import type { Settings } from '../config/settings';
import type { HttpTimeouts } from '../platform/http/types';
import { setSlot } from '../state/app_state';
import { Api } from './api';
import type { Live } from './models/game_server';

const env = useBackendForTests();

let backendCertificate: CertificatePair;
let dropping: Server;
let droppingUrl: string;
let closedUrl: string;

async function portOf(server: Server): Promise<number> {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

beforeAll(async () => {
  backendCertificate = await loadOrMakeCertificate();
  // Takes the TLS connection and the request, then drops the connection without a word.
  dropping = createHttpsServer(backendCertificate, (req) => req.socket.destroy());
  droppingUrl = `https://127.0.0.1:${await portOf(dropping)}`;
  const closed = createHttpsServer(backendCertificate);
  closedUrl = `https://127.0.0.1:${await portOf(closed)}`;
  closed.close();
  await once(closed, 'close');
});

afterAll(() => dropping.close());

interface Target {
  https: string;
  pem: string;
  timeouts?: HttpTimeouts;
}

/** A pinned schedule request after startup against `https`: the lines it left. */
async function scheduleLines({ https, pem, timeouts }: Target): Promise<string[]> {
  const settings: Settings = settingsFor({ httpUrl: env.server.httpUrl, httpsUrl: https });
  const api = new Api<Live[]>({ settings: () => settings, timeouts });
  setSlot('requestDigest', api.generateMd5('127.0.0.1'));
  setSlot('serverCertificate', pem);
  let errors = 0;
  api.setErrorCallback(() => errors++);
  await api.getSchedule();
  expect(errors).toBe(1);
  return env.log.lines;
}

const QUICK = { connectMs: 1000, totalMs: 400 };
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('one line per failed request, the backend hidden', () => {
  const backend = (): Target => ({ https: env.server.httpsUrl, pem: env.server.certificatePem });

  it.each<[string, string, () => Promise<Target> | Target, string | RegExp]>([
    [
      'status',
      'status',
      () => (env.server.setFault('schedule', { kind: 'status', status: 404 }), backend()),
      'HTTP 404',
    ],
    [
      'timeout',
      'timeout',
      () => (env.server.setFault('schedule', { kind: 'hang' }), { ...backend(), timeouts: QUICK }),
      'The operation was aborted due to timeout',
    ],
    [
      'tls, another certificate pinned',
      'tls',
      async () => ({ ...backend(), pem: (await makeCertificate()).cert }),
      'self-signed certificate',
    ],
    // OpenSSL's own text, which ends in a line break.
    [
      'tls, TLS spoken to a plain-HTTP port',
      'tls',
      () => ({ ...backend(), https: env.server.httpUrl.replace('http:', 'https:') }),
      /[0-9A-F]+:error:[0-9A-F]+:SSL routines:\S*wrong version number:\S+:\d+:/,
    ],
    [
      'connect, nobody listening',
      'connect',
      () => ({ https: closedUrl, pem: backendCertificate.cert }),
      'connect ECONNREFUSED <backend>',
    ],
    [
      'network, the connection dropped',
      'network',
      () => ({ https: droppingUrl, pem: backendCertificate.cert }),
      'other side closed',
    ],
  ])('%s', async (_name, kind, target, text) => {
    const where = await target();
    const lines = await scheduleLines(where);
    const rest = typeof text === 'string' ? escaped(text) : text.source;
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^Api: getSchedule failed: ${kind}: ${rest}$`)),
    ]);
    const port = new URL(where.https).port;
    expect(lines[0]).not.toMatch(new RegExp(`127\\.0\\.0\\.1|/api/|\\b${port}\\b|\\n`));
  });

  it('fetchSSL writes its failure the same way', async () => {
    const settings = settingsFor({
      httpUrl: closedUrl.replace('https:', 'http:'),
      httpsUrl: closedUrl,
    });
    expect(await new Api({ settings: () => settings }).fetchSSL()).toBe(false);
    expect(env.log.lines).toEqual([
      'Api: fetchSSL failed: connect: connect ECONNREFUSED <backend>',
    ]);
  });
});
