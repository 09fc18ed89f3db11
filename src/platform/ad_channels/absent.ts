// The native side of a build that carries no ad SDKs (or a runtime without the ads module): it
// answers like the SDK-less Android transport, so that nothing waiting for an ad waits for ever.
import { debugLog } from '../../debug_log';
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

export function createAbsentAdChannels(): AdChannels {
  const handlers = new Map<string, MethodCallHandler>();
  let warned = false;

  return {
    setMethodCallHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
    invokeMethod(channel: string, method: string, _argument: MethodArgument) {
      if (!warned) {
        warned = true;
        debugLog('Ads:: no ads component in this build; every ad fails to load');
      }
      if (channel === INIT_CHANNEL && method === 'initialize') {
        return Promise.resolve<ChannelReply>({ ok: true, value: false });
      }
      if (channel !== INIT_CHANNEL && channel !== NATIVE_AD_CHANNEL) {
        return Promise.resolve(errorReply(NO_HANDLER));
      }
      if (!method.startsWith('load')) return Promise.resolve(errorReply(NOT_IMPLEMENTED, method));
      // Like a real SDK, the outcome comes after the request, never inside it.
      setTimeout(() => {
        const handler = handlers.get(CALLBACK_CHANNEL);
        let reply: ChannelReply = errorReply(NO_HANDLER);
        try {
          if (handler) reply = handler('onFailedToLoad', null);
        } catch (error) {
          reply = errorReply('handler-threw', String(error));
        }
        if (!reply.ok) debugLog(`Ads:: onFailedToLoad answered ${reply.code}`);
      }, 0);
      return Promise.resolve(emptyReply);
    },
  };
}
