// The tray replaces a notification posted again under the same id. The foreground stream has two
// listeners, so each message is posted twice: the id must follow from the message's content, not
// from the object that carried it.

import type { PushMessage } from '../platform/messaging/types';

/** JSON with object keys in sorted order, so equal messages always give equal text. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** FNV-1a over the UTF-16 code units, folded to a signed 32-bit integer (Android's int). */
function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

export function notificationId(message: PushMessage): number {
  const key =
    message.messageId !== undefined && message.messageId !== ''
      ? `id:${message.messageId}`
      : `message:${stableJson(message)}`;
  return fnv1a32(key);
}
