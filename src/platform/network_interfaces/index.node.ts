/*
 * Lists the names of the machine's network interfaces through Node, answering an empty list if
 * that throws.
 */
import { networkInterfaces } from 'node:os';
import { debugLog } from '../../debug_log';

export async function listInterfaceNames(): Promise<string[]> {
  try {
    return Object.keys(networkInterfaces());
  } catch (error) {
    debugLog(`Network interfaces not listed: ${String(error)}`);
    return [];
  }
}
