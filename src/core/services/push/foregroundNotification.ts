import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { PushTexts } from './pushConstants';
import type { LocalNotification, PushMessage } from './pushPlatform';
import { pushDataOf, resolveTarget } from './pushTargets';

const PAYLOAD_DATA_KEYS = ['action_type', 'action_value', 'deep_link', 'notification_id'] as const;

/** The message id when it is a text; "" otherwise (absent, or a value of another kind). */
export function messageIdText(message: PushMessage): string {
  return typeof message.messageId === 'string' ? message.messageId : '';
}

/** A non-negative 31-bit hash of a text; one message id always gives the same notification id. */
export function notificationIdFor(message: PushMessage, nowMicros: number): number {
  const text = typeof message.messageId === 'string' ? message.messageId : String(nowMicros);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The JSON text of the resolved target and the message's link keys that are not empty; null when all are. */
export function localPayloadOf(value: PushMessage['data']): string | null {
  const data = pushDataOf(value);
  const payload: Record<string, string> = {};
  const target = resolveTarget(data);
  if (target !== '') payload.target = target;
  for (const key of PAYLOAD_DATA_KEYS) {
    const value = TextSanitizer.fix(data[key]);
    if (value !== '') payload[key] = value;
  }
  return Object.keys(payload).length === 0 ? null : JSON.stringify(payload);
}

/**
 * The local notification for a message that arrived in the foreground; null when it has
 * neither title nor body. The message itself is not opened: only a tap opens its target.
 */
export function foregroundNotificationOf(message: PushMessage, nowMicros: number): LocalNotification | null {
  const data = pushDataOf(message.data);
  const title = TextSanitizer.fix(message.title) || TextSanitizer.fix(data.title);
  const body = TextSanitizer.fix(message.body) || TextSanitizer.fix(data.body) || TextSanitizer.fix(data.message);
  if (title === '' && body === '') return null;
  return {
    id: notificationIdFor(message, nowMicros),
    title: title === '' ? PushTexts.defaultTitle : title,
    body,
    payload: localPayloadOf(data),
  };
}
