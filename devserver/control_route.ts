// POST /__control/fault {endpoint, fault|null}, POST /__control/config {patch},
// POST /__control/reset, GET /__control/requests: the same switches as the in-process handle.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorMessage } from '../src/error_message';
import type { ControlState } from './control_state';
import { isEndpoint, readFault } from './faults';

const MAX_BODY = 64 * 1024;

export function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of req) {
    text += String(chunk);
    if (text.length > MAX_BODY) throw new Error('body too large');
  }
  return text === '' ? {} : (JSON.parse(text) as unknown);
}

/**
 * The fields of a control request's JSON body (none for an empty body or a value that is no
 * object), or undefined once the request has been answered with a 400 saying why.
 */
export async function readControlBody(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<Record<string, unknown> | undefined> {
  let body: unknown;
  try {
    body = await readBody(req);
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
): Promise<boolean> {
  if (!path.startsWith('/__control')) return false;
  if (req.method === 'GET' && path === '/__control/requests') {
    reply(res, 200, state.requests);
    return true;
  }
  if (req.method !== 'POST') {
    reply(res, 405, { error: 'POST only' });
    return true;
  }
  const fields = await readControlBody(req, res);
  if (!fields) return true;
  if (path === '/__control/reset') {
    state.reset();
    reply(res, 200, { ok: true });
  } else if (path === '/__control/fault') {
    const fault = fields.fault === null ? null : readFault(fields.fault);
    if (!isEndpoint(fields.endpoint)) reply(res, 400, { error: 'unknown endpoint' });
    else if (typeof fault === 'string') reply(res, 400, { error: fault });
    else {
      state.setFault(fields.endpoint, fault);
      reply(res, 200, { ok: true });
    }
  } else if (path === '/__control/config') {
    state.patchConfig(fields);
    reply(res, 200, { ok: true });
  } else {
    reply(res, 404, { error: 'unknown control route' });
  }
  return true;
}
