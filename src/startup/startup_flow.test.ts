/*
 * Drives the startup flow from its creation steps to the tab host, with real requests to a local
 * backend and simulated native ads. `startup` builds the ports and starts the flow; what the flow
 * shows goes to `shown`, and what it does to the platform or navigation goes to `events`. Tests
 * answer the dialogs through the functions recorded with them, then compare the events, the
 * backend's request log and the app state slots. Faults and configuration patches are set before
 * the flow starts, as it begins asking at once.
 */
import type { ConfigPatch } from '../../devserver/fixtures/config';
import type { DevServer } from '../../devserver/server';
import { useBackendForTests } from '../../devserver/test_support';
import { Ads } from '../ads/ads';
import { Api } from '../network/api';
import type { ConfigApiResponse } from '../network/models/config_api_response';
import type { IpInfo } from '../network/models/ip_info_response';
import { SimulatedAdsNative } from '../platform/ad_channels/simulated';
import type { SimulatedBehaviour } from '../platform/ad_channels/simulated_behaviour';
import { getSlot } from '../state/app_state';
import type { GateDialog, StartupPorts } from './startup_flow';
import { StartupFlow } from './startup_flow';
import { isVpnInterfaceList } from './vpn';

const env = useBackendForTests();

/**
 * Each entry carries the means to answer it: `retry` for the network error, and `close` for a
 * gate, with true for its button and false for the back action.
 */
type Shown =
  | { kind: 'networkError'; retry: () => void }
  | { kind: 'gate'; dialog: GateDialog; close: (pressed: boolean) => void };

/** A startup screen whose dialogs, navigation and platform are recorded; backend and ads are real. */
function startup(options: { interfaces?: string[][]; build?: string } = {}) {
  // Copied, because `listInterfaceNames` shifts entries off the array.
  const interfaces = [...(options.interfaces ?? [['lo', 'wlan0']])];
  const ads = new SimulatedAdsNative();
  const shown: Shown[] = [];
  const events: string[] = [];
  let mounted = true;
  const ports: StartupPorts = {
    createIpApi: () => new Api<IpInfo>({ settings: () => env.settings }),
    createConfigApi: () => new Api<ConfigApiResponse>({ settings: () => env.settings }),
    createAds: () => new Ads(ads),
    // One list per call until a single one is left, which then answers each later call. With a VPN
    // list followed by a plain one, the first check finds the VPN and the retry does not.
    listInterfaceNames: async () => (interfaces.length > 1 ? interfaces.shift()! : interfaces[0]!),
    subscribeForegroundPush: () => events.push('foreground push'),
    subscribeToTopic: (topic) => events.push(`topic ${topic}`),
    paintSystemBars: () => events.push('bars'),
    keepScreenOn: () => events.push('keep on'),
    installedBuildNumber: () => options.build ?? '1',
    openStorePage: (id) => events.push(`store ${id}`),
    showNetworkError: (retry) => shown.push({ kind: 'networkError', retry }),
    // Stays pending until the test calls `close`, which holds the flow at the gate as an open
    // dialog would.
    showGate: (dialog) =>
      new Promise((resolve) => shown.push({ kind: 'gate', dialog, close: resolve })),
    // Leaving also unmounts, so `isMounted` answers false from here on.
    popStartup: () => {
      events.push('pop');
      mounted = false;
    },
    replaceWithLanding: () => events.push('landing'),
    isMounted: () => mounted,
  };
  const flow = new StartupFlow(ports);
  flow.start();
  // `shown` and `events` are the live arrays, still filled after this returns.
  return { flow, ads, shown, events, unmount: () => (mounted = false) };
}

