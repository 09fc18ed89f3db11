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

export class ControlState {
  readonly faults = new Map<Endpoint, Fault>();
  configPatches: ConfigPatch[] = [];
  requests: RecordedRequest[] = [];
  /** TLS handshakes completed since the last reset. */
  tlsConnections = 0;

  setFault(endpoint: Endpoint, fault: Fault | null): void {
    if (fault === null) this.faults.delete(endpoint);
    else this.faults.set(endpoint, fault);
  }

  patchConfig(patch: ConfigPatch): void {
    this.configPatches.push(patch);
  }

  reset(): void {
    this.faults.clear();
    this.configPatches = [];
    this.requests = [];
    this.tlsConnections = 0;
  }
}
