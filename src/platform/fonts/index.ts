import { loadAsync } from 'expo-font';

/** Loads each family from its bundled file; rejects when one of them cannot be loaded. */
export function loadFontFiles(files: Record<string, number>): Promise<void> {
  return loadAsync(files);
}
