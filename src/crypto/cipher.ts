// The endpoint settings are stored as Base64 of AES-256-CTR ciphertext over the PKCS#7-padded URL.
// Pure JS (noble) so that Hermes, the browser and Node produce the same bytes.
import { ctr } from '@noble/ciphers/aes.js';

import { checkAesInput, decodeBase64, encodeBase64, pkcs7Pad, pkcs7Unpad } from './cipher_frame';
import { utf8Decode, utf8Encode } from './utf8';

export { CipherError, pkcs7Pad, pkcs7Unpad } from './cipher_frame';

/** AES-256 in counter mode; the whole 16-byte block counts up as one big-endian integer. */
export function aesCtr(key: Uint8Array, counterBlock: Uint8Array, data: Uint8Array): Uint8Array {
  checkAesInput(key, counterBlock);
  return ctr(key, counterBlock).encrypt(data);
}

/** Enciphered setting to its URL. Throws `CipherError` for text that no `encryptUrl` produced. */
export function decryptUrl(enciphered: string, key: string, iv: string): string {
  const plain = aesCtr(utf8Encode(key), utf8Encode(iv), decodeBase64(enciphered));
  return utf8Decode(pkcs7Unpad(plain));
}

export function encryptUrl(url: string, key: string, iv: string): string {
  return encodeBase64(aesCtr(utf8Encode(key), utf8Encode(iv), pkcs7Pad(utf8Encode(url))));
}
