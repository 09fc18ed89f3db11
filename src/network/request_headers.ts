// The common request headers and the content types that count as JSON.
import type { HeaderList } from '../platform/http/types';

export type ExtraHeaders = Readonly<Record<string, string | undefined>>;

/**
 * "content-type", "id" and "auth" in that order, then the extras. A name given twice (compared
 * without case) keeps its first place and takes the later value; a header without a value is left
 * out, which is how "auth" stays off the wire until the digest is known.
 */
export function buildHeaders(
  clientId: string,
  digest: string | undefined,
  extra?: ExtraHeaders,
): HeaderList {
  const entries: Array<[string, string | undefined]> = [
    ['content-type', 'application/json'],
    ['id', clientId],
    ['auth', digest],
  ];
  for (const [name, value] of Object.entries(extra ?? {})) {
    const at = entries.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (at >= 0) entries[at] = [name, value];
    else entries.push([name, value]);
  }
  return entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
}

/** application/json, text/json and any "+json" type, whatever the parameters. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  const [type, subtype] = mime.split('/');
  if (type === undefined || subtype === undefined) return false;
  return (
    (type === 'application' || type === 'text') && (subtype === 'json' || subtype.endsWith('+json'))
  );
}

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[A-Za-z0-9+/=\s]+?-----END CERTIFICATE-----/g;

/** The certificate blocks of a PEM text, one per line group; empty when it holds none. */
export function certificateBlocks(text: string): string {
  return (text.match(PEM_BLOCK) ?? []).join('\n');
}
