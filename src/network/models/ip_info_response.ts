// The IP endpoint's answer: the device's public IP as the backend sees it.
import * as read from './read';

// Bound once here: a call through the module object costs a property lookup per field read
// under CommonJS interop, and a schedule reads some forty fields per match.
const { asObject, readText } = read;

export interface IpInfo {
  ip?: string;
}

export const IpInfo = {
  fromJson: (json: unknown): IpInfo => ({ ip: readText(asObject(json)['ip'], 'ip') }),
};
