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
  /** Answer with this status and a small JSON body. */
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

/** Checks a fault that arrived as JSON over the control route; a message when it is no fault. */
export function readFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const fault = value as Record<string, unknown>;
  if (!KINDS.includes(String(fault.kind))) return `unknown fault kind ${String(fault.kind)}`;
  if (fault.kind === 'status' && !Number.isInteger(fault.status))
    return 'status must be an integer';
  if (fault.kind === 'delay' && typeof fault.ms !== 'number') return 'ms must be a number';
  if (fault.kind === 'rawJson' && typeof fault.text !== 'string') return 'text must be a string';
  return value as Fault;
}
