// The test stream of devserver/stream/ (made by scripts/make_test_stream.ts), under one path per
// fixture server. A request that lacks any header the server's record demands, or brings it with
// another value, is refused with 403, playlists and segments alike; every request is logged with
// the headers it came with, so a test or a developer can see what the player really sent.
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';

import { scheduleFixture } from './fixtures/schedule';
import { streamDemands } from './fixtures/stream_servers';

const STREAM_ROOT = join(__dirname, 'stream');
const STREAM_PATH = /^\/stream\/(\d+)\/((?:[a-z0-9_]+\/)?[a-z0-9_]+\.(?:m3u8|mp4|m4s|vtt))$/;

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
};

const files = new Map<string, Buffer>();

// Which matches list servers does not depend on the day, only on the fixture table.
let matchesWithServers: Set<number> | undefined;
function serverMatchIds(): Set<number> {
  matchesWithServers ??= new Set(
    scheduleFixture(new Date(), { mediaBase: '' })
      .filter((match) => Array.isArray(match.servers))
      .map((match) => Number(match.id)),
  );
  return matchesWithServers;
}

function streamFile(relative: string): Buffer | undefined {
  const cached = files.get(relative);
  if (cached) return cached;
  const path = join(STREAM_ROOT, relative);
  if (!existsSync(path) || !statSync(path).isFile()) return undefined;
  const bytes = readFileSync(path);
  files.set(relative, bytes);
  return bytes;
}

/** The demanded headers that did not arrive with their value (names as the record writes them). */
export function missingHeaders(
  demands: ReadonlyMap<string, string>,
  arrived: IncomingMessage['headers'],
): string[] {
  const missing: string[] = [];
  for (const [name, value] of demands) {
    if (arrived[name.toLowerCase()] !== value) missing.push(name);
  }
  return missing;
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(text);
}

/** Answers /stream/<server id>/...; false for any other path. */
export function handleStream(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  log: (line: string) => void,
): boolean {
  if (!path.startsWith('/stream/')) return false;
  log(`stream ${req.method ?? 'GET'} ${path} headers ${JSON.stringify(req.headers)}`);
  const match = STREAM_PATH.exec(path);
  const demands = match ? streamDemands(Number(match[1]), serverMatchIds()) : undefined;
  const bytes = match ? streamFile(match[2] ?? '') : undefined;
  if (!match || !demands || !bytes) {
    refuse(res, 404, 'no such stream');
    return true;
  }
  const missing = missingHeaders(demands, req.headers);
  if (missing.length > 0) {
    refuse(res, 403, `missing or wrong stream headers: ${missing.join(', ')}`);
    return true;
  }
  res.writeHead(200, {
    'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}
