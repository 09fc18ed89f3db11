// The JavaScript half of the Android transport: requests go to the local "AdChannels" module,
// which hands them to the native ads component; the component's events arrive as "callback"
// events carrying a number, and the handler's reply goes back under that number.
import { debugLog } from '../../debug_log';
import { errorMessage } from '../../error_message';
import {
  CALLBACK_CHANNEL,
  NO_HANDLER,
  errorReply,
  type AdChannels,
  type ChannelReply,
  type MethodArgument,
  type MethodCallHandler,
} from './types';

/** What the Kotlin module exposes (modules/ad-channels). */
export interface AdChannelsNativeModule {
  invokeMethod(channel: string, method: string, argument: MethodArgument): Promise<unknown>;
  replyToEvent(id: number, errorCode: string | null, errorMessage: string | null): void;
  addListener(eventName: 'callback', listener: (event: unknown) => void): { remove(): void };
}

interface IncomingEvent {
  id: number;
  method: string;
  argument: unknown;
}

/** Reads an event as the module sends it; anything else is not an event. */
export function readIncomingEvent(event: unknown): IncomingEvent | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { id, method, argument } = event as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof method !== 'string') {
    return undefined;
  }
  return { id, method, argument: argument ?? null };
}

export function createModuleAdChannels(module: AdChannelsNativeModule): AdChannels {
  const handlers = new Map<string, MethodCallHandler>();

  const deliver = (event: unknown): void => {
    const incoming = readIncomingEvent(event);
    if (incoming === undefined) {
      debugLog('Ads:: dropped a malformed callback event');
      return;
    }
    const handler = handlers.get(CALLBACK_CHANNEL);
    let reply: ChannelReply = errorReply(NO_HANDLER);
    try {
      if (handler) reply = handler(incoming.method, incoming.argument);
    } catch (error) {
      reply = errorReply('handler-threw', errorMessage(error));
    }
    try {
      if (reply.ok) module.replyToEvent(incoming.id, null, null);
      else module.replyToEvent(incoming.id, reply.code, reply.message ?? null);
    } catch (error) {
      debugLog(`Ads:: reply to ${incoming.method} not sent: ${errorMessage(error)}`);
    }
  };
  module.addListener('callback', deliver);

  return {
    setMethodCallHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
    async invokeMethod(channel, method, argument) {
      try {
        const value = await module.invokeMethod(channel, method, argument);
        return { ok: true, value: value ?? undefined };
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        return errorReply(typeof code === 'string' ? code : 'native-error', errorMessage(error));
      }
    },
  };
}
