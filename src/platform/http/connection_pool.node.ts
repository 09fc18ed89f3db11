// Connection reuse the way OkHttp does it on Android: per origin at most five connections, a request
// beyond that waits for one to come free, and a request goes to an idle connection before a new one
// is opened. Each undici `Client` is one connection slot; it reconnects by itself when the server
// has closed an idle socket, so the slots (not the sockets) are what is counted here.
import { Client } from 'undici';
import type { buildConnector } from 'undici';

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
  private readonly clients: Client[] = [];
  /** Most recently released last: the warmest connection is taken first. */
  private readonly idle: Client[] = [];
  private readonly waiters: Waiter[] = [];

  constructor(
    private readonly origin: string,
    private readonly connect: buildConnector.BuildOptions,
  ) {}

  acquire(waitMs: number): Promise<Client> {
    const warm = this.idle.pop();
    if (warm) return Promise.resolve(warm);
    if (this.clients.length < MAX_CONNECTIONS_PER_ORIGIN) {
      // undici's own keep-alive handling stays: one request at a time on the socket.
      const client = new Client(this.origin, { connect: this.connect, pipelining: 1 });
      this.clients.push(client);
      return Promise.resolve(client);
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        resolve,
        timer: setTimeout(() => {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          reject(new PoolWaitTimeout('no free connection in time'));
        }, waitMs),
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

  close(): Promise<void> {
    return Promise.all(this.clients.map((client) => client.close())).then(() => undefined);
  }
}

/** One pool, many origins; each pinned client owns one. */
export class ConnectionPool {
  private readonly origins = new Map<string, OriginSlots>();

  constructor(private readonly connect: buildConnector.BuildOptions) {}

  /** Runs `use` on a connection to the URL's origin and gives the connection back afterwards. */
  async with<R>(url: string, waitMs: number, use: (client: Client) => Promise<R>): Promise<R> {
    const origin = new URL(url).origin;
    let slots = this.origins.get(origin);
    if (!slots) {
      slots = new OriginSlots(origin, this.connect);
      this.origins.set(origin, slots);
    }
    const client = await slots.acquire(waitMs);
    try {
      return await use(client);
    } finally {
      slots.release(client);
    }
  }

  close(): Promise<void> {
    return Promise.all([...this.origins.values()].map((slots) => slots.close())).then(
      () => undefined,
    );
  }
}
