import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textFormOf } from '@/core/utils/textValue';

import { OrderLifecycleState } from './OrderLifecycleState';
import { orderStoreConstants } from './orderStoreConstants';

/** The queue item id a record carries, as text ("" when it has none). */
export function queueIdOf(record: JsonMap): string {
  return textFormOf(record.local_queue_id);
}

/** Never positive, and below 2^31 − 1 in size: no server id can be mistaken for it. */
export function placeholderOrderId(nowMs: number): number {
  const modulus = orderStoreConstants.placeholderIdModulus;
  const remainder = ((Math.trunc(nowMs) % modulus) + modulus) % modulus;
  return remainder === 0 ? 0 : -remainder;
}

export interface QueuedOrderIdentity {
  readonly idempotencyKey: string;
  readonly orderUuid: string;
  readonly queueId: string;
}

/** A newly queued order's record: the caller's fields with a placeholder id and fresh sync fields. */
export function pendingPlaceholderRecord(record: JsonMap, identity: QueuedOrderIdentity, nowMs: number): JsonMap {
  const now = new Date(nowMs).toISOString();
  return {
    ...record,
    id: placeholderOrderId(nowMs),
    status: OrderLifecycleState.pendingSync.raw,
    lifecycle_state: OrderLifecycleState.pendingSync.raw,
    is_pending_sync: true,
    local_queue_id: identity.queueId,
    order_uuid: identity.orderUuid,
    idempotency_key: identity.idempotencyKey,
    date: now,
    created_locally_at: now,
    enqueued_at: now,
    last_sync_attempt_at: '',
    confirmed_at: '',
    conflict_detected_at: '',
    retry_count: 0,
    sync_error: '',
  };
}

/** An attempt to send the order has started. */
export function syncingRecord(record: JsonMap, retryCount: number, nowIso: string): JsonMap {
  return {
    ...record,
    status: OrderLifecycleState.syncing.raw,
    lifecycle_state: OrderLifecycleState.syncing.raw,
    is_pending_sync: true,
    last_sync_attempt_at: nowIso,
    retry_count: retryCount,
  };
}

export interface QueuedOrderFailure {
  readonly syncError: string;
  readonly retryCount: number;
  readonly terminal: boolean;
  readonly staleConflict: boolean;
}

/** An attempt failed: for good, in a price or stock conflict, or to be retried. */
export function failedRecord(record: JsonMap, failure: QueuedOrderFailure, nowIso: string): JsonMap {
  const state = failure.staleConflict
    ? OrderLifecycleState.staleConflict
    : failure.terminal
      ? OrderLifecycleState.failedTerminal
      : OrderLifecycleState.failedRetryable;
  return {
    ...record,
    status: state.raw,
    lifecycle_state: state.raw,
    is_pending_sync: state === OrderLifecycleState.failedRetryable,
    last_sync_attempt_at: nowIso,
    conflict_detected_at: failure.staleConflict ? nowIso : (record.conflict_detected_at ?? ''),
    retry_count: failure.retryCount,
    sync_error: failure.syncError,
  };
}

/** Back in the queue after a manual retry. */
export function pendingRetryRecord(record: JsonMap): JsonMap {
  return {
    ...record,
    status: OrderLifecycleState.pendingSync.raw,
    lifecycle_state: OrderLifecycleState.pendingSync.raw,
    is_pending_sync: true,
    sync_error: '',
    retry_count: 0,
  };
}

/** The record of a queued order once the server holds it: the server's fields over the local ones. */
export function syncedRecord(found: JsonMap | null, reconciled: JsonMap, queueId: string, nowIso: string): JsonMap {
  const confirmedAt = reconciled.confirmed_at ?? found?.confirmed_at;
  const next: JsonMap = { ...found, ...reconciled };
  next.is_pending_sync = false;
  next.local_queue_id = queueId;
  next.lifecycle_state = OrderLifecycleState.reconciled.raw;
  next.confirmed_at = TextSanitizer.fix(confirmedAt) !== '' ? confirmedAt : nowIso;
  next.last_sync_attempt_at = nowIso;
  next.sync_error = '';
  return next;
}
