// The reference backend: the seven endpoints over HTTPS and plain HTTP, the control routes, the
// fixtures' pictures and stream, and (optionally) the web export on the plain-HTTP origin.
import { once } from 'node:events';
import { createServer as createHttpServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { validateSettings } from '../src/config/settings';
import { errorMessage } from '../src/error_message';
import { readBuildSettings } from '../src/platform/build_settings/index.node';
import type { BackendIdentity } from './backend';
import { handleCastControl } from './cast_control';
import type { CastReceiver } from './cast_receiver';
import { startCastReceiver } from './cast_receiver';
import { endpointOf, handleApi } from './backend';
import type { CertificatePair } from './certificate';
import type { DevProxy } from './dev_proxy';
import { loadOrMakeCertificate } from './certificate';
import type { RecordedRequest } from './control_state';
import { ControlState } from './control_state';
import { handleControl } from './control_route';
import type { Endpoint, Fault } from './faults';
import { readFault } from './faults';
import type { ConfigPatch } from './fixtures/config';
import { handleMedia } from './media';
import { requestGuard } from './request_guard';
import { serveStatic } from './static_root';
import { createStreamRelay, RELAY_PATH } from './stream_relay';
import type { ConnectionLimits } from './open_connections';
import { attachTcpRelay, refuse } from './tcp_relay';
import { handleStream } from './test_stream';

export interface DevServerOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  httpPort?: number;
  httpsPort?: number;
  /** The cast receiver's TCP port; 0 (the default) picks a free one. */
  castPort?: number;
  /** Defaults to the development setting KICKLINE_RECEIVER_PASSWORD. */
  receiverPassword?: string;
  /** Folder of the web export to serve on the plain-HTTP origin. */
  webRoot?: string;
  /** Defaults to the development settings' id and digest texts. */
  identity?: BackendIdentity;
  /** Defaults to the one made on first start in devserver/.cert/. */
  certificate?: CertificatePair;
  /**
   * Ports the browser's TCP relay may reach besides the cast receiver's, or 'any' loopback port
   * (tests of the relay itself). Anything else looks to the page like a refused connection.
   */
  tcpRelayPorts?: readonly number[] | 'any';
  /** What one side of a TCP relay may hold for the other: paused past `limit`, closed past `cap`. */
  tcpRelayBuffer?: { limit: number; cap: number };
  /** Open receiver connections and relays, and their idle time; defaults in open_connections.ts. */
  connectionLimits?: ConnectionLimits;
  /** Errors, and what the receiver and the TCP relay do; silent by default. */
  log?: (line: string) => void;
  /** One line per request with its own duration (and each stream request's headers); `log` by default. */
  requestLog?: (line: string) => void;
  /**
   * The bundler's development server (`npm run dev`): what is not the backend's own goes there,
   * upgrades included, in place of `webRoot`. Behind the same Host and Origin checks.
   */
  devProxy?: DevProxy;
  now?: () => Date;
}

export interface DevServer {
  httpUrl: string;
  httpsUrl: string;
  certificatePem: string;
  identity: BackendIdentity;
  /** The TV receiver to cast to, on 127.0.0.1; `reset()` resets it too. */
  cast: CastReceiver;
  setFault(endpoint: Endpoint, fault: Fault | null): void;
  /** Folds the patch into the configuration; throws, changing nothing, past its size limit. */
  patchConfig(patch: ConfigPatch): void;
  requests(): RecordedRequest[];
  /** TLS connections the HTTPS origin has accepted since the last reset. */
  tlsConnections(): number;
  reset(): void;
  close(): Promise<void>;
}

