// The public IP asked for as the process starts, while the first screen is still being built, and
// handed to the startup screen's first IP step as if that step had sent it: its callbacks get the
// reply or the failure at once if it is in, or when it comes. The VPN check still comes first.
import { debugLog } from '../debug_log';
import type { IpInfo } from '../network/models/ip_info_response';
import type { IpApi } from './startup_flow';
import { isVpnInterfaceList } from './vpn';

type Outcome = { kind: 'reply'; info: IpInfo } | { kind: 'error' };

/** An `IpApi` whose one `getIpInfo` was started early; everything else goes to the real one. */
class EarlyIpApi implements IpApi {
  private outcome: Outcome | undefined;
  private claimed = false;
  private onReply: ((info: IpInfo) => void) | undefined;
  private onError: (() => void) | undefined;

  constructor(private readonly api: IpApi) {
    api.setResponseCallback((info) => this.settle({ kind: 'reply', info }));
    api.setErrorCallback(() => this.settle({ kind: 'error' }));
  }

  send(): void {
    this.api.getIpInfo();
  }

  setResponseCallback(callback: (value: IpInfo) => void): void {
    this.onReply = callback;
  }

  setErrorCallback(callback: () => void): void {
    this.onError = callback;
  }

  getIpInfo(): void {
    this.claimed = true;
    this.deliver();
  }

  fetchSSL(): Promise<boolean> {
    return this.api.fetchSSL();
  }

  generateMd5(ip: string): string {
    return this.api.generateMd5(ip);
  }

  private settle(outcome: Outcome): void {
    this.outcome ??= outcome;
    this.deliver();
  }

  private deliver(): void {
    const { outcome } = this;
    if (!this.claimed || outcome === undefined) return;
    this.outcome = undefined;
    this.claimed = false;
    // Never from inside getIpInfo: a reply reaches its callback only after the call returns.
    queueMicrotask(() => {
      try {
        if (outcome.kind === 'reply') this.onReply?.(outcome.info);
        else this.onError?.();
      } catch (error) {
        debugLog(`Early IP: callback threw: ${String(error)}`);
      }
    });
  }
}

let started = false;
let claimable: EarlyIpApi | undefined;
let claimed = false;

/**
 * Checks for a VPN and, when there is none, sends the public-IP request now. Once per process;
 * nothing is sent when the check finds a VPN or fails (the startup step checks again itself), or
 * when the first IP step has already asked.
 */
export function startEarlyIp(
  createApi: () => IpApi,
  listInterfaceNames: () => Promise<string[]>,
): void {
  if (started) return;
  started = true;
  listInterfaceNames().then(
    (names) => {
      if (claimed || isVpnInterfaceList(names)) return;
      claimable = new EarlyIpApi(createApi());
      claimable.send();
    },
    () => undefined,
  );
}

/**
 * The early request for the first IP step that asks, once; undefined for every later step (a
 * retry sends a fresh request) and when none was sent by then.
 */
export function claimEarlyIp(): IpApi | undefined {
  claimed = true;
  const api = claimable;
  claimable = undefined;
  return api;
}
