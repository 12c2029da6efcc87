/** The index tunables a test may pass to the box store. */
export interface SyncQueueTunables {
  readonly indexPageSize: number;
  readonly compactPagesPerWrite: number;
}

/** Tunables of the sync queue. */
export const syncQueueConstants = Object.freeze({
  /** Wait after an item's first failure; it doubles with every further failure. */
  backoffBaseMs: 5_000,
  /** Longest wait between two attempts of an item. */
  backoffMaxMs: 300_000,
  /** Completed items older than this are removed by compaction (7 days). */
  completedRetentionMs: 604_800_000,
  /** Random hexadecimal digits at the end of an item id. */
  idRandomHexDigits: 8,
  /**
   * Ids per index page: a new id rewrites only the last page, so queueing costs the same for a
   * long queue as for a short one.
   */
  indexPageSize: 256,
  /** Index pages compaction rewrites before it waits for the disk (bounds its memory). */
  compactPagesPerWrite: 8,
  /** The failure with this number ends an item for good, whatever its kind. */
  maxFailedAttempts: 8,
});

/** The operations the queue carries. */
export const SyncOperationTypes = Object.freeze({
  createOrder: 'create_order',
  confirmShamCash: 'confirm_sham_cash',
});
