// The relay for players that cannot send a stream's headers themselves: a browser refuses to set
// Referer, User-Agent, Origin, Cookie and the other forbidden names, and drops them silently.
// `POST /relay {url, headers}` registers a stream of this backend with its headers and answers a
// token; `GET /relay/<token>/<stream path>` fetches that path from this backend with every header
// added. Only this backend's own stream paths are served, so the relay is no open proxy, and the
// stream keeps its relative addresses because every path stays under the same prefix.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { request } from 'node:http';

import { isJsonBody, readBodyText } from './request_body';

export const RELAY_PATH = '/relay';

const MAX_BODY = 16 * 1024;
/** Registrations kept; older ones are forgotten first (a preview makes one per playback). */
const MAX_TOKENS = 200;
const STREAM_PATH = /^\/stream\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Field values may hold tabs and visible characters, never a line break that would start a header.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
// Names that speak about the connection or the message's framing rather than the stream: sent
// upstream they would cut one relayed request into two, or hand the next one's bytes to another.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'host',
  'upgrade',
  'expect',
  'te',
  'trailer',
]);

function isHopByHop(name: string): boolean {
  const lower = name.toLowerCase();
  return HOP_BY_HOP.has(lower) || lower.startsWith('proxy-');
}

interface Registration {
  readonly headers: readonly (readonly [string, string])[];
}

export interface RelayOptions {
  /** host:port pairs under which this backend's streams are addressed. */
  ownHosts(): string[];
  /** Where this backend answers plain HTTP, for the relayed requests. */
  httpPort(): number;
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBodyText(req, MAX_BODY);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The header pairs of a registration body, or a message saying what is wrong with them. */
export function readRelayHeaders(value: unknown): [string, string][] | string {
  if (value === undefined || value === null) return [];
  if (typeof value !== 'object' || Array.isArray(value)) return 'headers must be an object';
  const pairs: [string, string][] = [];
  for (const [name, text] of Object.entries(value as Record<string, unknown>)) {
    if (!HEADER_NAME.test(name)) return `bad header name ${JSON.stringify(name)}`;
    if (isHopByHop(name)) return `${name} is not relayed`;
    if (typeof text !== 'string' || !HEADER_VALUE.test(text)) return `bad value for ${name}`;
    pairs.push([name, text]);
  }
  return pairs;
}

/** The stream path of an address on this backend, or undefined for anything else. */
export function ownStreamPath(url: unknown, ownHosts: readonly string[]): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  if (!ownHosts.includes(parsed.host)) return undefined;
  return STREAM_PATH.test(parsed.pathname) && !parsed.pathname.includes('..')
    ? parsed.pathname + parsed.search
    : undefined;
}

export function createStreamRelay(options: RelayOptions) {
  const registrations = new Map<string, Registration>();

  async function register(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // As for the control routes: no form and no no-cors fetch of another site can send this type.
    if (!isJsonBody(req)) {
      reply(res, 415, { error: 'content-type must be application/json' });
      return;
    }
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null) {
      reply(res, 400, { error: 'expected a JSON object {url, headers}' });
      return;
    }
    const { url, headers } = body as Record<string, unknown>;
    const path = ownStreamPath(url, options.ownHosts());
    if (path === undefined) {
      reply(res, 403, { error: 'only this backend\u2019s stream addresses are relayed' });
      return;
    }
    const pairs = readRelayHeaders(headers);
    if (typeof pairs === 'string') {
      reply(res, 400, { error: pairs });
      return;
    }
    const token = randomBytes(16).toString('hex');
    registrations.set(token, { headers: pairs });
    while (registrations.size > MAX_TOKENS) {
      const oldest = registrations.keys().next().value;
      if (oldest === undefined) break;
      registrations.delete(oldest);
    }
    reply(res, 200, { token, path: `/relay/${token}${path}` });
  }

  function forward(res: ServerResponse, registration: Registration, path: string): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of registration.headers) headers[name] = value;
    // A connection of its own (agent: false): a kept-alive socket would carry one registration's
    // request on the heels of another's, and any framing fault of one would reach the other.
    const upstream = request(
      { host: '127.0.0.1', port: options.httpPort(), path, method: 'GET', headers, agent: false },
      (answer) => {
        const passed: Record<string, string> = {};
        for (const name of ['content-type', 'content-length', 'cache-control']) {
          const value = answer.headers[name];
          if (typeof value === 'string') passed[name] = value;
        }
        res.writeHead(answer.statusCode ?? 502, passed);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) reply(res, 502, { error: 'stream unreachable' });
      else res.destroy();
    });
    res.on('close', () => upstream.destroy());
    upstream.end();
  }

  /** Answers POST /relay and GET /relay/<token>/...; false for any other path. */
  return async function handleRelay(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
  ): Promise<boolean> {
    if (path === RELAY_PATH) {
      if (req.method !== 'POST') reply(res, 405, { error: 'POST only' });
      else await register(req, res);
      return true;
    }
    const relayed = /^\/relay\/([0-9a-f]{32})(\/.*)$/.exec(path);
    if (!relayed) return false;
    const registration = registrations.get(relayed[1] ?? '');
    const streamPath = relayed[2] ?? '';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      reply(res, 405, { error: 'GET only' });
    } else if (!registration) {
      reply(res, 404, { error: 'unknown relay token' });
    } else if (!STREAM_PATH.test(streamPath) || streamPath.includes('..')) {
      reply(res, 403, { error: 'only stream paths are relayed' });
    } else {
      forward(res, registration, streamPath + query);
    }
    return true;
  };
}
