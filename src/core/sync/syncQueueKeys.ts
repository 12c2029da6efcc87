/** Record keys of "sync_queue_box". */
export const SyncQueueKeys = Object.freeze({
  /** List of item ids, in order of first insertion. */
  index: 'sq_idx_all',
  /** Prefix of one item, stored as JSON text. */
  itemPrefix: 'sq_item::',
  /** Earlier installs: JSON text of the whole item list. */
  legacyItems: 'queue_items',
});

export function syncQueueItemKey(id: string): string {
  return SyncQueueKeys.itemPrefix + id;
}
