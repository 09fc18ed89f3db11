// Android and Node: the pure-JS cipher, which Hermes runs as it is.
import { decryptUrl } from '../../crypto/cipher';
import type { DecipherUrl } from './types';

export const decipherUrl: DecipherUrl = async (enciphered, key, iv) =>
  decryptUrl(enciphered, key, iv);
