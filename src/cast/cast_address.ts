// The receiver address as the user types it into the cast dialog: "host:port". Whatever follows a
// second ":" is ignored, so "tv:5000:9" still reaches port 5000 on "tv".

export interface CastAddress {
  /** The text before the first ":", exactly as typed (blanks kept). May be empty. */
  readonly host: string;
  readonly port: number;
}

const ADDRESS_SEPARATOR = ':';
const DECIMAL_DIGITS = /^[0-9]+$/;
export const MAX_PORT = 65535;

/**
 * The host and port of an address, or undefined when there is no port to connect to: no ":",
 * a second piece that is not all decimal digits (signs, blanks and hex included), or a number
 * past the last TCP port. An empty host is returned as is; connecting to it fails later.
 */
export function parseCastAddress(address: string): CastAddress | undefined {
  const [host = '', portText] = address.split(ADDRESS_SEPARATOR);
  if (portText === undefined || !DECIMAL_DIGITS.test(portText)) return undefined;
  const port = Number(portText);
  if (port > MAX_PORT) return undefined;
  return { host, port };
}
