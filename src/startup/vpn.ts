// The backend refuses to serve through tunnels; a tunnel interface shows up under one of these names.
const TUNNEL_MARKERS = ['tun', 'ppp', 'pptp'] as const;

/** True when at least one interface name holds a tunnel marker (case-sensitive, anywhere in it). */
export function isVpnInterfaceList(names: readonly string[]): boolean {
  return names.some((name) => TUNNEL_MARKERS.some((marker) => name.includes(marker)));
}
