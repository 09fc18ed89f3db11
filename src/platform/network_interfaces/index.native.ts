// Our local Expo module over java.net.NetworkInterface (modules/network-interfaces). A build
// without it (or iOS, which it does not cover) answers an empty list, as a failure would.

import { requireOptionalNativeModule } from 'expo';
import { debugLog } from '../../debug_log';

interface NetworkInterfacesModule {
  listNames(): Promise<string[]>;
}

const native = requireOptionalNativeModule<NetworkInterfacesModule>('NetworkInterfaces');

export async function listInterfaceNames(): Promise<string[]> {
  if (native === null) {
    debugLog('Network interfaces: native module missing');
    return [];
  }
  try {
    const names: unknown = await native.listNames();
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch (error) {
    debugLog(`Network interfaces not listed: ${String(error)}`);
    return [];
  }
}
