// POST /__control/fault {endpoint, fault|null}, POST /__control/config {patch},
// POST /__control/reset, GET /__control/requests: the same switches as the in-process handle.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorMessage } from '../src/error_message';
import type { ControlState } from './control_state';
import { isEndpoint, readFault } from './faults';
import { isJsonBody, readBodyText } from './request_body';

const MAX_BODY = 64 * 1024;

export function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * The fields of a control request's JSON body (none for an empty body or a value that is no
 * object), or undefined once the request has been answered with a 4xx saying why.
 */
export async function readControlBody(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<Record<string, unknown> | undefined> {
  // A form or a no-cors fetch of another site can post only a few content types, JSON not among
  // them: demanding it keeps such pages from switching anything.
  if (!isJsonBody(req)) {
    reply(res, 415, { error: 'content-type must be application/json' });
    return undefined;
  }
  const text = await readBodyText(req, MAX_BODY);
  if (text === undefined) {
    reply(res, 413, { error: `body larger than ${MAX_BODY} bytes` });
    return undefined;
  }
  let body: unknown;
  try {
    body = text === '' ? {} : (JSON.parse(text) as unknown);
  } catch (error) {
    reply(res, 400, { error: errorMessage(error) });
    return undefined;
  }
  return (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: ControlState,
  /** Everything the in-process `reset()` resets, the cast receiver included. */
  reset: () => void,
): Promise<boolean> {
  if (!path.startsWith('/__control')) return false;
  if (req.method === 'GET' && path === '/__control/requests') {
    reply(res, 200, state.requests());
    return true;
  }
  if (req.method !== 'POST') {
    reply(res, 405, { error: 'POST only' });
    return true;
  }
  const fields = await readControlBody(req, res);
  if (!fields) return true;
  if (path === '/__control/reset') {
    reset();
    reply(res, 200, { ok: true });
  } else if (path === '/__control/fault') {
    const fault = readFault(fields.fault);
    if (!isEndpoint(fields.endpoint)) reply(res, 400, { error: 'unknown endpoint' });
    else if (typeof fault === 'string') reply(res, 400, { error: fault });
    else {
      state.setFault(fields.endpoint, fault);
      reply(res, 200, { ok: true });
    }
  } else if (path === '/__control/config') {
    const refused = state.patchConfig(fields);
    if (refused === undefined) reply(res, 200, { ok: true });
    else reply(res, 413, { error: refused });
  } else {
    reply(res, 404, { error: 'unknown control route' });
  }
  return true;
}
