/**
 * An enciphered endpoint setting to its URL. Rejects with `CipherError` for a text that the app's
 * `encryptUrl` did not produce with this key and IV; never anything else for bad input.
 */
export type DecipherUrl = (enciphered: string, key: string, iv: string) => Promise<string>;
