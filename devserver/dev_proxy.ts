// Under `npm run dev` the backend stands in front of the bundler's development server: whatever
// is not the backend's own (the page, its bundles and assets, the live-reload socket) is passed
// to it, so the app, the API, the stream relay and /__tcp share one origin as under `npm start`.
// Only requests the backend's Host and Origin guard has let through get here.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { request } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { refuse } from './tcp_relay';

export interface DevProxy {
  /** Passes a plain request on and its answer back. */
  request(req: IncomingMessage, res: ServerResponse): void;
  /** Passes an upgrade (the bundler's WebSocket) on as bytes, both ways. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

export function createDevProxy(target: { host: string; port: number }): DevProxy {
  return {
    request(req, res) {
      const upstream = request(
        {
          host: target.host,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (res.headersSent) res.destroy();
        else {
          res.writeHead(502, { 'content-type': 'text/plain' });
          res.end('the development server is not answering');
        }
      });
      res.on('close', () => {
        if (!res.writableFinished) upstream.destroy();
      });
      req.pipe(upstream);
    },
    upgrade(req, socket, head) {
      const upstream = connect(target.port, target.host);
      let connected = false;
      upstream.on('error', () => {
        if (connected) socket.destroy();
        else refuse(socket, '502 Bad Gateway');
      });
      socket.on('error', () => upstream.destroy());
      socket.on('close', () => upstream.destroy());
      upstream.on('close', () => socket.destroy());
      upstream.on('connect', () => {
        connected = true;
        const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
        for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
          lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        }
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length > 0) upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      });
    },
  };
}
