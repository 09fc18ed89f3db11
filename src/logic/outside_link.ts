// Which addresses the app may hand to the system's link opener. Any scheme goes (web pages, app
// links such as "vnd.youtube:" or "intent:") except the two a browser would run inside the page
// that asked: the web preview opens links from its own page, so "javascript:" would execute
// there and "data:" could carry a page of its own.

const REFUSED_SCHEMES = new Set(['javascript', 'data']);

// A browser drops tabs and line breaks anywhere in an address and trims C0 controls and blanks
// at both ends before it reads the scheme, so "java\tscript:" is still "javascript:" to it.
const DROPPED_ANYWHERE = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex -- these are exactly the characters a browser trims
const TRIMMED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The scheme as a browser would read it, in lower case; undefined for a relative address. */
export function schemeOf(address: string): string | undefined {
  const cleaned = address.replace(DROPPED_ANYWHERE, '').replace(TRIMMED_AT_ENDS, '');
  return SCHEME.exec(cleaned)?.[1]?.toLowerCase();
}

/** Whether an address may leave the app; absent, empty and script-bearing ones may not. */
export function mayOpenOutside(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const scheme = schemeOf(address);
  return scheme === undefined || !REFUSED_SCHEMES.has(scheme);
}

export const LAUNCH_FAILURE_PREFIX = 'Could not launch ';
