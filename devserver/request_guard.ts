// Who may talk to the backend. It runs on a developer's machine while they browse, and any page
// can send requests to 127.0.0.1; a page can even make its own name resolve here (DNS rebinding),
// so its requests carry a Host and an Origin of its choosing. Only a Host that names this machine
// with the backend's own port is served, and the routes that steer the backend answer pages of
// the backend itself only.
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

const ALWAYS = ['127.0.0.1', 'localhost', '[::1]'];

/** A name or address as it stands in a Host header: IPv6 in brackets, lower case. */
function hostForm(name: string): string {
  const lower = name.toLowerCase();
  return isIP(lower) === 6 ? `[${lower}]` : lower;
}

/** The names the backend answers to; an unspecified address stands for every address it has. */
export function ownNames(bindHost: string): string[] {
  const names = new Set(ALWAYS);
  if (bindHost === '0.0.0.0' || bindHost === '::') {
    for (const list of Object.values(networkInterfaces())) {
      for (const info of list ?? []) names.add(hostForm(info.address.replace(/%.*$/, '')));
    }
  } else names.add(hostForm(bindHost));
  return [...names];
}

/** `host:port` as URL.host writes it (no port when it is the scheme's default). */
export function urlHost(scheme: 'http' | 'https', name: string, port: number): string {
  return new URL(`${scheme}://${name}:${port}`).host;
}

export interface RequestGuard {
  /**
   * Why a request is not served: 400 unless it carries exactly one Host header, 403 when that
   * one names another host; undefined when it may be served.
   */
  hostRefusal(
    req: Pick<IncomingMessage, 'rawHeaders'>,
    scheme: 'http' | 'https',
  ): 400 | 403 | undefined;
  /** An absent Origin is a tool or a test, not a page; a present one must be one of ours. */
  originAllowed(origin: string | undefined): boolean;
  /** Every `host:port` under which the backend's plain-HTTP and HTTPS sides are addressed. */
  hosts(): string[];
}

export function requestGuard(
  bindHost: string,
  ports: () => { http: number; https: number },
): RequestGuard {
  const names = ownNames(bindHost);
  const hostsOf = (scheme: 'http' | 'https'): string[] =>
    names.map((name) => urlHost(scheme, name, ports()[scheme]));
  // Compared as written, never parsed: a URL parser would also take 127.1, 0x7f000001, 2130706433,
  // 0177.0.0.1 or a trailing dot for the loopback address, spellings no one documented.
  const spellings = (scheme: 'http' | 'https'): Set<string> =>
    new Set([
      ...names.map((name) => `${name}:${ports()[scheme]}`),
      ...hostsOf(scheme), // the scheme's default port may go unsaid
    ]);
  // Whether a Host header names this backend on the port of the side it arrived on, in one of
  // the spellings the README lists (names in any case).
  const hostAllowed = (host: string | undefined, scheme: 'http' | 'https'): boolean =>
    host !== undefined && spellings(scheme).has(host.toLowerCase());
  return {
    hostRefusal(req, scheme) {
      const hosts: string[] = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        if (req.rawHeaders[i]?.toLowerCase() === 'host') hosts.push(req.rawHeaders[i + 1] ?? '');
      }
      // Node keeps the first of two; which one a proxy in front would have used is anyone's guess.
      if (hosts.length !== 1) return 400;
      return hostAllowed(hosts[0], scheme) ? undefined : 403;
    },
    originAllowed(origin) {
      if (origin === undefined) return true;
      return (['http', 'https'] as const).some((scheme) =>
        hostsOf(scheme).some((host) => origin === `${scheme}://${host}`),
      );
    },
    hosts: () => [...hostsOf('http'), ...hostsOf('https')],
  };
}