async function until(what: string, condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // Polling suits real requests, whose replies come at no fixed moment.
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets every request still in flight answer, so "nothing happened" is a real observation. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

function configure(patch: ConfigPatch): void {
  // Takes effect for configuration requests answered from now on, so it is called before
  // `startup`.
  env.server.patchConfig(patch);
}

/**
 * Goes by `kind`, not by title: the review gate is also titled "Network error" but is a gate.
 */
const gateTitles = (shown: Shown[]) =>
  shown.flatMap((item) => (item.kind === 'gate' ? [item.dialog.title] : []));

describe('VPN rule', () => {
  // An empty list is no VPN, and the match is case-sensitive: "tun0" counts, "Tun0" does not.
  it.each<[string[], boolean]>([
    [[], false],
    [['lo', 'wlan0', 'rmnet_data0'], false],
    [['tun0'], true],
    [['utun3'], true],
    [['ppp0'], true],
    [['pptp1'], true],
    [['Tun0', 'PPP0'], false],
  ])('%j → %s', (names, active) => {
    expect(isVpnInterfaceList(names)).toBe(active);
  });
});

describe('startup handshake', () => {
  it('runs the creation steps, then the handshake in order, with "auth" on every request after the IP', async () => {
    const app = startup();
    await until('the tab host', () => app.events.includes('landing'));
    // The creation steps come ahead of everything else the flow records.
    expect(app.events.slice(0, 3)).toEqual(['foreground push', 'bars', 'keep on']);
    const requests = env.server
      .requests()
      .map((r) => ({ endpoint: r.endpoint, auth: r.headers.auth }));
    expect(requests.map((r) => r.endpoint)).toEqual(['ipInfo', 'certificate', 'config']);
    // The address is asked for before there is a digest to send; the two later requests carry the
    // one kept in the slot.
    expect(requests[0]!.auth).toBeUndefined();
    expect(requests.slice(1).every((r) => r.auth === getSlot('requestDigest'))).toBe(true);
    // A 128-bit digest in lower-case hex: 32 digits.
    expect(getSlot('requestDigest')).toMatch(/^[0-9a-f]{32}$/);
    expect(getSlot('appPackageName')).toBe('com.kickline.app');
    expect(getSlot('adsConfig')?.castEnabled).toBe(true);
    expect(app.events).toContain('topic kickline_dev');
    // The ads are initialized, but the default configuration loads no launch ad.
    expect(app.ads.calls.map((c) => c.method)).toEqual(['initialize']);
  });

  it('a VPN shows the network error and sends nothing until a retry finds none', async () => {
    const app = startup({ interfaces: [['wlan0', 'tun0'], ['wlan0']] });
    await until('the dialog', () => app.shown.length === 1);
    // Without this pause, an empty request log could just mean that a request had not arrived yet.
    await settle();
    expect(env.server.requests()).toEqual([]);
    const first = app.shown[0]!;
    // The throw also narrows the union, so `retry` can be used below.
    if (first.kind !== 'networkError') throw new Error('expected the network error');
    first.retry();
    await until('the tab host', () => app.events.includes('landing'));
  });

  // The second column is the argument list for `setFault`; the third lists the requests sent up to
  // and including the failing one.
  it.each<[string, Parameters<DevServer['setFault']>, string[]]>([
    ['the IP request fails', ['ipInfo', { kind: 'status', status: 503 }], ['ipInfo']],
    [
      'the IP answer has no "ip"',
      ['ipInfo', { kind: 'json', body: { address: '1.2.3.4' } }],
      ['ipInfo'],
    ],
    [
      'the certificate request fails',
      ['certificate', { kind: 'status', status: 500 }],
      ['ipInfo', 'certificate'],
    ],
    [
      'the certificate answer holds no PEM',
      ['certificate', { kind: 'textPlain', body: 'hello' }],
      ['ipInfo', 'certificate'],
    ],
  ])('%s: the network error; "Retry" repeats the IP step', async (_, fault, sent) => {
    env.server.setFault(...fault);
    const app = startup();
    await until('the dialog', () => app.shown.length === 1);
    await settle();
    // Still one after the pause: a failed step must not raise a second dialog.
    expect(app.shown).toHaveLength(1);
    expect(env.server.requests().map((r) => r.endpoint)).toEqual(sent);
    // A failure at either step leaves no certificate behind for a later request to use.
    expect(getSlot('serverCertificate')).toBeUndefined();
    env.server.setFault(fault[0], null);
    // Empties the request log, so the list compared below holds only what the retry sent.
    env.server.reset();
    const dialog = app.shown[0]!;
    if (dialog.kind !== 'networkError') throw new Error('expected the network error');
    dialog.retry();
    await until('the tab host', () => app.events.includes('landing'));
    // Even when the certificate step failed, the retry starts over from the IP and goes through
    // all three.
    expect(env.server.requests().map((r) => r.endpoint)).toEqual([
      'ipInfo',
      'certificate',
      'config',
    ]);
  });

  it('a failed configuration request retries that step alone', async () => {
    env.server.setFault('config', { kind: 'status', status: 500 });
    const app = startup();
    await until('the dialog', () => app.shown.length === 1);
    // This has to clear the fault as well as the log: the retry below must succeed, and the log
    // must then hold the configuration alone.
    env.server.reset();
    const dialog = app.shown[0]!;
    if (dialog.kind !== 'networkError') throw new Error('expected the network error');
    dialog.retry();
    await until('the tab host', () => app.events.includes('landing'));
    expect(env.server.requests().map((r) => r.endpoint)).toEqual(['config']);
  });

  // A null in the patch stands for a field left out of the answer, unlike the empty text in the
  // first row.
  it.each<[string, ConfigPatch]>([
    ['"fcm_topic" empty', { fcm_topic: '' }],
    ['"fcm_topic" absent', { fcm_topic: null }],
    ['no "ads"', { ads: null }],
    ['no "in_review"', { in_review: null }],
  ])('%s: the startup screen stays, with no dialog', async (_, patch) => {
    configure(patch);
    const app = startup();
    await until('the configuration', () =>
      env.server.requests().some((r) => r.endpoint === 'config'),
    );
    // The wait above ends when the request is recorded; this leaves time for its reply to be
    // handled.
    await settle();
    expect(app.shown).toEqual([]);
    expect(app.events).not.toContain('landing');
  });

  it('a reply that arrives after the screen is gone is dropped', async () => {
    // The reply is held for 100 ms and `settle` lasts 150 ms, so it arrives after the unmount and
    // before the checks.
    env.server.setFault('config', { kind: 'delay', ms: 100 });
    const app = startup();
    await until('the configuration', () =>
      env.server.requests().some((r) => r.endpoint === 'config'),
    );
    app.unmount();
    await settle();
    expect(app.events).not.toContain('landing');
    // The reply is dropped before anything from it is stored, not merely before navigation.
    expect(getSlot('adsConfig')).toBeUndefined();
  });
});

describe('launch gates', () => {
  // The columns are the patch, the installed build and the gate titles in order. A gate for an
  // update needs a greater code: 8 against build 7 raises it, 7 against 7 does not.
  it.each<[string, ConfigPatch, string | undefined, string[]]>([
    ['all open', {}, '1', []],
    ['"version_code" equal to the build', { version_code: 7 }, '7', []],
    ['update', { version_code: 8 }, '7', ['Update App']],
    ['expired', { app_expired: true }, '1', ['App Expired']],
    ['in review', { in_review: true }, '1', ['Network error']],
    [
      'all three, in order',
      { app_expired: true, version_code: 9, in_review: true },
      '1',
      ['App Expired', 'Update App', 'Network error'],
    ],
  ])('%s', async (_, patch, build, titles) => {
    configure(patch);
    const app = startup({ build });
    // Each gate closes with the back action, so every later gate is still tested.
    const closeGates = async () => {
      for (let i = 0; i < titles.length; i++) {
        // Gates come one at a time, so the next entry appears only after the previous gate is
        // closed. With three titles, the waits are for lengths 1, 2 and 3.
        await until(`gate ${i + 1}`, () => app.shown.length === i + 1);
        const gate = app.shown[i]!;
        if (gate.kind === 'gate') gate.close(false);
      }
    };
    await closeGates();
    // A busy machine can take longer than one settle to reach the tab host.
    if (titles.length === 0) await until('the tab host', () => app.events.includes('landing'));
    await settle();
    expect(gateTitles(app.shown)).toEqual(titles);
    // Closing a gate with the back action goes on to the next gate but never to the tab host: a
    // single gate is enough to prevent landing.
    expect(app.events.includes('landing')).toBe(titles.length === 0);
    expect(app.events.some((e) => e.startsWith('store') || e === 'pop')).toBe(false);
    expect(getSlot('proceedToLanding')).toBe(titles.length === 0);
  });

  // The last column is the store event expected before the pop, or undefined where the button
  // opens no store page.
  it.each<[string, ConfigPatch, string | undefined]>([
    ['"Download new App" opens the new package', { app_expired: true }, 'store com.kickline.next'],
    ['"Update App" opens the package', { version_code: 2 }, 'store com.kickline.app'],
    ['"Ok" of the review gate only leaves', { in_review: true }, undefined],
  ])('%s, then pops the startup screen', async (_, patch, store) => {
    configure(patch);
    const app = startup();
    await until('the gate', () => app.shown.length === 1);
    const gate = app.shown[0]!;
    if (gate.kind !== 'gate') throw new Error('expected a gate');
    gate.close(true);
    await until('the startup screen to go', () => app.events.includes('pop'));
    await settle();
    // Filtering keeps the order, so this also proves that the store page opens before the screen
    // is popped.
    expect(
      app.events.filter((e) => e.startsWith('store') || e === 'pop' || e === 'landing'),
    ).toEqual(store ? [store, 'pop'] : ['pop']);
  });

  it('the review gate reads exactly as the app words it', async () => {
    configure({ in_review: true });
    const app = startup();
    await until('the gate', () => app.shown.length === 1);
    // Matches only the fields named here; the recorded `kind` and `close` are left out of the
    // comparison.
    expect(app.shown[0]).toMatchObject({
      dialog: {
        title: 'Network error',
        message:
          'Error while connecting to servers. Please check your internet connection and try again later.',
        button: 'Ok',
      },
    });
  });

  it('an installed build number that is not a decimal integer stops startup', async () => {
    // "1.0" is a number but not a plain integer. The configuration is still fetched; startup then
    // stops without a dialog.
    const app = startup({ build: '1.0' });
    await until('the configuration', () =>
      env.server.requests().some((r) => r.endpoint === 'config'),
    );
    await settle();
    expect(app.shown).toEqual([]);
    expect(app.events).not.toContain('landing');
  });
});

describe('launch placement at startup', () => {
  // In order: the name, the network code, how the simulated ad behaves, what the user does with
  // it, and whether the tab host must open.
  type Case = [
    string,
    number,
    Partial<SimulatedBehaviour>,
    (ads: SimulatedAdsNative) => void,
    boolean,
  ];
  it.each<Case>([
    ['code 0, the ad fails to load', 0, { appOpen: 'fail' }, () => undefined, true],
    ['code 0, the ad fails to show', 0, { appOpen: 'failToShow' }, () => undefined, true],
    ['code 0, the ad is dismissed', 0, { appOpen: 'load' }, (ads) => ads.dismissAd(), true],
    ['code 0, the ad is clicked', 0, { appOpen: 'load' }, (ads) => ads.clickAd(), true],
    ['code 0, the ad never answers', 0, { appOpen: 'never' }, () => undefined, false],
    ['code 1', 1, {}, () => undefined, true],
    ['code 2', 2, {}, () => undefined, true],
    ['code 5', 5, {}, () => undefined, true],
  ])('%s', async (_, code, behaviour, act, lands) => {
    configure({ ads: { launch_ad_flag: true, launch_ad_network: code } });
    const app = startup();
    // Set after the start but still in time: the ad waits for the configuration, whose reply
    // cannot arrive within this synchronous run.
    app.ads.setBehaviour(behaviour);
    await until('the configuration', () =>
      env.server.requests().some((r) => r.endpoint === 'config'),
    );
    await settle();
    // The configuration's reply must be handled before the simulated ad can settle, and the ad
    // must have settled before `act` can dismiss or click it.
    await app.ads.settle();
    act(app.ads);
    await settle();
    const appOpen = app.ads.calls.filter((c) => c.method === 'loadAppOpen');
    // Code 0 asks for exactly one app-open ad; the other codes in the table ask for none and go
    // straight on.
    expect(appOpen).toEqual(
      code === 0
        ? [{ channel: 'init', method: 'loadAppOpen', argument: { adUnit: 'dev-launch' } }]
        : [],
    );
    expect(app.events.includes('landing')).toBe(lands);
    if (code === 0 && behaviour.appOpen === 'load')
      expect(env.log.lines).toContain('Launch Ad Loaded');
  });

  it('a click followed by the dismissal continues once', async () => {
    // The review gate makes a double continuation visible: continuing twice would show two gates.
    configure({ ads: { launch_ad_flag: true, launch_ad_network: 0 }, in_review: true });
    const app = startup();
    await until('the ad', () => app.ads.shownAd() !== null);
    app.ads.clickAd();
    // Both calls come in one run, so the second reaches the flow before the first one's outcome
    // has been awaited here.
    app.ads.dismissAd();
    await until('the gate', () => app.shown.length === 1);
    await settle();
    expect(gateTitles(app.shown)).toEqual(['Network error']);
  });
});
