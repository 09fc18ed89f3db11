// Placeholder until the records land; the backend-client work replaces this file.
export interface Adss {
  launchAdFlag?: boolean;
}
