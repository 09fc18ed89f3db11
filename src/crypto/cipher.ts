// The endpoint settings are stored as Base64 of AES-256-CTR ciphertext over the PKCS#7-padded URL.
// Pure JS (noble) so that Hermes, the browser and Node produce the same bytes.
import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { errorMessage } from '../error_message';
import { utf8Decode, utf8Encode } from './utf8';

const BLOCK = 16;

export class CipherError extends Error {
  override name = 'CipherError';
}

/** AES-256 in counter mode; the whole 16-byte block counts up as one big-endian integer. */
export function aesCtr(key: Uint8Array, counterBlock: Uint8Array, data: Uint8Array): Uint8Array {
  if (key.length !== 32) throw new CipherError(`AES-256 key must be 32 bytes, got ${key.length}`);
  if (counterBlock.length !== BLOCK) {
    throw new CipherError(`counter block must be ${BLOCK} bytes, got ${counterBlock.length}`);
  }
  return ctr(key, counterBlock).encrypt(data);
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

function decodeBase64(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch (error) {
    throw new CipherError(`not Base64: ${errorMessage(error)}`);
  }
}

/** Enciphered setting to its URL. Throws `CipherError` for text that no `encryptUrl` produced. */
export function decryptUrl(enciphered: string, key: string, iv: string): string {
  const plain = aesCtr(utf8Encode(key), utf8Encode(iv), decodeBase64(enciphered));
  return utf8Decode(pkcs7Unpad(plain));
}

export function encryptUrl(url: string, key: string, iv: string): string {
  return base64.encode(aesCtr(utf8Encode(key), utf8Encode(iv), pkcs7Pad(utf8Encode(url))));
}
