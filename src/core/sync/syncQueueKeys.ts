/** Record keys of "sync_queue_box". */
export const SyncQueueKeys = Object.freeze({
  /** List of item ids, in order of first insertion: the first page of the index. */
  index: 'sq_idx_all',
  /** Prefix of the further index pages ("sq_idx_all::1", "::2", …), each continuing the list. */
  indexPagePrefix: 'sq_idx_all::',
  /** Prefix of one item, stored as JSON text. */
  itemPrefix: 'sq_item::',
  /** Earlier installs: JSON text of the whole item list. */
  legacyItems: 'queue_items',
});

export function syncQueueItemKey(id: string): string {
  return SyncQueueKeys.itemPrefix + id;
}

/** Page 0 is the original single index list, so a queue written before the pages reads unchanged. */
export function syncQueueIndexPageKey(page: number): string {
  return page === 0 ? SyncQueueKeys.index : SyncQueueKeys.indexPagePrefix + page;
}
