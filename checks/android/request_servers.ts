// The servers the JVM checks talk to, all on 127.0.0.1: an HTTPS one with the self-signed
// certificate it is given and a plain HTTP one, both recording every request that reaches them.
import { once } from 'node:events';
import { createServer as createPlainServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';

const MiB = 1024 * 1024;
/** Above the modules' 64 MiB limit. */
const DECLARED_TOO_LARGE = 64 * MiB + 1;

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
    } else {
      res.writeHead(200, { 'content-type': 'text/plain' }).end('hello');
    }
  };
}

export interface RecordingServers {
  secure: string;
  plain: string;
  arrivals: Arrival[];
  close(): void;
}

export async function startServers(tls: { cert: string; key: string }): Promise<RecordingServers> {
  const arrivals: Arrival[] = [];
  const servers: Server[] = [
    createSecureServer(tls, handler('secure', arrivals)),
    createPlainServer(handler('plain', arrivals)),
  ];
  for (const server of servers) server.listen(0, '127.0.0.1');
  await Promise.all(servers.map((server) => once(server, 'listening')));
  const [secure, plain] = servers.map((server) => (server.address() as AddressInfo).port);
  return {
    secure: `https://127.0.0.1:${secure}`,
    plain: `http://127.0.0.1:${plain}`,
    arrivals,
    close() {
      for (const server of servers) {
        server.closeAllConnections();
        server.close();
      }
    },
  };
}
