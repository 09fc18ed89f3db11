// The browser: its own AES (Web Crypto), which runs off the page's thread and costs the page no
// cipher code. Web Crypto exists only in a secure context (HTTPS, or a page on this machine); a
// preview opened from another machine over plain HTTP falls back to the pure-JS cipher, fetched
// when first needed.
import {
  BLOCK,
  CipherError,
  checkAesInput,
  decodeBase64,
  pkcs7Unpad,
} from '../../crypto/cipher_frame';
import { utf8Decode, utf8Encode } from '../../crypto/utf8';
import type { decryptUrl } from '../../crypto/cipher';
import type { DecipherUrl } from './types';

// A counter of the whole block: the 16 bytes count up as one big-endian integer, as in the app.
const COUNTER_BITS = BLOCK * 8;

const keys = new Map<string, Promise<CryptoKey>>();

// Web Crypto takes bytes over a plain (not shared) buffer.
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

function aesKey(subtle: SubtleCrypto, key: string, bytes: Uint8Array): Promise<CryptoKey> {
  let imported = keys.get(key);
  if (imported === undefined) {
    imported = subtle.importKey('raw', own(bytes), { name: 'AES-CTR' }, false, ['decrypt']);
    keys.set(key, imported);
    // A refused import is not kept: the next request asks the browser again.
    imported.catch(() => keys.delete(key));
  }
  return imported;
}

async function withWebCrypto(
  subtle: SubtleCrypto,
  enciphered: string,
  key: string,
  iv: string,
): Promise<string> {
  const keyBytes = utf8Encode(key);
  const counter = utf8Encode(iv);
  checkAesInput(keyBytes, counter);
  const data = decodeBase64(enciphered);
  let plain: ArrayBuffer;
  try {
    plain = await subtle.decrypt(
      { name: 'AES-CTR', counter: own(counter), length: COUNTER_BITS },
      await aesKey(subtle, key, keyBytes),
      own(data),
    );
  } catch (error) {
    // Counter mode refuses no input of the right sizes; anything here is the browser's own fault.
    throw new CipherError(`the browser's cipher failed: ${String(error)}`);
  }
  return utf8Decode(pkcs7Unpad(new Uint8Array(plain)));
}

/** The pure-JS cipher, for a page without Web Crypto. */
export type LoadFallback = () => Promise<{ decryptUrl: typeof decryptUrl }>;

/** Deciphers through `subtle` when there is one, else through the cipher `loadFallback` gives. */
export function decipherUrlWith(
  subtle: SubtleCrypto | undefined,
  loadFallback: LoadFallback,
): DecipherUrl {
  return async (enciphered, key, iv) => {
    if (subtle !== undefined) return withWebCrypto(subtle, enciphered, key, iv);
    return (await loadFallback()).decryptUrl(enciphered, key, iv);
  };
}

export const decipherUrl: DecipherUrl = (enciphered, key, iv) =>
  decipherUrlWith(
    globalThis.crypto?.subtle as SubtleCrypto | undefined,
    () => import('../../crypto/cipher'),
  )(enciphered, key, iv);
