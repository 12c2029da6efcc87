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
   * Entries per read when a box is loaded from the browser's database: about a megabyte of a
   * stored catalog, so no slice keeps the main thread busy for long while the first screen draws.
   */
  indexedDbReadChunk: 500,
});
