/** Tunables of the local store. */
export const storageConstants = Object.freeze({
  /** Schema version written by the start-up migration. */
  schemaVersion: 2,
  /** Terms read before a save de-duplicates and prepends. */
  recentSearchReadLimitOnSave: 10,
  /** Terms kept after a save. */
  recentSearchKeep: 5,
  /** Terms read before a removal. */
  recentSearchReadLimitOnRemove: 20,
  /**
   * Entries per read when the browser's box database is loaded at start: a few megabytes of a stored
   * catalog, so no single slice keeps the main thread busy for long.
   */
  indexedDbReadChunk: 2000,
});
