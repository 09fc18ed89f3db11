// Who may talk to the backend. It runs on a developer's machine while they browse, and any page
// can send requests to 127.0.0.1; a page can even make its own name resolve here (DNS rebinding),
// so its requests carry a Host and an Origin of its choosing. Only a Host that names this machine
// with the backend's own port is served, and the routes that steer the backend answer pages of
// the backend itself only.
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
  /** Whether a Host header names this backend on the port of the side it arrived on. */
  hostAllowed(host: string | undefined, scheme: 'http' | 'https'): boolean;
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
  return {
    hostAllowed(host, scheme) {
      if (host === undefined) return false;
      let parsed: URL;
      try {
        parsed = new URL(`${scheme}://${host}`);
      } catch {
        return false;
      }
      // URL would forgive a path, user info or a trailing dot; a Host header has none of them.
      return parsed.href === `${scheme}://${parsed.host}/` && hostsOf(scheme).includes(parsed.host);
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
