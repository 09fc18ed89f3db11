// The web export, served from one folder. Paths never leave it; unknown paths without a file
// extension get index.html, because the app's routes live in the page, not on the server.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

/** The file a path names inside `root`, or undefined (never anything outside `root`). */
export function resolveInRoot(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  if (existsSync(target) && statSync(target).isFile()) return target;
  if (extname(decoded) === '') {
    const index = join(base, 'index.html');
    return existsSync(index) ? index : undefined;
  }
  return undefined;
}

export function serveStatic(root: string, path: string, res: ServerResponse): boolean {
  const file = resolveInRoot(root, path === '/' ? '/index.html' : path);
  if (!file) return false;
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  // A file that goes away between the check and the read must not end the process.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
