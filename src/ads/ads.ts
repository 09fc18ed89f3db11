// The app's only link to the ad SDKs. One object serves one request: its callbacks live in five
// slots, and the "callback" channel routes the native side's events to the object whose operation
// ran last. Events name no request, so the bridge cannot tell a late event from a current one;
// the placement helpers decide what an outcome means.
import { debugLog } from '../debug_log';
import { errorMessage } from '../error_message';
import {
  CALLBACK_CHANNEL,
  INIT_CHANNEL,
  NATIVE_AD_CHANNEL,
  emptyReply,
  errorReply,
  type AdChannels,
  type ChannelReply,
} from '../platform/ad_channels/types';

export type AdCallback = () => unknown;

export interface AdLoadCallbacks {
  onAdLoaded: AdCallback;
  onAdFailedToLoad: AdCallback;
}

export interface AppOpenCallbacks extends AdLoadCallbacks {
  onAdClicked: AdCallback;
  onAdDismissed: AdCallback;
  onAdFailedToShow: AdCallback;
}

type SlotName = keyof AppOpenCallbacks;

// Matched in this order; the first hit picks the slot.
const EVENT_SLOTS: ReadonlyArray<readonly [string, SlotName]> = [
  ['onAdLoaded', 'onAdLoaded'],
  ['onFailedToLoad', 'onAdFailedToLoad'],
  ['onAdFailedToShowFullScreenContent', 'onAdFailedToShow'],
  ['onAdDismissedFullScreenContent', 'onAdDismissed'],
  ['onAdClicked', 'onAdClicked'],
];

export const SLOT_UNSET = 'slot-unset';
export const CALLBACK_FAILED = 'callback-failed';

export class Ads {
  private readonly slots: Partial<Record<SlotName, AdCallback>> = {};

  constructor(private readonly channels: AdChannels) {}

  /** Starts the SDKs; resolves with the native side's answer, or undefined when it had none. */
  async intialize(): Promise<boolean | undefined> {
    this.register();
    let reply: ChannelReply;
    try {
      reply = await this.channels.invokeMethod(INIT_CHANNEL, 'initialize', null);
    } catch (error) {
      debugLog(`Ads:: initialize not sent: ${errorMessage(error)}`);
      return undefined;
    }
    if (!reply.ok) {
      debugLog(`Ads:: initialize failed: ${reply.code}`);
      return undefined;
    }
    return typeof reply.value === 'boolean' ? reply.value : undefined;
  }

  loadAppOpen(unit: string | null | undefined, callbacks: AppOpenCallbacks): void {
    this.load(INIT_CHANNEL, 'loadAppOpen', unit, {
      onAdLoaded: callbacks.onAdLoaded,
      onAdFailedToLoad: callbacks.onAdFailedToLoad,
      onAdFailedToShow: callbacks.onAdFailedToShow,
      onAdDismissed: callbacks.onAdDismissed,
      onAdClicked: callbacks.onAdClicked,
    });
  }

  loadFbInterstitial(unit: string | null | undefined, callbacks: AdLoadCallbacks): void {
    this.load(INIT_CHANNEL, 'loadFbInterstitial', unit, pickLoad(callbacks));
  }

  loadDFPInterstitial(unit: string | null | undefined, callbacks: AdLoadCallbacks): void {
    this.load(INIT_CHANNEL, 'loadDFPInterstitial', unit, pickLoad(callbacks));
  }

  loadMaxInterstitial(unit: string | null | undefined, callbacks: AdLoadCallbacks): void {
    this.load(INIT_CHANNEL, 'loadMaxInterstitial', unit, pickLoad(callbacks));
  }

  loadFbNative(unit: string | null | undefined, callbacks: AdLoadCallbacks): void {
    this.load(NATIVE_AD_CHANNEL, 'loadFbNative', unit, pickLoad(callbacks));
  }

  /** The native side knows this one as "loadAdxNative1". */
  loadAdDFPNative1(unit: string | null | undefined, callbacks: AdLoadCallbacks): void {
    this.load(NATIVE_AD_CHANNEL, 'loadAdxNative1', unit, pickLoad(callbacks));
  }

  loadMaxNative(unit: string | null | undefined, callbacks: AdLoadCallbacks): void {
    this.load(NATIVE_AD_CHANNEL, 'loadMaxNative', unit, pickLoad(callbacks));
  }

  /** Receives the native side's events while this object is the registered one. */
  callbackCallHandler = (method: string, _argument: unknown): ChannelReply => {
    const match = EVENT_SLOTS.find(([event]) => event === method);
    if (match === undefined) return emptyReply;
    const callback = this.slots[match[1]];
    if (callback === undefined) {
      return errorReply(SLOT_UNSET, `no callback for ${method}`);
    }
    try {
      const result = callback();
      // Not awaited; a later failure must still not escape as an unhandled rejection.
      if (isThenable(result)) {
        result.then(undefined, (error: unknown) => {
          debugLog(`Ads:: ${method} callback failed: ${errorMessage(error)}`);
        });
      }
    } catch (error) {
      debugLog(`Ads:: ${method} callback failed: ${errorMessage(error)}`);
      return errorReply(CALLBACK_FAILED, errorMessage(error));
    }
    return emptyReply;
  };

  private register(): void {
    this.channels.setMethodCallHandler(CALLBACK_CHANNEL, this.callbackCallHandler);
  }

  private load(
    channel: string,
    method: string,
    unit: string | null | undefined,
    callbacks: Partial<Record<SlotName, AdCallback>>,
  ): void {
    // Handler and slots are in place before the request leaves, so even a transport that answers
    // synchronously finds a complete object.
    this.register();
    Object.assign(this.slots, callbacks);
    // The reply to a load is not acted on: the outcome arrives as an event.
    const logFailure = (error: unknown) =>
      debugLog(`Ads:: ${method} not sent: ${errorMessage(error)}`);
    try {
      this.channels.invokeMethod(channel, method, { adUnit: unit ?? null }).then((reply) => {
        if (!reply.ok) debugLog(`Ads:: ${method} answered ${reply.code}`);
      }, logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}

function pickLoad(callbacks: AdLoadCallbacks): Partial<Record<SlotName, AdCallback>> {
  return { onAdLoaded: callbacks.onAdLoaded, onAdFailedToLoad: callbacks.onAdFailedToLoad };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
