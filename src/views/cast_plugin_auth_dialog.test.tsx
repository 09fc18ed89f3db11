/*
 * Drives the cast dialog in its real sheet and navigator against a TCP server on loopback that
 * records what it receives and never answers. A test opens the dialog, types into the fields,
 * presses "Cast", then polls until the screen or the server reaches the expected state. Two clocks
 * run side by side: animations follow the fake timers, while socket traffic needs real time, and
 * the polling helper moves both. The server, its port, the connected peers and the captured log
 * are rebuilt before each test, and afterwards the log is searched for the password.
 */
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server as NetServer, type Socket } from 'node:net';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { captureLog } from '../debug_log';
import { NavigationRoot, type AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { getSlot, resetAppState } from '../state/app_state';
import { showModalBottomSheetCustom, type SheetHandle } from './bottom_sheet_custom';
import { pushHowToCast } from '../screens/player_cast';
import { CastPluginAuthDialog } from './cast_plugin_auth_dialog';
import { layOutSheet, tapUnclaimed } from '../test_support/sheet_test_support';

// The Android build's TCP library cannot run here; Node's sockets speak the same contract, so the
// dialog talks to a real receiver on loopback.
jest.mock('../platform/tcp_socket', () => jest.requireActual('../platform/tcp_socket/index.node'));
// The Android preset has no built app to read settings from: the development file stands in.
jest.mock('../platform/build_settings', () =>
  jest.requireActual('../platform/build_settings/index.node'),
);

/**
 * The clean-up looks for this text in the log, so it must be a string that no legitimate line,
 * such as a logged address, could contain.
 */
const PASSWORD = 'secret-pw';
const SERVER: Server = { url: 'http://127.0.0.1:9/s.m3u8', headers: new Map([['Referer', 'r']]) };

// Taken before the fake timers: sockets answer in real time, while the sheet's slide and the
// dialogs move only when the test advances the fake clock inside act().
const realSetTimeout = global.setTimeout;

/** Runs the fake clock and lets socket events in until `check` holds (or two seconds pass). */
async function until(check: () => boolean): Promise<void> {
  // 200 rounds of 10 ms real time make the two seconds; the fake clock moves 16 ms a round, so at
  // most 3200 ms. The check comes before the round, so a condition that already holds advances
  // neither clock.
  for (let i = 0; i < 200 && !check(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(16);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
  // Running out of rounds fails the test here instead of letting it go on in the wrong state.
  expect(check()).toBe(true);
}

let receiver: NetServer;
let port: number;
/**
 * One entry per accepted connection, its chunks in order of arrival.
 */
let peers: { socket: Socket; chunks: string[] }[];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Node's streams and promise callbacks rely on these three; faked, they would wait for the test
  // to advance the clock and socket events would stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAppState();
  peers = [];
  receiver = createServer((socket) => {
    const peer = { socket, chunks: [] as string[] };
    peers.push(peer);
    socket.on('data', (c) => peer.chunks.push(c.toString('utf8')));
  });
  // Port 0 lets the system choose a free port. The number can be read only after 'listening',
  // since address() is null before that.
  receiver.listen(0, '127.0.0.1');
  await once(receiver, 'listening');
  port = (receiver.address() as AddressInfo).port;
  log = captureLog();
});
afterEach(async () => {
  jest.useRealTimers();
  log.restore();
  for (const line of log.lines) expect(line).not.toContain(PASSWORD);
  // A net server emits 'close' only once its connections have ended, so a peer left open would
  // make the wait below hang.
  for (const peer of peers) peer.socket.destroy();
  receiver.close();
  await once(receiver, 'close');
});

async function openDialog() {
  let nav: AppNavigator | undefined;
  render(<NavigationRoot initialScreen={<Text>player</Text>} onNavigator={(n) => (nav = n)} />);
  const navigator = nav as AppNavigator;
  let sheet: SheetHandle | undefined;
  act(() => {
    sheet = showModalBottomSheetCustom(navigator, () => (
      <CastPluginAuthDialog server={SERVER} onHowToCast={() => pushHowToCast(navigator)} />
    )).handle;
  });
  layOutSheet(280);
  // The icon fonts load on first use.
  await act(async () => undefined);
  // Depth 1 is the player alone and 2 adds the sheet. The sheet still has to slide in after its
  // route exists, hence the further 250 ms of fake time.
  await until(() => navigator.depth === 2);
  act(() => {
    jest.advanceTimersByTime(250);
  });
  return { nav: navigator, sheet: sheet as SheetHandle };
}

/**
 * fireEvent wraps the change in act(), so the dialog has rendered with the new text before a
 * following press; the "Cast" handler reads address and password from that render.
 */
function type(address: string, password = PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Server Address'), address);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}
/**
 * A string name must match in full, so "How To Cast" is not picked up.
 */
const pressCast = () => fireEvent.press(screen.getByRole('button', { name: 'Cast' }));
const waitingShown = () => screen.queryByText('Please wait...') !== null;

describe('CastPluginAuthDialog', () => {
  it('draws the title, the two buttons and the two fields, the password hidden', async () => {
    await openDialog();
    expect(screen.getByRole('header', { name: 'Varnex Cast Plugin' })).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 20,
    });
    expect(screen.getByRole('button', { name: 'How To Cast' })).toHaveStyle({
      width: 200,
      height: 40,
    });
    expect(screen.getByRole('button', { name: 'Cast' })).toHaveStyle({ height: 40 });
    // The receiver's logo beside its name is decoration.
    expect(screen.queryByTestId('cast-logo')).toBeNull();
    // Asking for hidden elements finds the logo, which shows that the null above comes from
    // aria-hidden and not from a logo that was never drawn.
    expect(screen.getByTestId('cast-logo', { includeHiddenElements: true })).not.toBeVisible();
    const address = screen.getByLabelText('Server Address');
    const password = screen.getByLabelText('Password');
    expect(address.props.placeholder).toBe('Server Address');
    expect(address.props.secureTextEntry).toBeFalsy();
    expect(password.props.placeholder).toBe('Password');
    expect(password.props.secureTextEntry).toBe(true);
    for (const field of [address, password]) {
      expect(field).toHaveStyle({ height: 56, borderColor: '#4D4E62', color: '#FFFFFF' });
      expect(field.props.placeholderTextColor).toBe('#2B3244');
    }
  });

  it('is lifted by the height of the keyboard while it shows', async () => {
    await openDialog();
    // Looked up again on each call, because the padding arrives as new props with each render.
    const bottomPad = () =>
      StyleSheet.flatten(screen.getByTestId('cast-dialog').props.contentContainerStyle)
        .paddingBottom;
    expect(bottomPad()).toBe(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 310 } });
    });
    expect(bottomPad()).toBe(310);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(bottomPad()).toBe(0);
  });

  it('in a landscape window too short for it and the keyboard, is held to the window and scrolled to the fields', async () => {
    const portrait = Dimensions.get('window');
    await openDialog();
    const dialog = () => screen.getByTestId('cast-dialog');
    // The spy sits on the mounted instance, the same one the dialog's ref calls scrollTo on.
    const scrolledTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    try {
      act(() => {
        Dimensions.set({ window: { ...portrait, width: 800, height: 360 } });
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 200 } });
      });
      // The values the layout check (logic/cast_dialog_layout.test.ts) puts both fields above
      // the keyboard with.
      expect(StyleSheet.flatten(dialog().props.style).maxHeight).toBe(360);
      expect(StyleSheet.flatten(dialog().props.contentContainerStyle).paddingBottom).toBe(200);
      expect(scrolledTo).toHaveBeenLastCalledWith({ y: 36, animated: false });
      fireEvent(screen.getByLabelText('Password'), 'focus');
      expect(scrolledTo).toHaveBeenLastCalledWith({ y: 36, animated: false });
    } finally {
      // Dimensions is shared by the whole module registry, so the portrait size goes back even
      // when an expectation throws; later tests would otherwise start in landscape.
      act(() => {
        Dimensions.set({ window: portrait });
      });
    }
  });

  // No port at all, an empty host with a port that is not a number, and a port one above the
  // highest TCP port, 65535.
  it.each(['127.0.0.1', ':abc', '127.0.0.1:65536'])(
    'with the address %j, "Cast" changes nothing on screen',
    async (address) => {
      const { sheet } = await openDialog();
      type(address);
      pressCast();
      expect(waitingShown()).toBe(false);
      expect(sheet.isOpen).toBe(true);
      expect(getSlot('castConnection')).toBeUndefined();
      expect(screen.getByLabelText('Server Address').props.value).toBe(address);
    },
  );

  it('waits over the sheet (a tap outside does not end the wait), then closes both on connecting', async () => {
    const { nav } = await openDialog();
    // A third part after the port does not stop the connection, and the log keeps the address as
    // typed.
    type(`127.0.0.1:${port}:9`);
    pressCast();
    expect(waitingShown()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(waitingShown()).toBe(true);
    await until(() => peers[0]?.chunks.length === 1);
    expect(peers[0]?.chunks[0]).toContain('"request":"auth"');
    // From player, sheet and waiting dialog down to the player. The server has sent nothing back,
    // so connecting is enough to end the wait.
    await until(() => nav.depth === 1);
    expect(screen.getByText('player')).toBeOnTheScreen();
    expect(log.lines).toEqual([
      `Server address: 127.0.0.1:${port}:9`,
      'Cast:: Connected with Server',
    ]);
  });

  it('closes only what is still open: after back closed both, connecting leaves the player', async () => {
    const { nav } = await openDialog();
    type(`127.0.0.1:${port}`);
    pressCast();
    // The first back takes the waiting dialog and the second the sheet, whose route goes after its
    // slide. The connection attempt carries on without them.
    act(() => nav.back());
    act(() => nav.back());
    await until(() => nav.depth === 1);
    await until(() => peers[0]?.chunks.length === 1);
    expect(getSlot('castConnection')?.isConnected).toBe(true);
    expect(nav.depth).toBe(1);
    expect(screen.getByText('player')).toBeOnTheScreen();
  });

  it('a refused connection ends the wait and keeps the sheet with the fields as typed', async () => {
    receiver.close();
    await once(receiver, 'close');
    // The port variable still names the closed server, so connecting there is refused. This
    // replacement gives the clean-up a listening server to close.
    receiver = createServer();
    receiver.listen(0, '127.0.0.1');
    await once(receiver, 'listening');
    const { sheet } = await openDialog();
    type(`127.0.0.1:${port}`);
    pressCast();
    expect(waitingShown()).toBe(true);
    // Under the waiting dialog a D-pad reaches neither field: a disabled view takes no focus.
    const field = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
    expect(field('Server Address')).toHaveProp('editable', false);
    expect(field('Password')).toHaveProp('editable', false);
    await until(() => !waitingShown());
    expect(sheet.isOpen).toBe(true);
    // Uncovered fields may carry no editable prop at all, so the test rules out false instead of
    // expecting true.
    expect(field('Server Address')).not.toHaveProp('editable', false);
    expect(screen.getByLabelText('Server Address').props.value).toBe(`127.0.0.1:${port}`);
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
  });

  it('a tap on an empty part of the dialog closes the sheet, and what was typed goes with it', async () => {
    const { sheet } = await openDialog();
    type('127.0.0.1:5000');
    tapUnclaimed(screen.getByText('Varnex Cast Plugin'));
    await until(() => !sheet.isOpen);
    expect(getSlot('castConnection')).toBeUndefined();
  });

  it('"How To Cast" trades the sheet for the article', async () => {
    const { sheet } = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'How To Cast' }));
    // Checked before the clock moves: the article is already up while the sheet has yet to finish
    // sliding out.
    expect(screen.getByRole('header', { name: 'How to cast on Android TV' })).toBeOnTheScreen();
    await until(() => !sheet.isOpen);
  });
});
