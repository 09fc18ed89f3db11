// The "auth" header: MD5 of prefix + public IP + suffix, as 32 lower-case hex digits.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { utf8Encode } from './utf8';

export function requestDigest(prefix: string, ip: string, suffix: string): string {
  return bytesToHex(md5(utf8Encode(prefix + ip + suffix)));
}
