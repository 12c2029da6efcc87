import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { parseInstant } from '@/core/security/isoInstant';
import { formatLocalDateTime } from '@/core/utils/localDateTime';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';

import { orderScreensMessages } from '../orderScreensMessages';

/** The server holds the order: confirmed or matched, with a server id. */
export function isServerConfirmed(order: OrderModel): boolean {
  const state = order.lifecycleState;
  return (state === OrderLifecycleState.confirmed || state === OrderLifecycleState.reconciled) && order.id >= 1;
}

/** A failed order that sits in the sync queue may be sent again by hand. */
export function canManualRetry(order: OrderModel): boolean {
  const state = order.lifecycleState;
  const failed = state === OrderLifecycleState.failedRetryable || state === OrderLifecycleState.failedTerminal;
  return failed && order.localQueueId.trim() !== '';
}

/** The payment method's Arabic name by its code; any other title as it is, a blank one as "-". */
export function paymentLabel(text: string): string {
  const code = text.trim().toLowerCase();
  if (code === '') return '-';
  return Object.hasOwn(orderScreensMessages.payment, code) ? orderScreensMessages.payment[code] : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026/03/10 - 14:05" in local time; "-" without a time (the sync timeline). */
export function formatSyncTime(time: Date | null): string {
  if (time === null || Number.isNaN(time.getTime())) return '-';
  return formatLocalDateTime(time);
}

/** "2026/03/10 14:05" in local time, the year unpadded. */
export function formatDateTime(time: Date): string {
  return `${time.getFullYear()}/${two(time.getMonth() + 1)}/${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** A date text shown in local time, or unchanged when it does not read as a date. */
export function formatDateString(text: string): string {
  const instant = parseInstant(text);
  return instant === null ? text : formatDateTime(new Date(instant));
}

/** The order's date text, else the first known time of its life; "-" with neither. */
export function displayOrderDate(order: OrderModel): string {
  if (order.date.trim() !== '') return formatDateString(order.date.trim());
  const time = order.confirmedAt ?? order.lastSyncAttemptAt ?? order.enqueuedAt ?? order.createdLocallyAt;
  return time === null ? '-' : formatDateTime(time);
}

/** The order's sync timeline: six lines, each always present. */
export function orderSyncMetaLines(order: OrderModel): readonly string[] {
  return [
    `${orderScreensMessages.syncMeta.createdLocally}: ${formatSyncTime(order.createdLocallyAt)}`,
    `${orderScreensMessages.syncMeta.enqueued}: ${formatSyncTime(order.enqueuedAt)}`,
    `${orderScreensMessages.syncMeta.lastAttempt}: ${formatSyncTime(order.lastSyncAttemptAt)}`,
    `${orderScreensMessages.syncMeta.confirmed}: ${formatSyncTime(order.confirmedAt)}`,
    `${orderScreensMessages.syncMeta.conflict}: ${formatSyncTime(order.conflictDetectedAt)}`,
    `${orderScreensMessages.syncMeta.retryCount}: ${order.retryCount}`,
  ];
}
