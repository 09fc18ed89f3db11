// What the backend keeps of a text someone else chose the length of: the text itself when it is
// short, else its first bytes and how long it was, so a record stays small whatever is sent.

/** `text` when it has at most `maxBytes` UTF-8 bytes, else its head and its whole length. */
export function headAndLength(text: string, maxBytes: number): string {
  const bytes = Buffer.byteLength(text);
  if (bytes <= maxBytes) return text;
  // Cut on a character: a broken one at the end would turn into U+FFFD, three bytes of its own.
  const head = new TextDecoder()
    .decode(Buffer.from(text).subarray(0, maxBytes))
    .replace(/\uFFFD$/, '');
  return `${head}\u2026 (${bytes} bytes)`;
}
