// The service hands over loosely typed objects (and on some paths, strings where numbers were
// meant). Only the known keys of the right type are copied; anything else leaves its field empty.

import type { PushAndroidNotification, PushMessage, PushNotificationPart } from './types';

/**
 * Arrays and null both give typeof 'object', so each is ruled out by name; without that, an array
 * sent as data would be read as a record with the keys "0", "1" and so on.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readAndroid(raw: unknown): PushAndroidNotification | undefined {
  if (!isObject(raw)) return undefined;
  const channelId = text(raw.channelId);
  // An android object without a usable channelId still gives an empty object, because its presence
  // alone carries meaning; only a non-object gives undefined.
  return channelId === undefined ? {} : { channelId };
}

function readNotification(raw: unknown): PushNotificationPart | undefined {
  if (!isObject(raw)) return undefined;
  const part: PushNotificationPart = {};
  const title = text(raw.title);
  const body = text(raw.body);
  const android = readAndroid(raw.android);
  // Fields are assigned only when defined, so an absent one is missing from the result and not a
  // key holding undefined.
  if (title !== undefined) part.title = title;
  if (body !== undefined) part.body = body;
  if (android !== undefined) part.android = android;
  return part;
}

function readData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isObject(raw)) return data;
  for (const [key, value] of Object.entries(raw)) {
    // Other values are dropped, not converted: { a: '1', b: 2 } becomes { a: '1' }.
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

export function readPushMessage(raw: unknown): PushMessage {
  // Even null or a string as input yields this message, so callers can read data without a check.
  const message: PushMessage = { data: {} };
  if (!isObject(raw)) return message;
  const messageId = text(raw.messageId);
  const from = text(raw.from);
  const notification = readNotification(raw.notification);
  if (messageId !== undefined) message.messageId = messageId;
  // NaN and the infinities also have typeof 'number', hence the second test.
  if (typeof raw.sentTime === 'number' && Number.isFinite(raw.sentTime)) {
    message.sentTime = raw.sentTime;
  }
  if (from !== undefined) message.from = from;
  if (notification !== undefined) message.notification = notification;
  message.data = readData(raw.data);
  return message;
}
