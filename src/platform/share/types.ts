// The system share sheet, for plain text with no subject.
export interface ShareSheet {
  /**
   * Opens the sheet with `message`. Settles without throwing: a sheet the user dismissed or one
   * that could not open is logged, nothing else, since no screen waits on it.
   */
  shareText(message: string): Promise<void>;
}
