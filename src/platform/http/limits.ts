// What every client refuses, whatever its runtime.

/**
 * Far above the largest reply the backend sends (a 20,000-match schedule is about 31 MB), so only
 * a broken or hostile server reaches it; below it the phone can still hold the text twice over.
 */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** Same-origin redirects followed per request; one more fails it. */
export const MAX_REDIRECTS = 5;

export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Where a redirect may lead: the same scheme, host and port only. Anything else would carry the
 * app's own headers (`id`, `auth`) to a server that was never asked, or drop TLS altogether.
 * Returns the absolute target, or a reason to refuse it.
 */
export function redirectTarget(
  from: string,
  location: string,
): { url: string } | { refused: string } {
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    return { refused: `redirect to an unreadable location: ${location}` };
  }
  const origin = new URL(from).origin;
  if (target.origin !== origin) {
    return { refused: `redirect from ${origin} to ${target.origin} refused` };
  }
  return { url: target.href };
}

/** Whether a URL may go out on a pinned client: only https, checked before any connection. */
export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
