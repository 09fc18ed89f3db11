/*
 * Calls `castFromPlayer` against a real navigator and checks its three outcomes: an alert, the
 * cast dialog in a sheet, or a message to a connected receiver. The ads config and the connection
 * are read from app state at the tap, so a test fills those slots first. The connected cases open
 * a real socket to a server on this machine, and what arrives there is compared as text. Navigator
 * depth tells whether something opened: 1 is the player alone, 2 is the player with a sheet over
 * it.
 */
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server as NetServer, type Socket } from 'node:net';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CastConnectionHelper } from '../cast/cast_socket_builder';
import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { getSlot, resetAppState, setSlot } from '../state/app_state';
import { showModalBottomSheetCustom } from '../views/bottom_sheet_custom';
import { castFromPlayer, type PlayerCastContext } from './player_cast';

// Node's sockets stand in for the Android library, against a real receiver on loopback.
jest.mock('../platform/tcp_socket', () => jest.requireActual('../platform/tcp_socket/index.node'));
jest.mock('../platform/build_settings', () =>
  jest.requireActual('../platform/build_settings/index.node'),
);

/**
 * Nothing needs to listen at this address: the tests never play the stream, they only look for its
 * URL and headers in the message.
 */
const SERVER: Server = {
  url: 'http://127.0.0.1:9/stream/match2/index.m3u8',
  headers: new Map([['X-Stream-Key', 'k2']]),
};
/**
 * The exact text the receiver should get. The `headers` Map has to arrive as a plain JSON object,
 * where `JSON.stringify` alone would give `{}`, and `auth` is sent as null rather than left out.
 */
const STREAM_MESSAGE =
  '{"request":"connection","data":{"player_request":{"player_url":' +
  '"http://127.0.0.1:9/stream/match2/index.m3u8","headers":{"X-Stream-Key":"k2"}},"auth":null}}';

function openPlayer(): PlayerCastContext {
  // Filled by `onNavigator` while `render` runs, which is what the cast below relies on.
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>player</Text>} onNavigator={(n) => (nav = n)} />);
  const navigator = nav as AppNavigator;
  return {
    nav: navigator,
    server: SERVER,
    openSheet: (builder) => showModalBottomSheetCustom(navigator, builder),
  };
}

/**
 * The first `act` renders whatever the tap opens; the empty asynchronous one lets promises started
 * by that render finish before the assertions.
 */
const tap = async (context: PlayerCastContext) => {
  act(() => castFromPlayer(context));
  // The icon fonts load on first use.
  await act(async () => undefined);
};

beforeEach(() => resetAppState());

describe('the player cast control', () => {
  // Only an explicit `true` turns casting on, so a config that lacks the field behaves like one
  // that says false.
  it.each([
    ['off', false],
    ['absent', undefined],
  ])('with casting %s shows the "Cast" alert, which a tap outside closes', async (_, enabled) => {
    setSlot('adsConfig', { castEnabled: enabled });
    const context = openPlayer();
    await tap(context);
    expect(screen.getByText('Cast')).toBeOnTheScreen();
    expect(
      screen.getByText('This feature is under testing. And will be available soon'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(screen.queryByTestId('cast-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Closing the alert leaves the player's own route in place, and no connection was made on the
    // way.
    expect(context.nav.depth).toBe(1);
    expect(getSlot('castConnection')).toBeUndefined();
  });

  it('with casting on and no connection opens the cast dialog in the sheet over the player', async () => {
    setSlot('adsConfig', { castEnabled: true });
    const context = openPlayer();
    await tap(context);
    expect(screen.getByTestId('cast-dialog')).toBeOnTheScreen();
    // The player stays drawn beneath the sheet, out of the reader's reach.
    expect(screen.getByText('player', { includeHiddenElements: true })).toBeOnTheScreen();
    // Without the hidden-elements option the query skips what a screen reader cannot reach, so
    // null here means covered, not removed.
    expect(screen.queryByText('player')).toBeNull();
    expect(context.nav.depth).toBe(2);
  });

  describe('with a receiver on loopback', () => {
    let receiver: NetServer;
    let peer: { socket: Socket; chunks: string[] } | undefined;

    // Port 0 asks the system for any free port. The real number exists only once the server is
    // listening, so that event is awaited before `connect` reads it.
    beforeEach(async () => {
      peer = undefined;
      receiver = createServer((socket) => {
        // Data is gathered into the object held by this callback, so each socket keeps its own
        // chunks even if `peer` later points to another.
        const held = { socket, chunks: [] as string[] };
        peer = held;
        socket.on('data', (c) => held.chunks.push(c.toString('utf8')));
      });
      receiver.listen(0, '127.0.0.1');
      await once(receiver, 'listening');
    });
    afterEach(async () => {
      // The server emits `close` only when its connections have ended, so the socket is destroyed
      // first; otherwise the wait below could hang.
      peer?.socket.destroy();
      receiver.close();
      await once(receiver, 'close');
    });

    // The callbacks do nothing here, so the connection is watched by checking `isConnected` every
    // 5 ms. The helper is returned only when it is ready to send.
    async function connect(): Promise<CastConnectionHelper> {
      const port = (receiver.address() as AddressInfo).port;
      const helper = new CastConnectionHelper({
        host: '127.0.0.1',
        port,
        onConnected: () => undefined,
        onDisconnected: () => undefined,
        onError: () => undefined,
        onMessage: () => undefined,
      });
      helper.initConnection();
      while (!helper.isConnected) await new Promise((r) => setTimeout(r, 5));
      return helper;
    }

    it('connected: one stream message per tap, no auth, nothing shown', async () => {
      setSlot('adsConfig', { castEnabled: true });
      setSlot('castConnection', await connect());
      const context = openPlayer();
      await tap(context);
      await tap(context);
      while ((peer?.chunks.length ?? 0) < 2) await new Promise((r) => setTimeout(r, 5));
      // Once two chunks are in, a further 30 ms gives an unwanted third message time to arrive and
      // fail the comparison.
      await new Promise((r) => setTimeout(r, 30));
      expect(peer?.chunks).toEqual([STREAM_MESSAGE, STREAM_MESSAGE]);
      expect(context.nav.depth).toBe(1);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    });

    it('a connection the receiver has closed opens the dialog again', async () => {
      setSlot('adsConfig', { castEnabled: true });
      const helper = await connect();
      setSlot('castConnection', helper);
      // The receiver hangs up, but the helper stays in the slot. A stored connection is therefore
      // not enough: the tap must also look at `isConnected`, and the loop waits until that has
      // turned false.
      peer?.socket.end();
      while (helper.isConnected) await new Promise((r) => setTimeout(r, 5));
      const context = openPlayer();
      await tap(context);
      expect(screen.getByTestId('cast-dialog')).toBeOnTheScreen();
    });
  });
});
