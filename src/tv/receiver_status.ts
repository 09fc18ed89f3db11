// What the reference backend's cast receiver reports at GET /__control/cast, as far as the
// television page needs it: where to cast to, and the stream cast last. Read strictly: a reply of
// another shape is treated as "nothing cast yet" by the page, never half-used.

export const RECEIVER_STATUS_PATH = '/__control/cast';

export interface CastStream {
  /** 1 for the first stream cast since the backend started or was reset, then 2, ... */
  readonly sequence: number;
  readonly playerUrl: string;
  /** In the order the app sent them. */
  readonly headers: ReadonlyMap<string, string>;
}

export interface ReceiverStatus {
  /** host:port, for the phone's cast dialog. */
  readonly address: string;
  readonly lastStream: CastStream | undefined;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readHeaderPairs(value: unknown): Map<string, string> | undefined {
  if (!Array.isArray(value)) return undefined;
  const headers = new Map<string, string>();
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined;
    const [name, text] = pair as unknown[];
    if (typeof name !== 'string' || typeof text !== 'string') return undefined;
    headers.set(name, text);
  }
  return headers;
}

function readStream(value: unknown): CastStream | undefined | null {
  if (value === null || value === undefined) return undefined;
  if (!isObject(value)) return null;
  const { sequence, playerUrl } = value;
  const headers = readHeaderPairs(value['headers']);
  if (typeof sequence !== 'number' || !Number.isInteger(sequence)) return null;
  if (typeof playerUrl !== 'string' || headers === undefined) return null;
  return { sequence, playerUrl, headers };
}

/** The status, or undefined when the reply is not the receiver's status at all. */
export function readReceiverStatus(json: unknown): ReceiverStatus | undefined {
  if (!isObject(json) || typeof json['address'] !== 'string') return undefined;
  const lastStream = readStream(json['lastStream']);
  if (lastStream === null) return undefined;
  return { address: json['address'], lastStream };
}
