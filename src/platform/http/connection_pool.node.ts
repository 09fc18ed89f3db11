// Connection reuse the way OkHttp does it on Android: per origin at most five connections, a request
// beyond that waits for one to come free, and a request goes to an idle connection before a new one
// is opened. Each undici `Client` is one connection slot; it reconnects by itself when the server
// has closed an idle socket, so the slots (not the sockets) are what is counted here.
//
// Order of events for one request: wait for a slot (no longer than the request's deadline), run
// the request on it (no longer than what is left of the deadline), then give the slot back. A
// request that failed in any way, its deadline included, gives back no slot: that `Client` is
// destroyed and a fresh one takes its place. After a TLS failure undici may keep a `Client` that
// never connects again, and a request on it would wait for a connection that never comes, past
// any signal it was given.
import { Client } from 'undici';
import type { buildConnector } from 'undici';

import { settleBy } from './deadline';

export const MAX_CONNECTIONS_PER_ORIGIN = 5;

/** Gave up waiting for a free connection before the request's own deadline. */
export class PoolWaitTimeout extends Error {
  override name = 'TimeoutError';
}

interface Waiter {
  resolve: (client: Client) => void;
  timer: ReturnType<typeof setTimeout>;
}

class OriginSlots {
  private readonly clients = new Set<Client>();
  /** Most recently released last: the warmest connection is taken first. */
  private readonly idle: Client[] = [];
  private readonly waiters: Waiter[] = [];

  constructor(
    private readonly origin: string,
    private readonly connect: buildConnector.BuildOptions,
  ) {}

  private open(): Client {
    // undici's own keep-alive handling stays: one request at a time on the socket.
    const client = new Client(this.origin, { connect: this.connect, pipelining: 1 });
    this.clients.add(client);
    return client;
  }

  /** A slot by `deadline` (a `Date.now()` time), or a PoolWaitTimeout then. */
  acquire(deadline: number): Promise<Client> {
    const warm = this.idle.pop();
    if (warm) return Promise.resolve(warm);
    if (this.clients.size < MAX_CONNECTIONS_PER_ORIGIN) return Promise.resolve(this.open());
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        resolve,
        timer: setTimeout(
          () => {
            this.waiters.splice(this.waiters.indexOf(waiter), 1);
            reject(new PoolWaitTimeout('no free connection in time'));
          },
          Math.max(0, deadline - Date.now()),
        ),
      };
      this.waiters.push(waiter);
    });
  }

  /**
   * Hands the connection to the next waiting request, or keeps it idle. A request sent on it now is
   * queued by undici behind the finished one and goes out on the same socket.
   */
  release(client: Client): void {
    const next = this.waiters.shift();
    if (next) {
      clearTimeout(next.timer);
      next.resolve(client);
    } else {
      this.idle.push(client);
    }
  }

  /** Destroys a slot that failed and, if a request is waiting, opens a fresh one for it. */
  replace(client: Client): void {
    this.clients.delete(client);
    void client.destroy().catch(() => undefined);
    if (this.waiters.length > 0) this.release(this.open());
  }

  close(): Promise<void> {
    // Destroyed rather than closed: `close()` waits for requests in flight, which a broken slot
    // may hold for ever.
    return Promise.all([...this.clients].map((client) => client.destroy())).then(() => undefined);
  }
}

/** One pool, many origins; each pinned client owns one. */
export class ConnectionPool {
  private readonly origins = new Map<string, OriginSlots>();

  constructor(private readonly connect: buildConnector.BuildOptions) {}

  /**
   * Runs `use` on a connection to the URL's origin and gives the connection back afterwards; by
   * `deadline` (a `Date.now()` time) it has settled, the wait for a slot included.
   */
  async with<R>(url: string, deadline: number, use: (client: Client) => Promise<R>): Promise<R> {
    const origin = new URL(url).origin;
    let slots = this.origins.get(origin);
    if (!slots) {
      slots = new OriginSlots(origin, this.connect);
      this.origins.set(origin, slots);
    }
    const client = await slots.acquire(deadline);
    try {
      const result = await settleBy(use(client), deadline);
      slots.release(client);
      return result;
    } catch (error) {
      slots.replace(client);
      throw error;
    }
  }

  close(): Promise<void> {
    return Promise.all([...this.origins.values()].map((slots) => slots.close())).then(
      () => undefined,
    );
  }
}
