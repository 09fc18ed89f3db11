/*
 * Checks the early public-IP request against a local backend: who receives its outcome, when, and
 * how many requests leave. Each test loads its own copy of the module, starts the request, then
 * claims it as the first IP step would. The claim must come after the interface check has ended,
 * as an earlier claim stops the request from being sent; the last test relies on just that.
 */
import { useBackendForTests } from '../../devserver/test_support';
import { Api } from '../network/api';
import type { IpInfo } from '../network/models/ip_info_response';
import type * as EarlyIpModule from './early_ip';
import type { IpApi } from './startup_flow';

const env = useBackendForTests();

type EarlyIp = typeof EarlyIpModule;

/** A fresh copy of the module: the early request is once per process. */
function freshEarlyIp(): EarlyIp {
  let loaded: EarlyIp | undefined;
  jest.isolateModules(() => {
    // An isolated registry gives the module new `started`, `claimable` and `claimed` variables.
    // The callback runs synchronously, so `loaded` is set before the return.
    loaded = jest.requireActual<EarlyIp>('./early_ip');
  });
  return loaded!;
}

const realApi = () => new Api<IpInfo>({ settings: () => env.settings });

function ipRequests(): number {
  return env.server.requests().filter((r) => r.endpoint === 'ipInfo').length;
}

async function until(what: string, condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting.
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The IP step's use of an api: callbacks first, then the request; what reached them, in order. */
function askLikeTheStep(api: IpApi) {
  const seen: string[] = [];
  api.setResponseCallback((info) => seen.push(`ip ${info.ip ?? ''}`));
  api.setErrorCallback(() => seen.push('error'));
  api.getIpInfo();
  // Nothing reaches a callback from inside the call.
  seen.push('returned');
  // The caller gets the live array: entries pushed by later callbacks appear in it.
  return seen;
}

describe('the public IP asked for as the process starts', () => {
  it.each([
    ['after its reply is in', true],
    ['before its reply is in', false],
  ])('reaches the first IP step that asks %s, once, from one request', async (_name, waitFirst) => {
    const early = freshEarlyIp();
    early.startEarlyIp(realApi, async () => ['lo', 'wlan0']);
    if (waitFirst) await until('the early reply', () => ipRequests() === 1);
    // One microtask turn lets the interface check's `then` run first. Without it the claim would
    // find nothing and also bar the request.
    await Promise.resolve();
    const api = early.claimEarlyIp();
    expect(api).toBeDefined();
    const seen = askLikeTheStep(api!);
    await until('the reply at the step', () => seen.length === 2);
    // "returned" comes first even when the outcome was already held, because delivery is queued as
    // a microtask.
    expect(seen).toEqual(['returned', expect.stringMatching(/^ip \d+\.\d+\.\d+\.\d+$/)]);
    // A retry sends a request of its own.
    expect(early.claimEarlyIp()).toBeUndefined();
    expect(ipRequests()).toBe(1);
  });

  it('hands a failed request (an endpoint that does not decipher) to the error callback', async () => {
    const early = freshEarlyIp();
    early.startEarlyIp(
      () =>
        new Api<IpInfo>({
          // Only the IP endpoint is replaced. The failure may come before or after the claim;
          // either way it is kept until asked for.
          settings: () => ({
            ...env.settings,
            endpoints: { ...env.settings.endpoints, ipInfoUrl: 'plain' },
          }),
        }),
      async () => [],
    );
    await Promise.resolve();
    const seen = askLikeTheStep(early.claimEarlyIp()!);
    await until('the failure at the step', () => seen.length === 2);
    expect(seen).toEqual(['returned', 'error']);
  });

  it.each([
    ['a VPN interface', async () => ['lo', 'tun0']],
    ['a failed interface listing', () => Promise.reject(new Error('no module'))],
  ])('sends nothing with %s, and leaves the step to send its own', async (_name, list) => {
    const early = freshEarlyIp();
    early.startEarlyIp(realApi, list);
    // A timer runs after the pending microtasks, so the listing has resolved or failed by then,
    // and the undefined claim is due to that result rather than to claiming too soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early.claimEarlyIp()).toBeUndefined();
    expect(ipRequests()).toBe(0);
  });

  it('sends nothing once the first IP step has asked before the check ended', async () => {
    const early = freshEarlyIp();
    let answer: (names: string[]) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver when it is
    // called below.
    early.startEarlyIp(realApi, () => new Promise((resolve) => (answer = resolve)));
    expect(early.claimEarlyIp()).toBeUndefined();
    answer(['wlan0']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ipRequests()).toBe(0);
  });
});
