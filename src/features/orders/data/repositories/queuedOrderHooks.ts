import { orderConflictKey, orderSyncedKey } from '@/core/sync/syncMetaKeys';
import { SyncFailureCodes } from '@/core/sync/syncExceptions';
import type { SyncQueueItem } from '@/core/sync/SyncQueueItem';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';

import type { OrderRepositoryContext } from './orderRepositoryPorts';

/**
 * Keeps a queued order's local record in step with its queue item around each attempt. Only
 * "create_order" items have a record; the hooks do nothing for other kinds.
 */

const LEADING_TERMINAL_TAG = /^SyncTerminalException\([^)]*\):\s*/;
const LEADING_ERROR_TAG = /^Error:\s*/;

/**
 * An error text as the record shows it: the queue's own failures and plain errors as their bare
 * message ("SyncRetryableException: ", "Exception: ", a leading "Error: " and a leading
 * "SyncTerminalException(<code>): " removed); other texts keep their form.
 */
export function normalizeSyncError(text: string): string {
  return text
    .split('SyncRetryableException: ')
    .join('')
    .split('Exception: ')
    .join('')
    .replace(LEADING_ERROR_TAG, '')
    .replace(LEADING_TERMINAL_TAG, '')
    .trim();
}

function isOrderItem(item: SyncQueueItem): boolean {
  return item.operationType === SyncOperationTypes.createOrder;
}

function nowIso(ctx: OrderRepositoryContext): string {
  return new Date(ctx.now()).toISOString();
}

/** An attempt starts: the record shows it syncing, with the attempt's number. */
export async function onQueueSyncStart(ctx: OrderRepositoryContext, item: SyncQueueItem): Promise<void> {
  if (!isOrderItem(item)) return;
  await ctx.localStore.markQueuedOrderSyncing({
    queueId: item.id,
    retryCount: item.attemptCount + 1,
    userScope: item.userScope,
  });
}

export async function onQueueSyncCompleted(ctx: OrderRepositoryContext, item: SyncQueueItem): Promise<void> {
  if (!isOrderItem(item)) return;
  await ctx.storage.saveSyncMeta(orderSyncedKey(item.id), {
    synced_at: nowIso(ctx),
    order_uuid: ctx.reconciliation.extractOrderUuidFromQueueItem(item),
  });
}

export async function onQueueRetryableFailure(
  ctx: OrderRepositoryContext,
  item: SyncQueueItem,
  errorText: string,
  attempt: number,
): Promise<void> {
  if (!isOrderItem(item)) return;
  await ctx.localStore.markQueuedOrderFailed({
    syncError: normalizeSyncError(errorText),
    queueId: item.id,
    retryCount: attempt,
    userScope: item.userScope,
    terminal: false,
  });
}

/** Failed for good, or in a price or stock conflict, which is also noted in the sync records. */
export async function onQueueTerminalFailure(
  ctx: OrderRepositoryContext,
  item: SyncQueueItem,
  code: string,
  message: string,
  attempt: number,
): Promise<void> {
  if (!isOrderItem(item)) return;
  const staleConflict = code === SyncFailureCodes.staleConflict;
  const syncError = normalizeSyncError(message);
  await ctx.localStore.markQueuedOrderFailed({
    syncError,
    queueId: item.id,
    retryCount: attempt,
    userScope: item.userScope,
    terminal: true,
    staleConflict,
  });
  if (staleConflict) {
    await ctx.storage.saveSyncMeta(orderConflictKey(item.id), { detected_at: nowIso(ctx), message: syncError });
  }
}

/** Not attempted (its sign-in is gone): the record waits for a retry, with the reason and its count as it was. */
export async function onQueueDeferred(ctx: OrderRepositoryContext, item: SyncQueueItem, reason: string): Promise<void> {
  if (!isOrderItem(item)) return;
  await ctx.localStore.markQueuedOrderFailed({
    syncError: normalizeSyncError(reason),
    queueId: item.id,
    retryCount: item.attemptCount,
    userScope: item.userScope,
    terminal: false,
  });
}
