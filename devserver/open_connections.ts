// How many connections the backend keeps open, and for how long without traffic. The preview runs
// all day, a page can open connections and forget them (every cast dialog opens one, and the app
// never closes its old one), and a local sender can open them by the thousand: past the limit
// the connection that was quiet longest is closed, so a new one always gets through.

/** Open connections of one kind, past which the quietest one is closed. */
export const MAX_OPEN_CONNECTIONS = 32;
/**
 * A connection with no bytes either way for this long is closed. A cast session is quiet while
 * the television plays; the app takes a receiver's close as a disconnect and asks again.
 */
export const IDLE_LIMIT_MS = 30 * 60_000;

export interface ConnectionLimits {
  maxOpen?: number;
  idleMs?: number;
}

/** Open connections in the order of their last traffic, quietest first. */
export class OpenConnections<T> {
  // A Set iterates in insertion order: taking an entry out and back in moves it to the end.
  private readonly byActivity = new Set<T>();

  constructor(
    private readonly maxOpen: number,
    private readonly close: (connection: T) => void,
  ) {}

  /** Takes a new connection, first closing the quietest ones past the limit. */
  add(connection: T): void {
    for (const quietest of this.byActivity) {
      if (this.byActivity.size < this.maxOpen) break;
      this.byActivity.delete(quietest);
      this.close(quietest);
    }
    this.byActivity.add(connection);
  }

  /** Notes traffic on a connection. */
  touch(connection: T): void {
    if (this.byActivity.delete(connection)) this.byActivity.add(connection);
  }

  delete(connection: T): void {
    this.byActivity.delete(connection);
  }

  /** Every connection, forgotten here: the caller closes them. */
  takeAll(): T[] {
    const all = [...this.byActivity];
    this.byActivity.clear();
    return all;
  }
}
