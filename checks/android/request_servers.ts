// The servers the JVM checks talk to, all on 127.0.0.1: an HTTPS one with the self-signed
// certificate it is given, a plain HTTP one, both recording every request that reaches them, and
// an HTTPS one whose certificate names another host.
import { once } from 'node:events';
import { createServer as createPlainServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

const MiB = 1024 * 1024;
/** Above the modules' 64 MiB limit. */
const DECLARED_TOO_LARGE = 64 * MiB + 1;
/** Below it: five replies that claim this much but send a few bytes fit a phone's heap. */
const DECLARED_LARGE = 60 * MiB;
/** How many /claims answers wait for one another before they all end short. */
const CLAIMS_TOGETHER = 5;
/** Accented names, the way the feeds carry them. */
export const ACCENTED = '{"team":"Atlético Ñandú – Pärnu"}';

/** As fast as the socket drains, until the client goes away. */
function endless(res: ServerResponse): void {
  const chunk = Buffer.alloc(MiB, 'a');
  const pump = (): void => {
    while (!res.destroyed) if (!res.write(chunk)) return void res.once('drain', pump);
  };
  res.writeHead(200, { 'content-type': 'text/plain' });
  pump();
}

export interface Arrival {
  server: 'secure' | 'plain';
  host: string | undefined;
  path: string;
}

function handler(server: Arrival['server'], arrivals: Arrival[]) {
  const claims: ServerResponse[] = [];
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://x');
    arrivals.push({ server, host: req.headers.host, path: url.pathname });
    const hops = /^\/hops\/(\d+)$/.exec(url.pathname);
    const to = url.searchParams.get('to');
    if (url.pathname === '/redirect' && to !== null) {
      res.writeHead(302, { location: to }).end();
    } else if (hops && hops[1] !== '0') {
      res.writeHead(307, { location: `/hops/${Number(hops[1]) - 1}` }).end('moved');
    } else if (url.pathname === '/endless') {
      endless(res);
    } else if (url.pathname === '/declared') {
      res.writeHead(200, { 'content-length': String(DECLARED_TOO_LARGE) });
      res.write('a');
    } else if (url.pathname === '/claims') {
      // A length it never sends: the reply ends short once all of them are being read.
      res.writeHead(200, { 'content-length': String(DECLARED_LARGE) });
      res.write('a'.repeat(1024));
      claims.push(res);
      if (claims.length === CLAIMS_TOGETHER) {
        const ending = claims.splice(0);
        setTimeout(() => ending.forEach((claim) => claim.destroy()), 200);
      }
    } else if (url.pathname === '/slow') {
      // Never answers; the client's limit must end it.
    } else if (url.pathname === '/accented') {
      // No charset, then a wrong one, then a byte-order mark: UTF-8 is read each time.
      const body = Buffer.from(ACCENTED, 'utf8');
      const type = url.searchParams.get('type') ?? 'application/json';
      const bom = url.searchParams.has('bom') ? Buffer.from([0xef, 0xbb, 0xbf]) : Buffer.alloc(0);
      res.writeHead(200, { 'content-type': type }).end(Buffer.concat([bom, body]));
    } else {
      res.writeHead(200, { 'content-type': 'text/plain' }).end('hello');
    }
  };
}

export interface RecordingServers {
  secure: string;
  plain: string;
  /** HTTPS with `mismatched`'s certificate, which names only kickline.invalid. */
  mismatched: string;
  arrivals: Arrival[];
  close(): void;
}

export async function startServers(
  tls: { cert: string; key: string },
  mismatched: { cert: string; key: string },
): Promise<RecordingServers> {
  const arrivals: Arrival[] = [];
  const servers: Server[] = [
    createSecureServer(tls, handler('secure', arrivals)),
    createPlainServer(handler('plain', arrivals)),
    createSecureServer(mismatched, handler('secure', arrivals)),
  ];
  for (const server of servers) server.listen(0, '127.0.0.1');
  await Promise.all(servers.map((server) => once(server, 'listening')));
  const [secure, plain, other] = servers.map((server) => (server.address() as AddressInfo).port);
  return {
    secure: `https://127.0.0.1:${secure}`,
    plain: `http://127.0.0.1:${plain}`,
    mismatched: `https://127.0.0.1:${other}`,
    arrivals,
    close() {
      for (const server of servers) {
        server.closeAllConnections();
        server.close();
      }
    },
  };
}

/** A self-signed certificate for kickline.invalid only: pinned, it still fails on 127.0.0.1. */
export async function certificateForAnotherName(): Promise<{ cert: string; key: string }> {
  const pems = await generate([{ name: 'commonName', value: 'kickline.invalid' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date(Date.now() - 60_000),
    notAfterDate: new Date(Date.now() + 86_400_000),
    extensions: [
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'kickline.invalid' }] },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}
