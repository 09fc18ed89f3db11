// A browser cannot see the device's interfaces; an empty list means "no VPN found".
export async function listInterfaceNames(): Promise<string[]> {
  return [];
}
