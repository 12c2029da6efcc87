/** Records of the sync side in "sync_meta_box" (JSON text maps; nothing in the app reads them back). */
export const SyncMetaKeys = Object.freeze({
  /** {"completed_at"}: the end of the last whole sync pass. */
  lastSync: 'last_sync',
  /** + queue item id: {"synced_at", "order_uuid"} once a queued order was sent. */
  orderSyncedPrefix: 'order_synced::',
  /** + queue item id: {"detected_at", "message"} when a queued order met changed prices or stock. */
  orderConflictPrefix: 'order_conflict::',
  /** + queue item id: {"created_at"} when a Sham Cash confirmation was queued while offline. */
  pendingShamConfirmPrefix: 'pending_sham_confirm::',
});

export function orderSyncedKey(queueId: string): string {
  return SyncMetaKeys.orderSyncedPrefix + queueId;
}

export function orderConflictKey(queueId: string): string {
  return SyncMetaKeys.orderConflictPrefix + queueId;
}

export function pendingShamConfirmKey(queueId: string): string {
  return SyncMetaKeys.pendingShamConfirmPrefix + queueId;
}
