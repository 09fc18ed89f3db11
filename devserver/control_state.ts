// What tests have switched on: faults per endpoint, configuration patches, and the request record.
import type { ConfigPatch } from './fixtures/config';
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

export class ControlState {
  readonly faults = new Map<Endpoint, Fault>();
  configPatches: ConfigPatch[] = [];
  private recorded: RecordedRequest[] = [];
  /** TLS handshakes completed since the last reset. */
  tlsConnections = 0;

  setFault(endpoint: Endpoint, fault: Fault | null): void {
    if (fault === null) this.faults.delete(endpoint);
    else this.faults.set(endpoint, fault);
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
    // Dropped in batches: one shift per request would copy the whole record every time.
    if (this.recorded.length >= 2 * KEPT_REQUESTS)
      this.recorded = this.recorded.slice(-KEPT_REQUESTS);
  }

  /** The latest requests, oldest first. */
  requests(): RecordedRequest[] {
    return this.recorded.slice(-KEPT_REQUESTS);
  }

  patchConfig(patch: ConfigPatch): void {
    this.configPatches.push(patch);
  }

  reset(): void {
    this.faults.clear();
    this.configPatches = [];
    this.recorded = [];
    this.tlsConnections = 0;
  }
}
