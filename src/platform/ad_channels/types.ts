// The method-channel contract between the ads bridge and the native ads component. It mirrors the
// platform's standard method-call encoding: a channel name, a method name, one argument value, and
// a reply that is either a value or an error. Nothing here throws or rejects: an error is a reply.

/** Application to native: SDK start-up and full-screen ads. */
export const INIT_CHANNEL = 'init';
/** Application to native: native ads for the most recently created "NativeAdx" view. */
export const NATIVE_AD_CHANNEL = 'adx_native';
/** Native to application: what happened to the last request. */
export const CALLBACK_CHANNEL = 'callback';

export type ChannelReply =
  | { readonly ok: true; readonly value?: unknown }
  | { readonly ok: false; readonly code: string; readonly message?: string };

/** The one argument of a call: a map of strings (null for an absent value), or nothing. */
export type MethodArgument = Readonly<Record<string, string | null>> | null;

/** Runs on the UI thread for each incoming call and answers it at once. */
export type MethodCallHandler = (method: string, argument: unknown) => ChannelReply;

export interface AdChannels {
  /** Sends a call; resolves with the native side's reply (never rejects). */
  invokeMethod(channel: string, method: string, argument: MethodArgument): Promise<ChannelReply>;
  /** Makes `handler` the only receiver of calls arriving on `channel`; null removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

export const emptyReply: ChannelReply = { ok: true };

export function errorReply(code: string, message?: string): ChannelReply {
  return message === undefined ? { ok: false, code } : { ok: false, code, message };
}

/** Answer for a call to a channel that has no receiver. */
export const NO_HANDLER = 'no-handler';
/** Answer for a method the receiver does not know. */
export const NOT_IMPLEMENTED = 'not-implemented';
