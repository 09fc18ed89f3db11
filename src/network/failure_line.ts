// The debug-log line of a failed backend request. The endpoints are stored enciphered so that they
// do not show, so the line must not show them either: whatever the HTTP stack wrote, the backend's
// host, port and path become "<backend>". And it stays one line, whatever OpenSSL put inside it.
import type { HttpFailureKind } from '../platform/http/types';

export type FailureKind = HttpFailureKind | 'status';

export const BACKEND = '<backend>';

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Every occurrence standing on its own (not inside a longer name or number). The character before
 * is matched and put back, so the pattern needs no lookbehind assertion on any engine.
 */
function hideStanding(text: string, word: string, before: string, after: string, flags: string) {
  if (word === '') return text;
  const pattern = new RegExp(`(^|[^${before}])${escape(word)}(?!${after})`, flags);
  return text.replace(pattern, `$1${BACKEND}`);
}

function hideWord(text: string, word: string): string {
  return hideStanding(text, word, '\\w.-', '[\\w-]|\\.\\w', 'gi');
}

function urlWords(url: string): { words: string[]; port: string; path: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { words: [url], port: '', path: '' };
  }
  const host = parsed.hostname;
  const bare = host.startsWith('[') ? host.slice(1, -1) : host;
  const port = parsed.port || (parsed.protocol === 'http:' ? '80' : '443');
  const href = parsed.href;
  return {
    words: [
      href,
      href.replace(/\/$/, ''),
      parsed.origin,
      `${host}:${port}`,
      `${bare}:${port}`,
      host,
      bare,
    ],
    port,
    path: parsed.pathname,
  };
}

/**
 * Hides the backend in a failure's text: the URLs' hosts, ports and paths, and `peers` (addresses the
 * HTTP stack resolved or reached, which name the backend as much as its host does).
 */
export function hideBackend(
  text: string,
  urls: readonly string[],
  peers: readonly string[] = [],
): string {
  const words = new Set<string>();
  const ports = new Set<string>();
  const paths = new Set<string>();
  for (const url of urls) {
    const found = urlWords(url);
    found.words.forEach((w) => words.add(w));
    if (found.port) ports.add(found.port);
    if (found.path.length > 1) paths.add(found.path);
  }
  peers.forEach((p) => words.add(p));
  let out = text;
  // Longest first, so that a whole URL goes before its host and "host:port" before "host".
  for (const word of [...words].sort((a, b) => b.length - a.length)) out = hideWord(out, word);
  for (const path of paths) out = out.split(path).join(BACKEND);
  // OkHttp writes the resolved address right after the host ("api.example/203.0.113.5:443").
  out = out.replace(
    /<backend>\/(?:\d{1,3}(?:\.\d{1,3}){3}(?::\d+)?|\[[0-9a-f:.]+\](?::\d+)?|[0-9a-f]*:[0-9a-f:.]+)/gi,
    BACKEND,
  );
  for (const port of ports) {
    out = hideStanding(out, port, '\\w.:/-', '\\w|\\.\\d', 'g');
  }
  return out.replace(/<backend>(?:[:/]<backend>)+/g, BACKEND);
}

/** Line breaks (and the blanks around them) become one blank; nothing trails. */
export function oneLine(text: string): string {
  return text.replace(/[ \t]*(?:\r\n|[\r\n\u2028\u2029])+[ \t]*/g, ' ').trim();
}

/** "Api: getSchedule failed: connect: connect ECONNREFUSED <backend>" */
export function failureLine(
  operation: string,
  kind: FailureKind,
  text: string,
  urls: readonly string[],
  peers: readonly string[] = [],
): string {
  return `Api: ${operation} failed: ${kind}: ${oneLine(hideBackend(text, urls, peers))}`;
}
