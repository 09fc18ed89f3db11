// Request bodies, read whole up to a limit. Past the limit the rest is read and dropped rather
// than the connection cut, so the sender still gets its answer (a 4xx) instead of a reset.
import type { IncomingMessage } from 'node:http';

/** The body as UTF-8 text, or undefined when it is longer than `maxBytes` or never arrives. */
export function readBodyText(req: IncomingMessage, maxBytes: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (size > maxBytes) return;
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
      else {
        chunks.length = 0;
        resolve(undefined);
      }
    });
    // Decoded once at the end: a character split between two chunks stays whole.
    req.on('end', () => resolve(size > maxBytes ? undefined : Buffer.concat(chunks).toString()));
    req.on('error', () => resolve(undefined));
  });
}

/** Whether a request says its body is JSON (`application/json`, with any parameters). */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}
