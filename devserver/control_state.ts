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
}

export class ControlState {
  readonly faults = new Map<Endpoint, Fault>();
  configPatches: ConfigPatch[] = [];
  requests: RecordedRequest[] = [];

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
  }
}
