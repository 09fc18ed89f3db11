// The device's network interfaces by name ("wlan0", "tun0", ...). Resolves to an empty list when
// they cannot be listed; never rejects.
export type ListInterfaceNames = () => Promise<string[]>;
