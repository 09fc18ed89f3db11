// What tests have switched on: faults per endpoint, the current configuration, and the request
// record. Everything here is bounded in entries and in bytes: the backend is left running for
// days, and anything on the machine may post to it.
import { headAndLength } from './bounded_text';
import type { ConfigPatch } from './fixtures/config';
import { applyConfigPatch, baseConfig } from './fixtures/config';
import type { Endpoint, Fault } from './faults';

export interface RecordedRequest {
  protocol: 'http' | 'https';
  method: string;
  path: string;
  headers: Record<string, string>;
  endpoint: Endpoint | undefined;
  status: number | undefined;
  /** Which connection carried it: both origins count together, from 1 when the server starts. */
  connection: number;
}

/** Requests kept for `requests()`; older ones are forgotten first, so a long session stays small. */
export const KEPT_REQUESTS = 1000;
/**
 * What one recorded request keeps of its path and of its headers (names and values together):
 * far above what the app and its player send, far below the 16 KB a request may carry.
 */
export const RECORDED_PATH_BYTES = 1024;
export const RECORDED_HEADER_BYTES = 2048;
/** The patched configuration, as JSON: a hundred times the fixture's own size. */
export const MAX_CONFIG_BYTES = 128 * 1024;

/** The headers in their order while they fit the budget; a long value keeps its head. */
function boundedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const kept: Record<string, string> = {};
  let left = RECORDED_HEADER_BYTES;
  for (const [name, value] of Object.entries(headers)) {
    const room = left - Buffer.byteLength(name);
    if (room <= 0) break; // the rest of a header map made to fill the record
    const text = headAndLength(value, room);
    kept[name] = text;
    left = room - Buffer.byteLength(text);
  }
  return kept;
}

export class ControlState {
  readonly faults = new Map<Endpoint, Fault>();
  /**
   * Every patch folded in as it arrives: a config request does the same work after a thousand
   * patches as after none, and what is kept is one configuration, not the history of it.
   */
  private currentConfig: Record<string, unknown> = baseConfig();
  private recorded: RecordedRequest[] = [];
  /** TLS handshakes completed since the last reset. */
  tlsConnections = 0;

  setFault(endpoint: Endpoint, fault: Fault | null): void {
    if (fault === null) this.faults.delete(endpoint);
    else this.faults.set(endpoint, fault);
  }

  record(request: RecordedRequest): void {
    request.path = headAndLength(request.path, RECORDED_PATH_BYTES);
    request.headers = boundedHeaders(request.headers);
    this.recorded.push(request);
    // Dropped in batches: one shift per request would copy the whole record every time.
    if (this.recorded.length >= 2 * KEPT_REQUESTS)
      this.recorded = this.recorded.slice(-KEPT_REQUESTS);
  }

  /** The latest requests, oldest first. */
  requests(): RecordedRequest[] {
    return this.recorded.slice(-KEPT_REQUESTS);
  }

  config(): Readonly<Record<string, unknown>> {
    return this.currentConfig;
  }

  /**
   * Applies the patch, or leaves the configuration as it was and says why: past MAX_CONFIG_BYTES
   * every config request would carry the excess.
   */
  patchConfig(patch: ConfigPatch): string | undefined {
    const next = applyConfigPatch(this.currentConfig, patch);
    const bytes = Buffer.byteLength(JSON.stringify(next));
    if (bytes > MAX_CONFIG_BYTES) {
      return `the patched configuration would be ${bytes} bytes, more than ${MAX_CONFIG_BYTES}`;
    }
    this.currentConfig = next;
    return undefined;
  }

  reset(): void {
    this.faults.clear();
    this.currentConfig = baseConfig();
    this.recorded = [];
    this.tlsConnections = 0;
  }
}
