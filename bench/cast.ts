// Casting on loopback: from what "Cast" runs (initiateConnection) to the receiver reading the
// connection message, beside a plain TCP round trip measured in the same run. The road is a
// connect, the auth and its ok, then the connection message: about two and a half round trips
// of the network plus the app's own work. Target: at most two round trips + 10 ms.
import { once } from 'node:events';
import { createServer, Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

import { startCastReceiver } from '../devserver/cast_receiver';
import { initiateConnection } from '../src/cast/cast_dialog_actions';
import type { ClosableRoute } from '../src/cast/cast_dialog_actions';
import { captureLog } from '../src/debug_log';
import { pick, verdict } from './support/mode';

const RUNS = pick(50, 1);
const WARM_UP = pick(10, 0);
const ALLOWANCE_MS = 10;
const OK = Buffer.from('{"request":"ok"}');

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/** An echo server and one connected client: each call times one write and its echo. */
async function roundTripper(): Promise<{ once: () => Promise<number>; close: () => void }> {
  const echo = createServer((socket) => {
    socket.setNoDelay(true);
    socket.on('data', (chunk) => socket.write(chunk));
  }).listen(0, '127.0.0.1');
  await once(echo, 'listening');
  const client = new Socket();
  client.connect((echo.address() as AddressInfo).port, '127.0.0.1');
  await once(client, 'connect');
  client.setNoDelay(true);
  return {
    once: async () => {
      const started = performance.now();
      client.write(OK);
      await once(client, 'data');
      return performance.now() - started;
    },
    close: () => {
      client.destroy();
      echo.close();
    },
  };
}

async function benchCast(): Promise<void> {
  const receiver = await startCastReceiver();
  const rtt = await roundTripper();
  const log = captureLog(); // the Cast:: lines would only slow the run down
  const route = (): ClosableRoute => ({ isOpen: true, close: () => undefined });
  const context = {
    server: {
      url: 'http://127.0.0.1:8080/media/live/index.m3u8',
      headers: new Map([['Referer', 'https://kickline.example/']]),
    },
    sheet: route(),
    showWaiting: route,
  };
  const casts: number[] = [];
  const trips: number[] = [];
  try {
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      receiver.reset();
      // Alternating, so both figures see the same state of the machine.
      const trip = await rtt.once();
      const started = performance.now();
      initiateConnection(context, `127.0.0.1:${receiver.port}`, receiver.password)?.showWaiting();
      const messages = await receiver.waitForMessages(2, 5000);
      const took = performance.now() - started;
      if (messages[1]?.request !== 'connection') throw new Error('no connection message');
      if (run >= WARM_UP) {
        casts.push(took);
        trips.push(trip);
      }
    }
  } finally {
    rtt.close();
    await receiver.close();
    // The app's side hears of the last close a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    log.restore();
  }
  const cast = median(casts);
  const trip = median(trips);
  const limit = 2 * trip + ALLOWANCE_MS;
  console.log(
    `cast: median of ${RUNS} casts ${cast.toFixed(3)} ms from initiateConnection to the receiver ` +
      `reading the connection message; TCP round trip ${trip.toFixed(3)} ms; ratio ` +
      `${(cast / trip).toFixed(1)} round trips ` +
      verdict(cast <= limit, `<= 2 round trips + ${ALLOWANCE_MS} ms = ${limit.toFixed(3)} ms`),
  );
}

if (require.main === module) void benchCast();
