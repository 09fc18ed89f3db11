// The seven endpoints: header checks, then a switched-on fault or the fixture.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { requestDigest } from '../src/crypto/digest';
import type { ControlState } from './control_state';
import type { Endpoint } from './faults';
import { homeFixture, hotFixture, newsFixture } from './fixtures/feeds';
import type { FixtureUrls } from './fixtures/schedule';
import { scheduleFixture } from './fixtures/schedule';

/**
 * What a request is measured against: clientId must equal the id header as it stands, while the
 * prefix and suffix go into requestDigest around the caller's address to give the expected auth
 * header.
 */
export interface BackendIdentity {
  clientId: string;
  digestPrefix: string;
  digestSuffix: string;
}

export interface BackendContext {
  identity: BackendIdentity;
  state: ControlState;
  certificatePem: string;
  urls: FixtureUrls;
  now: () => Date;
}

/**
 * Whole paths only. News is absent because its path carries an article id, which endpointOf
 * matches with a pattern.
 */
const ROUTES: Record<string, Endpoint> = {
  '/api/config': 'config',
  '/api/schedule': 'schedule',
  '/api/home': 'home',
  '/api/hot': 'hot',
  '/api/ip': 'ipInfo',
  '/api/certificate': 'certificate',
};

/** The endpoint a path names; a news id that is no valid percent-encoding reads as `null`. */
export function endpointOf(
  path: string,
): { endpoint: Endpoint; newsId?: string | null } | undefined {
  const known = ROUTES[path];
  if (known) return { endpoint: known };
  // Exactly one non-empty segment may follow, so /api/news/ and /api/news/a/b are no endpoint.
  // Decoding comes after the match, so a%2Fb passes as one segment and becomes the id a/b.
  const news = /^\/api\/news\/([^/]+)$/.exec(path);
  if (!news) return undefined;
  try {
    return { endpoint: 'news', newsId: decodeURIComponent(news[1] as string) };
  } catch {
    return { endpoint: 'news', newsId: null };
  }
}

export function callerIp(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
  res.end(body);
}

function fixture(
  endpoint: Endpoint,
  newsId: string | undefined,
  req: IncomingMessage,
  ctx: BackendContext,
): { json: unknown } | { text: string } {
  switch (endpoint) {
    case 'config':
      return { json: ctx.state.config() };
    case 'schedule':
      return { json: scheduleFixture(ctx.now(), ctx.urls) };
    case 'home':
      return { json: homeFixture(ctx.now(), ctx.urls) };
    case 'hot':
      return { json: hotFixture(ctx.urls) };
    case 'news':
      return { json: newsFixture(newsId ?? '', ctx.urls) };
    case 'ipInfo':
      return { json: { ip: callerIp(req) } };
    case 'certificate':
      return { text: ctx.certificatePem };
  }
}

/** Answers one API request; returns false when the path is none of the endpoints. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: BackendContext,
): Promise<boolean> {
  const route = endpointOf(path);
  if (!route) return false;
  const { endpoint, newsId } = route;
  if (req.method !== 'GET') {
    send(res, 405, 'application/json', '{"message":"GET only"}');
    return true;
  }
  // Null is an id that could not be decoded, while undefined just means another endpoint, so the
  // comparison has to be strict.
  if (newsId === null) {
    send(res, 400, 'application/json', '{"message":"Bad article id."}');
    return true;
  }
  const { clientId, digestPrefix, digestSuffix } = ctx.identity;
  const expectedAuth = requestDigest(digestPrefix, callerIp(req), digestSuffix);
  // ipInfo needs only the id header: the digest covers the caller's address, and this is the
  // endpoint that tells a caller what it is.
  if (req.headers.id !== clientId || (endpoint !== 'ipInfo' && req.headers.auth !== expectedAuth)) {
    send(res, 401, 'application/json', '{"message":"Unauthenticated."}');
    return true;
  }
  // Faults are looked up after the method, article id and header checks, so a bad request gets its
  // 405, 400 or 401 even while a fault is on.
  const fault = ctx.state.faults.get(endpoint);
  if (fault?.kind === 'hang') return true; // the socket stays open until the server closes
  // A delay does not return: once the wait is over no later fault branch matches, and the ordinary
  // fixture goes out.
  if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
  if (fault?.kind === 'status') {
    send(res, fault.status, 'application/json', `{"message":"status ${fault.status}"}`);
    return true;
  }
  if (fault?.kind === 'invalidJson') {
    send(res, 200, 'application/json', '{"live": [ {"id": 1,');
    return true;
  }
  if (fault?.kind === 'json') {
    send(res, 200, 'application/json', JSON.stringify(fault.body));
    return true;
  }
  if (fault?.kind === 'rawJson') {
    send(res, 200, 'application/json', fault.text);
    return true;
  }
  // Without a body of its own this fault falls through, and the fixture's JSON is sent as
  // text/plain at the end. The certificate is text/plain already, so there it changes nothing.
  if (fault?.kind === 'textPlain' && fault.body !== undefined) {
    send(res, 200, 'text/plain; charset=utf-8', fault.body);
    return true;
  }
  const made = fixture(endpoint, newsId, req, ctx);
  if ('text' in made) {
    send(res, 200, 'text/plain; charset=utf-8', made.text);
    return true;
  }
  // This must come before serializing: JSON.stringify(undefined) returns undefined rather than a
  // string, so there would be no body to send.
  if (made.json === undefined) {
    send(res, 404, 'application/json', '{"message":"Not found."}');
    return true;
  }
  const body = JSON.stringify(made.json);
  if (fault?.kind === 'textPlain') send(res, 200, 'text/plain; charset=utf-8', body);
  else send(res, 200, 'application/json', body);
  return true;
}