function developmentIdentity(): BackendIdentity {
  const { clientId, digestPrefix, digestSuffix } = validateSettings(readBuildSettings());
  return { clientId, digestPrefix, digestSuffix };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function listen(server: Server, port: number, host: string): Promise<number> {
  server.listen(port, host);
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const identity = options.identity ?? developmentIdentity();
  const certificate = options.certificate ?? (await loadOrMakeCertificate());
  const log = options.log ?? (() => undefined);
  const requestLog = options.requestLog ?? log;
  const now = options.now ?? (() => new Date());
  const state = new ControlState();
  const cast = await startCastReceiver({
    port: options.castPort ?? 0,
    password: options.receiverPassword,
    log,
    limits: options.connectionLimits,
  });
  // One reset for the handle and the control route, so a script gets the same fresh backend a test does.
  const reset = (): void => {
    state.reset();
    cast.reset();
  };
  const urls = { http: '', https: '' };
  const ports = { http: 0, https: 0 };
  const guard = requestGuard(host, () => ports);
  const handleRelay = createStreamRelay({ httpPort: () => ports.http, ownHosts: guard.hosts });
  const connectionIds = new WeakMap<Socket, number>();
  let connectionsSeen = 0;
  const connectionOf = (socket: Socket): number => {
    let id = connectionIds.get(socket);
    if (id === undefined) {
      id = ++connectionsSeen;
      connectionIds.set(socket, id);
    }
    return id;
  };

  const handler =
    (protocol: 'http' | 'https') =>
    (req: IncomingMessage, res: ServerResponse): void => {
      try {
        handle(protocol, req, res);
      } catch (error) {
        fail(req, res, error);
      }
    };

  const fail = (req: IncomingMessage, res: ServerResponse, error: unknown): void => {
    log(`devserver error on ${req.url ?? '?'}: ${errorMessage(error)}`);
    if (res.headersSent) res.destroy();
    else {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('internal error');
    }
  };

  const handle = (protocol: 'http' | 'https', req: IncomingMessage, res: ServerResponse): void => {
    const started = process.hrtime.bigint();
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    res.on('close', () => {
      const status = res.writableFinished ? res.statusCode : 'no reply';
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      requestLog(`${protocol} ${req.method ?? 'GET'} ${path} ${status} ${ms.toFixed(1)} ms`);
    });
    const refusal = guard.hostRefusal(req, protocol);
    if (refusal !== undefined) {
      res.writeHead(refusal, { 'content-type': 'text/plain' });
      res.end(
        refusal === 400
          ? 'a request needs exactly one Host header'
          : 'this backend answers only to 127.0.0.1, localhost, [::1] and its --host',
      );
      return;
    }
    const control = path.startsWith('/__control');
    // A relay registration steers the backend as much as a control route does: enough of them
    // from another site would push the user's own out of the record.
    if ((control || path === RELAY_PATH) && !guard.originAllowed(req.headers.origin)) {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('the control routes and the relay answer pages of this backend only');
      return;
    }
    const record: RecordedRequest = {
      protocol,
      method: req.method ?? 'GET',
      path,
      headers: flatHeaders(req),
      endpoint: endpointOf(path)?.endpoint,
      status: undefined,
      connection: connectionOf(req.socket),
    };
    if (!control) state.record(record);
    res.on('close', () => {
      record.status = res.writableFinished ? res.statusCode : undefined;
    });
    // Pictures and streams always come from the plain-HTTP origin, which no player must pin.
    const mediaBase = protocol === 'http' ? `http://${req.headers.host}` : urls.http;
    const ctx = { identity, state, certificatePem: certificate.cert, urls: { mediaBase }, now };
    void (async () => {
      try {
        if (await handleCastControl(req, res, path, cast)) return;
        if (await handleControl(req, res, path, state, reset)) return;
        if (await handleApi(req, res, path, ctx)) return;
        if (await handleRelay(req, res, path, (req.url ?? '').slice(path.length))) return;
        if (handleStream(req, res, path, requestLog)) return;
        if (handleMedia(req, res, path)) return;
        if (protocol === 'http' && options.devProxy) return options.devProxy.request(req, res);
        if (protocol === 'http' && options.webRoot && serveStatic(options.webRoot, path, res))
          return;
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      } catch (error) {
        fail(req, res, error);
      }
    })();
  };

  const http = createHttpServer(handler('http'));
  const https = createHttpsServer(
    { cert: certificate.cert, key: certificate.key },
    handler('https'),
  );
  const relays = (['http', 'https'] as const).map((scheme) =>
    attachTcpRelay(scheme === 'http' ? http : https, {
      log,
      admits: (req) =>
        guard.hostRefusal(req, scheme) === undefined && guard.originAllowed(req.headers.origin),
      portAllowed: (port) =>
        options.tcpRelayPorts === 'any' ||
        port === cast.port ||
        (options.tcpRelayPorts ?? []).includes(port),
      buffer: options.tcpRelayBuffer,
      limits: options.connectionLimits,
      otherUpgrade: scheme === 'http' ? options.devProxy?.upgrade : undefined,
    }),
  );
  for (const server of [http, https]) {
    // No proxy here; without a listener the socket would just be cut, with no answer at all.
    server.on('connect', (_req: IncomingMessage, socket: Duplex) => {
      socket.on('error', () => socket.destroy());
      refuse(socket, '405 Method Not Allowed');
    });
  }
  https.on('secureConnection', () => {
    state.tlsConnections++;
  });
  const httpPort = await listen(http, options.httpPort ?? 0, host);
  const httpsPort = await listen(https, options.httpsPort ?? 0, host);
  ports.http = httpPort;
  ports.https = httpsPort;
  urls.http = `http://${host}:${httpPort}`;
  urls.https = `https://${host}:${httpsPort}`;

  return {
    httpUrl: urls.http,
    httpsUrl: urls.https,
    certificatePem: certificate.cert,
    identity,
    cast,
    setFault(endpoint, fault) {
      const checked = readFault(fault);
      if (typeof checked === 'string') throw new TypeError(`setFault(${endpoint}): ${checked}`);
      state.setFault(endpoint, checked);
    },
    patchConfig(patch) {
      const refused = state.patchConfig(patch);
      if (refused !== undefined) throw new RangeError(`patchConfig: ${refused}`);
    },
    requests: () => state.requests(),
    tlsConnections: () => state.tlsConnections,
    reset,
    async close() {
      // Upgraded sockets are no longer the HTTP servers' to close.
      for (const relay of relays) for (const client of relay.clients) client.terminate();
      for (const server of [http, https]) {
        server.closeAllConnections(); // hanging replies included
        server.close();
      }
      await Promise.all([once(http, 'close'), once(https, 'close'), cast.close()]);
    },
  };
}
