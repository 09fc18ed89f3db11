// JavaScript side of the PinnedHttp native module. Absent outside an Android build (Jest, web):
// callers then get `undefined` and report that the capability is missing.
import { requireOptionalNativeModule } from 'expo';

export interface NativeHttpResponse {
  status: number;
  contentType: string | null;
  bodyText: string;
}

export interface PinnedHttpModule {
  /** `pem` null gives a client that trusts the platform's authorities. Returns a handle. */
  createClient(pem: string | null, connectMs: number, totalMs: number): number;
  /** Rejects with `code` E_TIMEOUT, E_TLS, E_CONNECT or E_NETWORK. */
  get(handle: number, url: string, headers: string[][]): Promise<NativeHttpResponse>;
  release(handle: number): void;
}

export const PinnedHttp = requireOptionalNativeModule<PinnedHttpModule>('PinnedHttp') ?? undefined;
