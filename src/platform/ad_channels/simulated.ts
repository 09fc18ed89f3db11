// A stand-in for the native ads component, for the web preview and the tests. It answers the same
// channels and methods as the Android side, sends its events a moment after the request (never
// inside it), shows a placeholder full-screen ad that the user can close or tap, and fills the
// most recently created "NativeAdx" view. Every call and every event reply is recorded.
import { debugLog } from '../../debug_log';
import { errorMessage } from '../../error_message';
import {
  CALLBACK_CHANNEL,
  INIT_CHANNEL,
  NATIVE_AD_CHANNEL,
  NOT_IMPLEMENTED,
  NO_HANDLER,
  emptyReply,
  errorReply,
  type AdChannels,
  type ChannelReply,
  type MethodArgument,
  type MethodCallHandler,
} from './types';
import { defaultBehaviour, type SimulatedBehaviour } from './simulated_behaviour';

export type { SimulatedBehaviour } from './simulated_behaviour';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly argument: MethodArgument;
}

export interface RecordedEvent {
  readonly method: string;
  readonly reply: ChannelReply;
}

export interface PlacedAd {
  readonly method: string;
  readonly unit: string | null;
}

export interface ShownAd extends PlacedAd {
  readonly kind: 'appOpen' | 'interstitial';
}

export interface NativeAdxViewHandle {
  readonly id: number;
  /** The ad shown in this view, or null while it is empty. */
  ad(): PlacedAd | null;
  release(): void;
}

const FULL_SCREEN: Record<string, ShownAd['kind']> = {
  loadAppOpen: 'appOpen',
  loadFbInterstitial: 'interstitial',
  loadDFPInterstitial: 'interstitial',
  loadMaxInterstitial: 'interstitial',
};
const NATIVE = ['loadFbNative', 'loadAdxNative1', 'loadMaxNative'];

export const BAD_ARGUMENT = 'bad-argument';

/** The unit of a load argument, or undefined when the argument is not exactly `{adUnit}`. */
export function adUnitOf(argument: unknown): string | null | undefined {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument))
    return undefined;
  const keys = Object.keys(argument);
  if (keys.length !== 1 || keys[0] !== 'adUnit') return undefined;
  const unit: unknown = (argument as Record<string, unknown>).adUnit;
  return typeof unit === 'string' || unit === null ? unit : undefined;
}

export class SimulatedAdsNative implements AdChannels {
  readonly calls: RecordedCall[] = [];
  readonly events: RecordedEvent[] = [];
  private current: SimulatedBehaviour = { ...defaultBehaviour };
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Set<() => void>();
  private shown: ShownAd | null = null;
  private views: { id: number; ad: PlacedAd | null; alive: boolean }[] = [];
  private pending = 0;
  private idle: (() => void)[] = [];

  /** `delayMs`: how long an ad takes to "load". */
  constructor(private readonly delayMs = 0) {}

  setBehaviour(change: Partial<SimulatedBehaviour>): void {
    this.current = { ...this.current, ...change };
  }

  behaviour(): SimulatedBehaviour {
    return { ...this.current };
  }

  /** Back to a fresh native side: default behaviour, no records, no ad on screen, no views. */
  reset(): void {
    this.current = { ...defaultBehaviour };
    this.calls.length = 0;
    this.events.length = 0;
    this.handlers.clear();
    this.shown = null;
    this.views = [];
    this.notify();
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  invokeMethod(channel: string, method: string, argument: MethodArgument): Promise<ChannelReply> {
    this.calls.push({ channel, method, argument });
    return Promise.resolve(this.answer(channel, method, argument));
  }

  /** Delivers an event on "callback" now, as the SDKs would, and returns the app's reply. */
  emit(method: string, argument: unknown = null): ChannelReply {
    const handler = this.handlers.get(CALLBACK_CHANNEL);
    let reply: ChannelReply;
    if (handler === undefined) {
      reply = errorReply(NO_HANDLER);
    } else {
      try {
        reply = handler(method, argument);
      } catch (error) {
        reply = errorReply('handler-threw', errorMessage(error));
      }
    }
    this.events.push({ method, reply });
    if (!reply.ok) debugLog(`Ads:: simulated ${method} answered ${reply.code}`);
    return reply;
  }

  /** Resolves once every event already scheduled has been delivered. */
  settle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  shownAd(): ShownAd | null {
    return this.shown;
  }

  /** The user closes the full-screen ad. */
  dismissAd(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
    this.emit('onAdDismissedFullScreenContent');
  }

  /** The user taps the full-screen ad; it stays on screen, as the SDKs' ads do. */
  clickAd(): void {
    if (this.shown !== null) this.emit('onAdClicked');
  }

  createNativeAdxView(): NativeAdxViewHandle {
    const view = { id: this.views.length + 1, ad: null as PlacedAd | null, alive: true };
    this.views.push(view);
    return {
      id: view.id,
      ad: () => view.ad,
      release: () => {
        view.alive = false;
      },
    };
  }

  /** Called on every change of the shown ad or of a view's content. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private answer(channel: string, method: string, argument: MethodArgument): ChannelReply {
    if (channel === INIT_CHANNEL && method === 'initialize') {
      const answer = this.current.initialize;
      return answer === 'error' ? errorReply('init-failed') : { ok: true, value: answer };
    }
    const kind = channel === INIT_CHANNEL ? FULL_SCREEN[method] : undefined;
    const native = channel === NATIVE_AD_CHANNEL && NATIVE.includes(method);
    if (channel !== INIT_CHANNEL && channel !== NATIVE_AD_CHANNEL) return errorReply(NO_HANDLER);
    if (kind === undefined && !native) return errorReply(NOT_IMPLEMENTED, method);
    const unit = adUnitOf(argument);
    if (unit === undefined) return errorReply(BAD_ARGUMENT, 'expected a map holding only "adUnit"');
    if (kind !== undefined) this.later(() => this.fullScreen({ kind, method, unit }));
    else this.later(() => this.fillNative({ method, unit }));
    return emptyReply;
  }

  private fullScreen(ad: ShownAd): void {
    const behaviour = ad.kind === 'appOpen' ? this.current.appOpen : this.current.interstitial;
    if (behaviour === 'never') return;
    if (behaviour === 'fail') {
      this.emit('onFailedToLoad');
      return;
    }
    this.emit('onAdLoaded');
    if (behaviour === 'failToShow') {
      this.emit('onAdFailedToShowFullScreenContent');
      return;
    }
    this.shown = ad;
    this.notify();
  }

  private fillNative(ad: PlacedAd): void {
    const behaviour = this.current.native;
    if (behaviour === 'never') return;
    const view = this.views[this.views.length - 1];
    if (behaviour === 'fail' || view === undefined || !view.alive) {
      this.emit('onFailedToLoad');
      return;
    }
    view.ad = ad;
    this.notify();
    this.emit('onAdLoaded');
  }

  private later(step: () => void): void {
    this.pending += 1;
    setTimeout(() => {
      try {
        step();
      } finally {
        this.pending -= 1;
        if (this.pending === 0) this.idle.splice(0).forEach((resolve) => resolve());
      }
    }, this.delayMs);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
