// GET /__control/cast: the receiver's address, mode, the messages it read (auth values as "***")
// and the stream last cast, which the television page plays. POST /__control/cast {"mode": ...}
// switches the mode, as `setMode` does in-process.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CastReceiver } from './cast_receiver';
import { isReceiverMode, RECEIVER_MODES } from './cast_receiver';
import { readControlBody, reply } from './control_route';

export const CAST_CONTROL_PATH = '/__control/cast';

export function castStatus(receiver: CastReceiver): unknown {
  return {
    address: `${receiver.host}:${receiver.port}`,
    mode: receiver.mode(),
    modes: RECEIVER_MODES,
    messages: receiver.messages().map((m) => ({
      connection: m.connection,
      request: m.request ?? null,
      text: m.shown,
      bytes: m.bytes,
    })),
    // Header pairs rather than an object: a browser's JSON.parse would reorder names of digits.
    lastStream: receiver.lastStream() ?? null,
  };
}

export async function handleCastControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  receiver: CastReceiver,
): Promise<boolean> {
  if (path !== CAST_CONTROL_PATH) return false;
  if (req.method === 'GET') {
    res.setHeader('cache-control', 'no-store');
    reply(res, 200, castStatus(receiver));
    return true;
  }
  if (req.method !== 'POST') {
    reply(res, 405, { error: 'GET or POST only' });
    return true;
  }
  const fields = await readControlBody(req, res);
  if (!fields) return true;
  const mode = fields['mode'];
  if (!isReceiverMode(mode)) {
    reply(res, 400, { error: `mode must be one of ${RECEIVER_MODES.join(', ')}` });
    return true;
  }
  receiver.setMode(mode);
  reply(res, 200, { ok: true });
  return true;
}
