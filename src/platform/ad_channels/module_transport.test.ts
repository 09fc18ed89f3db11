import { EventEmitter } from 'node:events';

import { captureLog } from '../../debug_log';
import { createModuleAdChannels, type AdChannelsNativeModule } from './module_transport';

// Stands in for the Kotlin module, which cannot run here: it records replies and lets the test
// send the events the module would send.
function fakeModule(invoke: AdChannelsNativeModule['invokeMethod']) {
  const emitter = new EventEmitter();
  const replies: [number, string | null, string | null][] = [];
  const module: AdChannelsNativeModule = {
    invokeMethod: invoke,
    replyToEvent: (id, code, message) => {
      replies.push([id, code, message]);
    },
    addListener: (name, listener) => {
      emitter.on(name, listener);
      return { remove: () => emitter.off(name, listener) };
    },
  };
  return { module, replies, send: (event: unknown) => emitter.emit('callback', event) };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

it('turns the module answer into a value reply and a rejection into an error reply', async () => {
  const { module } = fakeModule(async (_channel, method) => {
    if (method === 'initialize') return true;
    if (method === 'loadMaxNative') return null;
    throw Object.assign(new Error('no such method'), { code: 'ERR_NOT_IMPLEMENTED' });
  });
  const channels = createModuleAdChannels(module);
  await expect(channels.invokeMethod('init', 'initialize', null)).resolves.toEqual({
    ok: true,
    value: true,
  });
  await expect(
    channels.invokeMethod('adx_native', 'loadMaxNative', { adUnit: 'u' }),
  ).resolves.toEqual({ ok: true, value: undefined });
  await expect(channels.invokeMethod('init', 'x', null)).resolves.toEqual({
    ok: false,
    code: 'ERR_NOT_IMPLEMENTED',
    message: 'no such method',
  });
});

it('answers each event under its own number with the handler reply', () => {
  const { module, replies, send } = fakeModule(async () => null);
  const channels = createModuleAdChannels(module);
  send({ id: 1, method: 'onAdLoaded' });
  channels.setMethodCallHandler('callback', (method) =>
    method === 'onAdLoaded' ? { ok: true } : { ok: false, code: 'slot-unset', message: 'm' },
  );
  send({ id: 2, method: 'onAdLoaded', argument: { a: 1 } });
  send({ id: 3, method: 'onAdClicked' });
  channels.setMethodCallHandler('callback', () => {
    throw new Error('bad handler');
  });
  send({ id: 4, method: 'onAdLoaded' });
  expect(replies).toEqual([
    [1, 'no-handler', null],
    [2, null, null],
    [3, 'slot-unset', 'm'],
    [4, 'handler-threw', 'bad handler'],
  ]);
});

it.each([
  null,
  'onAdLoaded',
  7,
  [],
  { id: '1', method: 'onAdLoaded' },
  { id: 1.5, method: 'x' },
  { id: 2 },
])('drops the malformed event %p without a reply', (event) => {
  const { module, replies, send } = fakeModule(async () => null);
  const handler = jest.fn(() => ({ ok: true as const }));
  createModuleAdChannels(module).setMethodCallHandler('callback', handler);
  expect(() => send(event)).not.toThrow();
  expect(handler).not.toHaveBeenCalled();
  expect(replies).toEqual([]);
  expect(log.lines).toContain('Ads:: dropped a malformed callback event');
});
