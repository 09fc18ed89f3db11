// Placeholder until the HTTP contract lands; the backend-client work replaces this file.
export interface HttpClient {
  readonly kind: string;
}
