// What every AES-256-CTR implementation of the endpoint settings shares: the errors, the input
// checks, Base64 and the PKCS#7 padding. Nothing here ciphers, so a platform with a cipher of its
// own (the browser's) carries none of the pure-JS one.
import { base64 } from '@scure/base';

import { errorMessage } from '../error_message';

export const BLOCK = 16;

export class CipherError extends Error {
  override name = 'CipherError';
}

/** Throws `CipherError` unless the key is 32 bytes and the counter block 16. */
export function checkAesInput(key: Uint8Array, counterBlock: Uint8Array): void {
  if (key.length !== 32) throw new CipherError(`AES-256 key must be 32 bytes, got ${key.length}`);
  if (counterBlock.length !== BLOCK) {
    throw new CipherError(`counter block must be ${BLOCK} bytes, got ${counterBlock.length}`);
  }
}

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const fill = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + fill);
  out.set(data);
  out.fill(fill, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new CipherError(`padded text must be a positive multiple of ${BLOCK} bytes`);
  }
  const fill = data[data.length - 1] as number;
  if (fill < 1 || fill > BLOCK) throw new CipherError('bad PKCS#7 padding');
  for (let i = data.length - fill; i < data.length; i++) {
    if (data[i] !== fill) throw new CipherError('bad PKCS#7 padding');
  }
  return data.subarray(0, data.length - fill);
}

export function decodeBase64(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch (error) {
    throw new CipherError(`not Base64: ${errorMessage(error)}`);
  }
}

export function encodeBase64(data: Uint8Array): string {
  return base64.encode(data);
}
