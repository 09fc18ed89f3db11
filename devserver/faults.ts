// Misbehaviour the backend can be told to show on one endpoint, in-process or over /__control.

export const ENDPOINTS = [
  'config',
  'schedule',
  'home',
  'hot',
  'news',
  'ipInfo',
  'certificate',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export type Fault =
  /** Answer with this status (200 to 599) and a small JSON body. */
  | { kind: 'status'; status: number }
  /** A JSON content type over a body that is not JSON. */
  | { kind: 'invalidJson' }
  /** This JSON value instead of the fixture (wrong shapes: an object for an array, and so on). */
  | { kind: 'json'; body: unknown }
  /** The exact text given, as application/json: numbers such as 1.0 survive. */
  | { kind: 'rawJson'; text: string }
  /** The fixture (or `body`) sent as text/plain. */
  | { kind: 'textPlain'; body?: string }
  /** Read the request, never answer. */
  | { kind: 'hang' }
  /** Answer normally after a pause. */
  | { kind: 'delay'; ms: number };

export function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'string' && (ENDPOINTS as readonly string[]).includes(value);
}

const KINDS = ['status', 'invalidJson', 'json', 'rawJson', 'textPlain', 'hang', 'delay'];
/** Node's timers take at most 2^31 - 1 ms; a longer delay would fire at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Checks a fault set from outside the backend (the control route, a test): null clears it, and
 * anything that is no fault gives a message naming the field.
 */
export function readFault(value: unknown): Fault | null | string {
  if (value === null) return null;
  if (typeof value !== 'object') return 'fault must be an object';
  const fault = value as Record<string, unknown>;
  if (!KINDS.includes(String(fault.kind))) return `unknown fault kind ${String(fault.kind)}`;
  switch (fault.kind) {
    case 'status':
      if (!Number.isInteger(fault.status)) return 'status must be an integer';
      // A 1xx is an interim reply: sent as the final one, it leaves the client waiting for the
      // answer until its own time-out instead of showing it a status.
      if ((fault.status as number) < 200 || (fault.status as number) > 599)
        return 'status must be from 200 to 599';
      return { kind: 'status', status: fault.status as number };
    case 'delay':
      if (typeof fault.ms !== 'number' || !(fault.ms >= 0 && fault.ms <= MAX_DELAY_MS))
        return `ms must be a number from 0 to ${MAX_DELAY_MS}`;
      return { kind: 'delay', ms: fault.ms };
    case 'rawJson':
      if (typeof fault.text !== 'string') return 'text must be a string';
      return { kind: 'rawJson', text: fault.text };
    case 'textPlain':
      if (fault.body !== undefined && typeof fault.body !== 'string')
        return 'body must be a string';
      return fault.body === undefined
        ? { kind: 'textPlain' }
        : { kind: 'textPlain', body: fault.body };
    case 'json':
      if (!('body' in fault)) return 'body is missing';
      return { kind: 'json', body: fault.body };
    default:
      return { kind: fault.kind as 'invalidJson' | 'hang' };
  }
}
