// The startup handshake and launch gates, apart from any drawing: the splash screen supplies the
// ports (backend, ads, platform, dialogs, navigation) and this module runs the chain through them.
// Each network step starts only after the previous one succeeded; the network-error dialog is the
// only way back, and nothing is retried without the user asking.
import type { AppOpenCallbacks } from '../ads/ads';
import { debugLog } from '../debug_log';
import type { Adss, ConfigApiResponse } from '../network/models/config_api_response';
import type { IpInfo } from '../network/models/ip_info_response';
import { getSlot, setSlot } from '../state/app_state';
import { isVpnInterfaceList } from './vpn';

/** The part of `Api` startup uses; every operation reports only through the callbacks set first. */
export interface StartupApi<T> {
  setResponseCallback(callback: (value: T) => void): void;
  setErrorCallback(callback: () => void): void;
}
export interface IpApi extends StartupApi<IpInfo> {
  getIpInfo(): void;
  /** Resolves true once the certificate is held; false when it could not be fetched. */
  fetchSSL(): Promise<boolean>;
  generateMd5(ip: string): string;
}
export interface ConfigApi extends StartupApi<ConfigApiResponse> {
  getConfig(): void;
}

export interface AppOpenAds {
  intialize(): Promise<boolean | undefined>;
  loadAppOpen(unit: string | undefined, callbacks: AppOpenCallbacks): void;
}

export interface GateDialog {
  title: string;
  message: string;
  button: string;
}

export interface StartupPorts {
  createIpApi(): IpApi;
  createConfigApi(): ConfigApi;
  createAds(): AppOpenAds;
  listInterfaceNames(): Promise<string[]>;
  subscribeForegroundPush(): void;
  subscribeToTopic(topic: string): void;
  paintSystemBars(): void;
  keepScreenOn(): void;
  installedBuildNumber(): string | undefined;
  openStorePage(packageId: string): void;
  /** The shared network-error dialog; its cancel (or back) closes it and pops the startup screen. */
  showNetworkError(onRetry: () => void): void;
  /** Resolves when the dialog has closed: true when its button was pressed, false on back. */
  showGate(dialog: GateDialog): Promise<boolean>;
  popStartup(): void;
  replaceWithLanding(): void;
  /** False once the splash screen is gone: late replies and events are dropped then. */
  isMounted(): boolean;
}

const DECIMAL = /^[0-9]+$/;

export class StartupFlow {
  private continued = false;

  constructor(private readonly ports: StartupPorts) {}

  /** The creation steps, in their order. */
  start(): void {
    const { ports } = this;
    ports.subscribeForegroundPush();
    ports.paintSystemBars();
    ports.keepScreenOn();
    void this.getIpInfo();
    this.initAds();
  }

  private initAds(): void {
    // Nobody waits for the answer; a failing native side must not stop startup.
    this.ports
      .createAds()
      .intialize()
      .catch((error: unknown) => debugLog(`Ads initialize failed: ${String(error)}`));
  }

  private networkError(retry: () => void): void {
    if (!this.ports.isMounted()) return;
    this.ports.showNetworkError(retry);
  }

  async isVpnActive(): Promise<boolean> {
    try {
      return isVpnInterfaceList(await this.ports.listInterfaceNames());
    } catch {
      return false;
    }
  }

  async getIpInfo(): Promise<void> {
    const api = this.ports.createIpApi();
    const retry = () => void this.getIpInfo();
    if (await this.isVpnActive()) {
      this.networkError(retry);
      return;
    }
    if (!this.ports.isMounted()) return;
    api.setErrorCallback(() => this.networkError(retry));
    api.setResponseCallback((info) => {
      if (!this.ports.isMounted()) return;
      // Without an address there is no digest, and every later request would be refused.
      if (!info.ip) {
        debugLog('IP info without "ip"');
        this.networkError(retry);
        return;
      }
      setSlot('requestDigest', api.generateMd5(info.ip));
      void api.fetchSSL().then((held) => {
        if (!this.ports.isMounted()) return;
        if (held) this.fetchConfig();
        else this.networkError(retry);
      });
    });
    api.getIpInfo();
  }

  fetchConfig(): void {
    const api = this.ports.createConfigApi();
    api.setErrorCallback(() => this.networkError(() => this.fetchConfig()));
    api.setResponseCallback((config) => {
      if (!this.ports.isMounted()) return;
      if (!config?.fcmTopic) {
        debugLog('Configuration without "fcm_topic": startup stops here');
        return;
      }
      setSlot('adsConfig', config.ads);
      setSlot('appPackageName', config.packageName);
      this.ports.subscribeToTopic(config.fcmTopic);
      const ads = config.ads;
      if (ads?.launchAdFlag === true && ads.launchAdNetwork === 0) this.loadAppOpenAd(config, ads);
      else void this.continueApp(config);
    });
    api.getConfig();
  }

  loadAppOpenAd(config: ConfigApiResponse, ads: Adss): void {
    const next = () => void this.continueApp(config);
    // The native side shows a loaded ad by itself; startup goes on with whatever ends it.
    this.ports.createAds().loadAppOpen(ads.launchAdUnit, {
      onAdLoaded: () => debugLog('Launch Ad Loaded'),
      onAdFailedToLoad: next,
      onAdFailedToShow: next,
      onAdDismissed: next,
      onAdClicked: next,
    });
  }

  /** Runs at most once per startup: the first ad event wins, later ones do nothing. */
  async continueApp(config: ConfigApiResponse): Promise<void> {
    if (this.continued || !this.ports.isMounted()) return;
    this.continued = true;
    const { ports } = this;
    const installed = ports.installedBuildNumber();
    const { versionCode, appExpired, inReview } = config;
    if (
      !config.ads ||
      versionCode === undefined ||
      appExpired === undefined ||
      inReview === undefined
    ) {
      debugLog(
        'Configuration lacks "ads", "version_code", "app_expired" or "in_review": startup stops here',
      );
      return;
    }
    if (installed === undefined || !DECIMAL.test(installed)) {
      debugLog(`Installed build number is not a decimal integer: ${String(installed)}`);
      return;
    }
    const build = Number.parseInt(installed, 10);

    if (appExpired) {
      await this.gate(
        { title: 'App Expired', message: config.newAppMessage ?? '', button: 'Download new App' },
        config.newAppUrl,
      );
    }
    if (versionCode > build) {
      await this.gate(
        { title: 'Update App', message: config.updateAppMessage ?? '', button: 'Update App' },
        config.packageName,
      );
    }
    if (inReview) {
      await this.gate({
        title: 'Network error',
        message:
          'Error while connecting to servers. Please check your internet connection and try again later.',
        button: 'Ok',
      });
    }
    if (getSlot('proceedToLanding') && ports.isMounted()) ports.replaceWithLanding();
  }

  /** A fired gate holds for the rest of the process; its button opens the store (if any) and leaves. */
  private async gate(dialog: GateDialog, storePackage?: string | undefined): Promise<void> {
    setSlot('proceedToLanding', false);
    if (!this.ports.isMounted()) return;
    const pressed = await this.ports.showGate(dialog);
    if (!pressed) return;
    if (storePackage !== undefined) this.ports.openStorePage(storePackage);
    this.ports.popStartup();
  }
}
