// The system's link opener, for addresses that leave the app (never an embedded web view).
export interface LinkOpener {
  /** Asks the system to open `address` outside the app, with no extra headers; rejects when it cannot. */
  openOutside(address: string): Promise<void>;
}
